/**
 * A project's contacts: card 0 (private) holds the project's own contacts and
 * the agents' commission; card 1 (public) six seller slots, each a logo and a
 * register button over the seller's text.
 */
import '../../resources/css/contacts.css';
import { Container, isPhone, markup, type ContainerConfig, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';

/**
 * The one list of slot numbers: the view builds its slots from it, and the controller its tap
 * selectors, its clearing loops and its limit on sellers. "as const" keeps the literal types 1 to
 * 6, which the controller needs to form field names such as sellerId3.
 */
export const CONTACT_SLOTS = [1, 2, 3, 4, 5, 6] as const;

/**
 * Gives two siblings, the header row and the fieldset with the seller's text, which the caller
 * flattens into the card's items. The number in each itemId is how the controller finds the parts.
 * All the parts it fills start hidden, the inner ones as well as their containers, so it has to
 * show each of them separately.
 */
function slot(n: number, phone: boolean): ItemLike[] {
  return [
    {
      xtype: 'container',
      itemId: `cntConHeader${n}`,
      cls: 'clsConHeader',
      layout: { type: 'hbox', align: 'center' },
      minHeight: 50,
      hidden: true,
      items: [
        { xtype: 'component', itemId: `imgConPub${n}`, cls: 'clsConLogo', width: 175, height: 45, hidden: true, html: markup('<img alt="">') },
        { xtype: 'component', flex: 1 },
        {
          xtype: 'button',
          itemId: `btnRegEnq${n}`,
          action: `registerEnquiry${n}`,
          ui: 'action',
          hidden: true,
          cls: phone ? 'clsConRegister clsConRegisterPhone' : 'clsConRegister',
          ...(phone ? { width: 125 } : { height: 32 }),
        },
      ],
    },
    { xtype: 'fieldset', itemId: `fsConPub${n}`, hidden: true, items: [{ xtype: 'component', itemId: `cntConPub${n}`, cls: 'clsConHtml clsConPromo', hidden: true }] },
  ];
}

export class ContactsView extends Container {
  static override xtype = 'xtContacts';
  static override config = (): ContainerConfig => ({ itemId: 'xtContacts', layout: 'card', cls: 'clsContacts' });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  /**
   * The private card is added first and is the one in front on a new page, so it stays there until
   * sellers arrive or if their loading fails. The form factor is read once here and settles the
   * button sizes for the life of the view.
   */
  protected override initialize(): void {
    const phone = isPhone();
    this.add([
      {
        xtype: 'container',
        itemId: 'cntPrivateMode',
        scrollable: 'vertical',
        items: [
          { xtype: 'titlebar', title: translate('LABEL.CONTACTS'), cls: 'clsConTitle' },
          { xtype: 'fieldset', itemId: 'fsContacts', items: [{ xtype: 'component', itemId: 'htmlContacts', cls: 'clsConHtml clsConContacts' }] },
          { xtype: 'titlebar', itemId: 'titleCommision', title: translate('LABEL.COMMISSION'), cls: 'clsConTitle', hidden: true },
          { xtype: 'fieldset', itemId: 'fsCommision', cls: 'clsConCommission', hidden: true, items: [{ xtype: 'component', itemId: 'htmlCommision', cls: 'clsConHtml' }] },
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntPublicMode',
        scrollable: 'vertical',
        items: [{ xtype: 'titlebar', title: translate('LABEL.CONTACTS'), cls: 'clsConTitle' }, ...CONTACT_SLOTS.flatMap((n) => slot(n, phone))],
      },
    ]);
  }

  getControllerName(): string {
    return 'Contacts';
  }
}
