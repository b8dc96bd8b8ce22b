/**
 * The promotions list of the marketplace: read from the service each time
 * its card comes to the front. A tap on a picture or logo opens the shared
 * project; Copy copies the promotion's own text.
 */
import {
  DB_TYPEID_CANCEL,
  DB_TYPEID_PENDING,
  DB_TYPEID_PENDING_CANCEL,
  DB_TYPEID_PENDING_CANCEL_SPA,
  DB_TYPEID_PUBLIC,
  DB_TYPEID_RESERVED,
  DB_TYPEID_SOLD,
} from '../foundation/records/comms';
import { copyToClipboard } from '../foundation/BridgeUtil';
import { Controller, LoadMask, MessageBox, markup, type ControlMap, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { haveNetworkConnection } from '../sync';
import { CB_PromoList } from '../ux';
import { LatestTag, openSharedProject, pictureAddress, requestMarketplace } from './marketplaceLinks';

const COLOURS: Readonly<Record<number, string>> = {
  [DB_TYPEID_SOLD]: 'red',
  [DB_TYPEID_RESERVED]: 'orange',
  [DB_TYPEID_PENDING]: 'purple',
  [DB_TYPEID_PENDING_CANCEL]: 'purple',
  [DB_TYPEID_PENDING_CANCEL_SPA]: 'purple',
  [DB_TYPEID_PUBLIC]: 'blue',
  [DB_TYPEID_CANCEL]: 'green',
};

/** The colour of a promotion's text by its type; unknown types are blue. */
export const promotionColour = (typeId: unknown): string => COLOURS[Number(typeId)] ?? 'blue';

const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A reply's promotions as the list shows them: the record plus its colour class and safe picture addresses. */
export function promotionRows(reply: unknown[]): Record<string, unknown>[] {
  return reply
    .filter((p): p is Record<string, unknown> => p !== null && typeof p === 'object')
    .map((p) => ({
      ...p,
      Announcements: str(p.Announcements),
      typeCls: `zrv-promo-${promotionColour(p.TypeId)}`,
      // The template escapes them for the attribute.
      pictureSrc: pictureAddress(p.PropertyThumbnailUrl),
      logoSrc: pictureAddress(p.OrgLogoUrl),
    }));
}

export class PromotionsController extends Controller {
  static override refs: Record<string, string> = { listAnn: '#cntMarketPromo #lstPromotions' };
  static override control: ControlMap = { '#cntMarketPromo #lstPromotions': { itemtap: 'onItemTap_listAnn' } };

  declare getListAnn: () => List | undefined;
  declare private tags: LatestTag;

  override init(): void {
    super.init();
    this.tags = new LatestTag();
  }

  async activate(): Promise<void> {
    if (!haveNetworkConnection()) {
      MessageBox.alert(markup(translate('ALERT_TITLE.CONNECTION')), markup(translate('ALERT.ERROR_CONNECTION')));
      return;
    }
    const tag = this.tags.next();
    LoadMask.show('Loading..');
    let reply: unknown;
    try {
      reply = await requestMarketplace('marketplaceAnnouncements');
    } catch (err) {
      if (!this.tags.isLatest(tag)) return;
      LoadMask.hide();
      if (err instanceof AppError) log.warn('marketplaceAnnouncements failed', err.kind ?? '');
      else {
        log.error('marketplaceAnnouncements not sent', err);
        MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.UNEXPECTED_EXCEPTION')));
      }
      return;
    }
    if (!this.tags.isLatest(tag)) return;
    try {
      if (reply !== null && reply !== undefined)
        this.getListAnn()
          ?.getStore()
          ?.setData(Array.isArray(reply) ? (promotionRows(reply) as never[]) : []);
    } catch (err) {
      log.error('promotions not shown', err);
    }
    LoadMask.hide();
  }

  onItemTap_listAnn(_list: unknown, _index: number, target: Element | null, record: Model): void {
    if (!target) return;
    if (target.className === 'btn-announcementCopy') {
      copyToClipboard(str(record.get('Announcements')));
      return;
    }
    if (target.classList.contains('tap-event')) openSharedProject(record.get('PropertyId'), CB_PromoList);
  }
}
