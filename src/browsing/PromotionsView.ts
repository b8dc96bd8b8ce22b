/**
 * The marketplace's promotions: one list of promotion messages of shared
 * projects. Texts are escaped by the template; picture addresses are http(s)
 * or the blank picture, also when a picture fails to load.
 */
import { Container, Store, isPhone, markup, type ContainerConfig, type List } from '../kit';
import { translate } from '../locale/Locale';
import { BLANK_PICTURE } from './marketplaceLinks';

const COPY = '<span class="btn-announcementCopy">Copy</span>';

export const TABLET_PROMOTION_ROW =
  '<div class="zrv-promo-row"><div class="zrv-promo-left"><div class="zrv-promo-text {typeCls}">{Announcements}</div>' +
  `<div class="zrv-promo-date">{Date} ${COPY}</div></div>` +
  '<div class="zrv-promo-right"><img class="zrv-promo-pic tap-event" src="{pictureSrc}" alt="">' +
  '<div class="zrv-promo-name">{PropertyName}</div><img class="zrv-promo-logo tap-event" src="{logoSrc}" alt=""></div></div>';

export const PHONE_PROMOTION_ROW =
  '<div class="zrv-promo-row zrv-promo-phone"><img class="zrv-promo-logo tap-event" src="{logoSrc}" alt="">' +
  `<div class="zrv-promo-left"><div class="zrv-promo-text {typeCls}">{Announcements}</div><div class="zrv-promo-date">{Date} ${COPY}</div></div></div>`;

export const PROMOTION_FIELDS = [
  'Announcements',
  'PropertyId',
  'PropertyName',
  'PropertyThumbnailUrl',
  'OrgId',
  'OrgLogoUrl',
  'Date',
  { name: 'TypeId', type: 'int' as const },
  { name: 'Is2Way', type: 'bool' as const },
  'typeCls',
  'pictureSrc',
  'logoSrc',
];

export class PromotionsView extends Container {
  static override xtype = 'promotions';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-promotions',
    layout: 'fit',
    items: [
      {
        xtype: 'list',
        itemId: 'lstPromotions',
        disableSelection: true,
        emptyText: markup(translate('MESSAGE.EMPTY_PROMOTIONS')),
      },
    ],
  });

  protected override initialize(): void {
    super.initialize();
    const list = this.down<List>('#lstPromotions');
    list?.setItemTpl(isPhone() ? PHONE_PROMOTION_ROW : TABLET_PROMOTION_ROW);
    list?.setStore(new Store({ fields: PROMOTION_FIELDS }));
    // A picture that cannot be loaded shows the blank one; error events do not bubble, so listen while they go down.
    this.el.addEventListener(
      'error',
      (e) => {
        const img = e.target;
        if (img instanceof HTMLImageElement && img.closest('.zrv-promo-row') && !img.src.endsWith(BLANK_PICTURE)) img.src = BLANK_PICTURE;
      },
      true,
    );
  }

  getControllerName(): string {
    return 'Promotions';
  }
}
