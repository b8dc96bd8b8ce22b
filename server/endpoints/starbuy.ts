/**
 * The star-buy page: HTML the service composes for an organisation that
 * features units. Organisations without featured units get an empty list.
 */
import { STAR_BUY_PAGES } from '../seed/starbuy';
import { defineEndpoints, type EndpointContext } from './types';
import { ANYONE, mediaUrl } from './wire';

function starBuy(ctx: EndpointContext): unknown {
  const org = ctx.org;
  if (!org || org.setting.ShowStarBuy !== true) return [];
  const page = STAR_BUY_PAGES.get(org.code);
  if (page === undefined) return [];
  const phone = ctx.body.isphone === 1 || ctx.body.isphone === '1';
  return [{ StarbuyHtml: page(phone, (path) => mediaUrl(ctx, path) ?? '') }];
}

export const starBuyEndpoints = defineEndpoints({
  name: 'getStarBuyHtml',
  bases: ['main'],
  envelope: 'credentials',
  allow: ANYONE,
  handle: starBuy,
});
