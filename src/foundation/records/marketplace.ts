/**
 * Marketplace records, named after the keys of the service's replies:
 * `MarketPromotion`, `MarketDev` and `MarketDevGroup`.
 */
import { bool, buildRecord, int, text, untyped, type FieldsOf, type RecordInput } from './fields';

export const marketPromotionFields = {
  /** The promotion, HTML. */
  Announcements: text,
  PropertyId: text,
  PropertyName: text,
  PropertyThumbnailUrl: text,
  OrgId: text,
  OrgLogoUrl: text,
  Date: text,
  TypeId: int,
  Is2Way: bool,
} as const;

export type MarketPromotion = FieldsOf<typeof marketPromotionFields>;

export function createMarketPromotion(values: RecordInput<typeof marketPromotionFields> = {}): MarketPromotion {
  return buildRecord('MarketPromotion', marketPromotionFields, values);
}

export const marketDevFields = {
  OrgId: text,
  OrgName: text,
  OrgLogoUrl: text,
  /** The developer's own application; the entry links to it when non-empty. */
  AppUrl: text,
  Country: text,
  ShowProject: bool,
} as const;

export type MarketDev = FieldsOf<typeof marketDevFields>;

export function createMarketDev(values: RecordInput<typeof marketDevFields> = {}): MarketDev {
  return buildRecord('MarketDev', marketDevFields, values);
}

export const marketDevGroupFields = {
  Name: text,
  Developers: untyped<MarketDev[]>(),
} as const;

export type MarketDevGroup = Omit<FieldsOf<typeof marketDevGroupFields>, 'Developers'> & { Developers: MarketDev[] };

/** Builds a group; each entry of `Developers` becomes a `MarketDev`, a missing list an empty one. */
export function createMarketDevGroup(values: RecordInput<typeof marketDevGroupFields> = {}): MarketDevGroup {
  const g = buildRecord('MarketDevGroup', marketDevGroupFields, values);
  const list: unknown = values.Developers;
  const developers = Array.isArray(list)
    ? list.map((d: unknown) => createMarketDev(d !== null && typeof d === 'object' ? (d as RecordInput<typeof marketDevFields>) : {}))
    : [];
  return { ...g, Developers: developers };
}
