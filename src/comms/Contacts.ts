/**
 * The contacts page's controller. An own project shows its contacts and, to
 * staff, the commission; a partner's or co-broke project its sellers from the
 * service, each with a register button that opens the enquiry pop-up of the
 * sales gallery, reached by name (the gallery uses this subsystem).
 */
import { notAvailableText } from '../browsing';
import type { ActiveProperty } from '../foundation/records/property';
import type { Contact } from '../foundation/records/comms';
import {
  Controller,
  createComponent,
  getControllerByName,
  getViewport,
  isAndroid,
  isPhone,
  queryAll,
  type Button,
  type Component,
  type Container,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { getIsInInternalMode, getPropertyContacts } from '../service/SharedProjects';
import { serviceMarkup } from '../service/UIUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { loadLaterClasses } from '../ux';
import { CONTACT_SLOTS } from './ContactsView';

const ENQUIRY_XTYPE = 'xtFormProjEnquiry';
const ENQUIRY_CONTROLLER = 'FormProjectEnquiry';
/**
 * A missing or non-string value counts as '', so the checks below need only one test for "nothing
 * there".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);

type SellerSlot = 1 | 2 | 3 | 4 | 5 | 6;

export class ContactsController extends Controller {
  /**
   * One entry per slot: for n = 3 a tap on the button with action registerEnquiry3 calls
   * onTap_btnRegEnq3. The action strings must match those that slot() gives the buttons, and a
   * further slot number would also need its own handler, sellerId field and SellerSlot member.
   */
  static override control = Object.fromEntries(
    CONTACT_SLOTS.map((n) => [`xtContacts button[action=registerEnquiry${n}]`, { tap: `onTap_btnRegEnq${n}` }]),
  );

  /**
   * The seller behind each slot's button, kept in step with what the slot shows. null means the
   * slot is unfilled and '' that the reply gave no usable id; displayRegEnqForm opens nothing for
   * either.
   */
  sellerId1: string | null = null;
  sellerId2: string | null = null;
  sellerId3: string | null = null;
  sellerId4: string | null = null;
  sellerId5: string | null = null;
  sellerId6: string | null = null;

  /**
   * The number of the latest request for sellers; a reply that comes back under a lower number is
   * dropped.
   */
  private loading = 0;

  private view(): Container | undefined {
    return queryAll<Container>('xtContacts')[0];
  }

  /**
   * Gives undefined when the page does not exist or has no such item; callers use ?. so that their
   * step is then skipped.
   */
  private part<T extends Component = Component>(itemId: string): T | undefined {
    return (this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined) as T | undefined;
  }

  private showCard(itemId: string): void {
    const view = this.view();
    const card = this.part(itemId);
    if (view && card) view.setActiveItem(card);
  }

  /**
   * Both clearing steps come before the choice of mode, so a former project's sellers can be
   * neither seen nor tapped while a new request runs. Internal mode without a project also takes
   * the second branch, which reports the missing project.
   */
  initDisplay(): void {
    this.hidePublicContactPlaceHolder();
    this.resetVariables();
    const project = getActiveProperty();
    if (getIsInInternalMode() && project) this.setupContactsForPrivateMode(project);
    else void this.loadContactsFromServer();
  }

  hidePublicContactPlaceHolder(): void {
    for (const n of CONTACT_SLOTS) {
      this.part(`cntConHeader${n}`)?.hide();
      const logo = this.part(`imgConPub${n}`);
      logo?.hide();
      // Both steps leave the image without an address, so the former seller's logo cannot come
      // back when the slot is shown again.
      logo?.el.querySelector('img')?.setAttribute('src', '');
      logo?.el.querySelector('img')?.removeAttribute('src');
      const area = this.part(`cntConPub${n}`);
      area?.setHtml(null);
      area?.hide();
      this.part(`fsConPub${n}`)?.hide(); // an empty fieldset still draws its rule
      this.part(`btnRegEnq${n}`)?.hide();
    }
  }

  resetVariables(): void {
    for (const n of CONTACT_SLOTS) this.setSeller(n, null);
  }

  private setSeller(n: SellerSlot, id: string | null): void {
    this[`sellerId${n}`] = id;
  }

  /**
   * Fills the private card from the project record alone, with no request. A record that lacks
   * either field is treated like one where it is empty.
   */
  setupContactsForPrivateMode(project: ActiveProperty): void {
    this.showCard('cntPrivateMode');
    const contacts = 'salesContacts' in project ? text(project.salesContacts) : '';
    const commission = 'commission' in project ? text(project.commission) : '';
    // null empties the area, which would otherwise keep the contacts of the project shown before.
    this.part('htmlContacts')?.setHtml(contacts === '' ? null : serviceMarkup(contacts));
    const staff = !callerCredentials().IN_PROSPECT_MODE;
    const shown = commission !== '' && staff;
    // For a prospect the commission is left out of the page altogether, not just hidden; the
    // heading and fieldset below follow the same condition.
    this.part('htmlCommision')?.setHtml(shown ? serviceMarkup(commission) : null);
    for (const id of ['titleCommision', 'fsCommision']) {
      if (shown) this.part(id)?.show();
      else this.part(id)?.hide();
    }
  }

  async loadContactsFromServer(): Promise<void> {
    const project = getActiveProperty();
    if (!project) {
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
      return;
    }
    // Taken before the await: if a second opening raises the count to 2 while request 1 is
    // waiting, the first reply finds 1 !== 2 and is ignored.
    const asked = ++this.loading;
    notify.mask('Loading Data', { indicator: !isAndroid() });
    let contacts: Contact[];
    try {
      contacts = await getPropertyContacts(callerCredentials().loginOrg, project.crmId);
    } catch (err) {
      notify.unmask();
      if (asked !== this.loading) return;
      // An AppError brings its own title and message, and an empty message means there is nothing
      // to tell the user. On any failure the card stays as it was and the slots stay hidden.
      if (err instanceof AppError) {
        if (err.message !== '') void notify.alert(err.title, err.message);
      } else {
        log.error('contacts not loaded', err);
        void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_DATA'));
      }
      return;
    }
    notify.unmask();
    // A later opening (or another project) has taken over.
    if (asked !== this.loading || getActiveProperty()?.crmId !== project.crmId) return;
    this.setupContactsForPublicMode(contacts);
  }

  /**
   * Expects hidePublicContactPlaceHolder to have run, since it touches just the slots it fills:
   * with two contacts, slots 3 to 6 keep their hidden state. With eight, the last two are cut off.
   */
  setupContactsForPublicMode(contacts: readonly Contact[]): void {
    contacts.slice(0, CONTACT_SLOTS.length).forEach((contact, index) => {
      const n = CONTACT_SLOTS[index];
      const logo = this.part(`imgConPub${n}`);
      const img = logo?.el.querySelector('img');
      const logoUrl = text(contact.logoUrl);
      if (img) {
        if (isWebUrl(logoUrl)) img.src = logoUrl;
        else img.removeAttribute('src');
      }
      this.part(`cntConPub${n}`)?.setHtml(serviceMarkup(text(contact.promoText)));
      this.part(`cntConHeader${n}`)?.show();
      logo?.show();
      this.part(`cntConPub${n}`)?.show();
      this.part(`fsConPub${n}`)?.show();
      const button = this.part<Button>(`btnRegEnq${n}`);
      const label = text(contact.registerButton);
      button?.setText(label);
      // An empty label marks a seller who takes no enquiries; the slot still shows its logo and
      // text.
      if (label !== '') button?.show();
      else button?.hide();
      this.setSeller(n, text(contact.sellerId));
    });
    // Switched last, when the slots are filled. An empty list gets here too and shows the card
    // with its title alone.
    this.showCard('cntPublicMode');
  }

  /**
   * The enquiry pop-up for a seller, over other pop-ups. The sales gallery
   * brings it; a build without it says so and opens nothing.
   */
  async displayRegEnqForm(sellerId: unknown): Promise<void> {
    if (typeof sellerId !== 'string' || sellerId === '') return;
    try {
      // A false answer ends quietly here, whereas a throw is caught below and shown to the user.
      if (!(await loadLaterClasses({ names: [ENQUIRY_CONTROLLER], xtypes: [ENQUIRY_XTYPE] }))) return;
      const controller = getControllerByName(ENQUIRY_CONTROLLER) as { initDisplay?: (id: string) => void } | undefined;
      // The cast above proves nothing at run time, so the method is checked before the pop-up is
      // created; failing later would leave a form on screen without its seller.
      if (typeof controller?.initDisplay !== 'function') throw new Error('enquiry form not in this build');
      const viewport = getViewport();
      const phone = isPhone();
      const height = viewport.getWindowHeight();
      // On a phone of 390 × 844 the pop-up is 350 × 794. Elsewhere it is 600 wide and 600 high, or
      // 475 high when the window is under 600: a height of 560 gives 475, exactly 600 gives 600.
      const popup = createComponent({
        xtype: ENQUIRY_XTYPE,
        itemId: 'idViewFormProjEnquiry',
        modal: true,
        centered: true,
        zIndex: 11,
        width: phone ? viewport.getWindowWidth() - 40 : 600,
        height: phone ? height - 50 : height < 600 ? 475 : 600,
      });
      // Hiding is how the pop-up ends: it is removed and destroyed, so the next opening can create
      // a new one under the same itemId.
      popup.on('hide', () => {
        viewport.remove(popup);
        popup.destroy();
      });
      viewport.add(popup);
      popup.show();
      controller.initDisplay(sellerId);
    } catch (err) {
      log.warn('enquiry form not opened', err);
      void notify.alert('', notAvailableText(translate('MESSAGE.TITLE_ENQUIRY')));
    }
  }

  /**
   * This and the handlers below read the id at the moment of the tap, so they use the latest list.
   * The promise can be left alone because displayRegEnqForm catches failures in opening the form
   * itself.
   */
  onTap_btnRegEnq1(): void {
    void this.displayRegEnqForm(this.sellerId1);
  }

  onTap_btnRegEnq2(): void {
    void this.displayRegEnqForm(this.sellerId2);
  }

  onTap_btnRegEnq3(): void {
    void this.displayRegEnqForm(this.sellerId3);
  }

  onTap_btnRegEnq4(): void {
    void this.displayRegEnqForm(this.sellerId4);
  }

  onTap_btnRegEnq5(): void {
    void this.displayRegEnqForm(this.sellerId5);
  }

  onTap_btnRegEnq6(): void {
    void this.displayRegEnqForm(this.sellerId6);
  }
}
