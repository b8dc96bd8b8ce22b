// @vitest-environment happy-dom
/**
 * The contacts page: private mode from the project record (commission for
 * staff only), public mode from the sellers' reply (six slots at most, a
 * button only for sellers taking enquiries), its failures, and the enquiry
 * pop-up reached by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL, globals } from '../foundation/config';
import { createContact } from '../foundation/records/comms';
import { createProperty, createPropertyDetails } from '../foundation/records/property';
import { Application, Container, Controller, configureKit, getCmp, getViewport, registerControllers, registerXTypes, type Component } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { installMemoryPlatform } from '../platform/memory/index';
import { createRecordingNotify, type RecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { expectLog } from '../platform/testing/logCapture';
import * as shared from '../service/SharedProjects';
import { setPropertyClassification } from '../service/SharedProjects';
import { setProspectMode } from '../signin';
import { ContactsController } from './Contacts';
import { ContactsView } from './ContactsView';
import './register';

vi.mock('../service/SharedProjects', async (real) => ({
  ...(await real<typeof import('../service/SharedProjects')>()),
  getPropertyContacts: vi.fn(),
}));
const getPropertyContacts = vi.mocked(shared.getPropertyContacts);

let view: ContactsView;
let controller: ContactsController;
let notices: RecordingNotify;

function open(formFactor: 'tablet' | 'phone' = 'tablet'): void {
  configureKit({ animations: false, device: { formFactor } });
  view = new ContactsView();
  getViewport().add(view);
}

beforeEach(() => {
  resetGlobals();
  installMemoryPlatform();
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  controller = new ContactsController();
  getPropertyContacts.mockReset();
  open();
});
afterEach(() => {
  view.destroy();
  getViewport().removeAll(true);
  setNotifyHooks(null);
});

const part = <T extends Component = Component>(id: string) => view.down<T>(`[itemId=${id}]`)!;
const shown = (id: string) => !part(id).isHidden();
const card = () => view.getActiveItem()?.getItemId();
const seller = (n: number, takes = true) =>
  createContact({ logoUrl: `https://media.test/logo${n}.png`, name: `S${n}`, promoText: `<p>Seller ${n}</p>`, registerButton: takes ? 'Register' : '', sellerId: `s-${n}` });
const slotsShown = () => [1, 2, 3, 4, 5, 6].filter((n) => shown(`cntConHeader${n}`));
const fieldsetsShown = () => [1, 2, 3, 4, 5, 6].filter((n) => shown(`fsConPub${n}`));

function shared_(): void {
  globals.ACTIVE_PROPERTY = createPropertyDetails({ crmId: 'c-1', name: 'Harbour' });
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE, true);
}

describe('private mode', () => {
  function own(over: { salesContacts?: string; commission?: string }): void {
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1', ...over });
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
  }

  it.each([
    ['staff', false, true],
    ['the visitor', true, false],
  ])('%s: contacts shown, commission shown %s', (_who, visitor, commission) => {
    setProspectMode(visitor);
    own({ salesContacts: '<p>Hotline 6100</p>', commission: '2% nett' });
    controller.initDisplay();
    expect(card()).toBe('cntPrivateMode');
    expect(part('htmlContacts').el.textContent).toBe('Hotline 6100');
    expect([shown('titleCommision'), shown('fsCommision')]).toEqual([commission, commission]);
    expect(part('htmlCommision').el.textContent).toBe(commission ? '2% nett' : '');
    expect(getPropertyContacts).not.toHaveBeenCalled();
  });

  it('empty contacts and commission: the title over an empty area and no commission part', () => {
    own({});
    controller.initDisplay();
    expect(part('htmlContacts').el.textContent).toBe('');
    expect(shown('titleCommision')).toBe(false);
  });
});

describe('public mode', () => {
  beforeEach(shared_);

  it('eight sellers fill six slots in order; a seller taking no enquiries has no button', async () => {
    getPropertyContacts.mockResolvedValue([seller(1), seller(2, false), ...[3, 4, 5, 6, 7, 8].map((n) => seller(n))]);
    controller.initDisplay();
    await vi.waitFor(() => expect(card()).toBe('cntPublicMode'));
    expect(getPropertyContacts).toHaveBeenCalledWith(null, 'c-1');
    expect(slotsShown()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fieldsetsShown()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([1, 2, 3].map((n) => shown(`btnRegEnq${n}`))).toEqual([true, false, true]);
    expect(part('imgConPub6').el.querySelector('img')?.getAttribute('src')).toBe('https://media.test/logo6.png');
    expect(part('cntConPub6').el.textContent).toBe('Seller 6');
    expect([controller.sellerId1, controller.sellerId2, controller.sellerId6]).toEqual(['s-1', 's-2', 's-6']);
    expect(notices.maskText).toBeNull();
  });

  it('no sellers: the public card with its title alone', async () => {
    getPropertyContacts.mockResolvedValue([]);
    controller.initDisplay();
    await vi.waitFor(() => expect(card()).toBe('cntPublicMode'));
    expect(slotsShown()).toEqual([]);
    expect(fieldsetsShown()).toEqual([]);
  });

  it('reopening empties every slot and seller first, before the new list comes', async () => {
    getPropertyContacts.mockResolvedValue([seller(1), seller(2)]);
    controller.initDisplay();
    await vi.waitFor(() => expect(slotsShown()).toEqual([1, 2]));
    expect(fieldsetsShown()).toEqual([1, 2]);
    getPropertyContacts.mockReturnValue(new Promise(() => undefined));
    controller.initDisplay();
    expect(slotsShown()).toEqual([]);
    expect(fieldsetsShown()).toEqual([]);
    expect(part('cntConPub1').el.innerHTML).toBe('');
    expect(part('imgConPub1').el.querySelector('img')?.hasAttribute('src')).toBe(false);
    expect(controller.sellerId1).toBeNull();
  });

  it.each([
    ['not online', '', translate('ALERT.VALIDATION_PERMISSION'), true],
    ['invalid arguments', translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_DATA'), true],
    ['service failure', '', '', false],
    ['transport failure', translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'), true],
    ['exception', translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_DATA'), true],
  ])('%s: the message shown only when not empty; the card stays, no sellers', async (_cause, title, message, said) => {
    getPropertyContacts.mockRejectedValue(new AppError({ title, message }));
    controller.initDisplay();
    await vi.waitFor(() => expect(notices.maskText).toBeNull());
    await Promise.resolve();
    expect(notices.alerts).toEqual(said ? [{ title, message }] : []);
    expect(card()).toBe('cntPrivateMode');
    expect(slotsShown()).toEqual([]);
  });

  it('without a project in front: "cannot load project details" under "Error", no request', () => {
    globals.ACTIVE_PROPERTY = null;
    controller.initDisplay();
    expect(notices.alerts).toEqual([{ title: translate('ALERT_TITLE.ERROR'), message: translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS') }]);
    expect(getPropertyContacts).not.toHaveBeenCalled();
  });
});

describe('the enquiry pop-up', () => {
  beforeEach(shared_);

  it('without the enquiry form in the build, a tap says it is not available and throws nothing', async () => {
    getPropertyContacts.mockResolvedValue([seller(1)]);
    controller.initDisplay();
    await vi.waitFor(() => expect(shown('btnRegEnq1')).toBe(true));
    expectLog('warn', 'enquiry form not opened');
    await controller.displayRegEnqForm(controller.sellerId1);
    expect(notices.alerts).toEqual([{ title: '', message: `${translate('MESSAGE.TITLE_ENQUIRY')}: not available in this version yet.` }]);
  });

  describe('with it', () => {
    const initDisplay = vi.fn();
    class FakeEnquiry extends Container {
      static override xtype = 'xtFormProjEnquiry';
    }
    beforeEach(() => {
      initDisplay.mockReset();
      registerXTypes({ xtFormProjEnquiry: FakeEnquiry });
      registerControllers({
        FormProjectEnquiry: class extends Controller {
          initDisplay(id: string): void {
            initDisplay(id);
          }
        },
      });
      new Application({ controllers: [], startRouter: false }).start();
    });

    it.each([
      ['tablet', 1024, 768, [600, 600]],
      ['tablet', 1024, 560, [600, 475]],
      ['tablet', 1024, 600, [600, 600]],
      ['tablet', 1024, 550, [600, 475]],
      ['phone', 390, 844, [350, 794]],
    ] as const)('slot 3 on a %s of %i × %i opens the form for its seller, sized %j at stacking order 11; hidden, it goes', async (formFactor, w, h, size) => {
      view.destroy();
      open(formFactor);
      Object.assign(window, { innerWidth: w, innerHeight: h });
      getPropertyContacts.mockResolvedValue([seller(1), seller(2), seller(3)]);
      controller.initDisplay();
      await vi.waitFor(() => expect(shown('btnRegEnq3')).toBe(true));
      controller.onTap_btnRegEnq3();
      await vi.waitFor(() => expect(initDisplay).toHaveBeenCalledWith('s-3'));
      const popup = getViewport().down<FakeEnquiry>('[itemId=idViewFormProjEnquiry]')!;
      expect([popup.el.style.width, popup.el.style.height, popup.el.style.zIndex]).toEqual([`${size[0]}px`, `${size[1]}px`, '11']);
      popup.hide();
      expect(getViewport().down('[itemId=idViewFormProjEnquiry]')).toBeFalsy();
      expect(getCmp(popup.getId())).toBeFalsy();
    });

    it.each([[''], [null], [7]])('a seller id of %j opens nothing', async (id) => {
      await controller.displayRegEnqForm(id);
      expect(initDisplay).not.toHaveBeenCalled();
      expect(notices.alerts).toEqual([]);
    });
  });
});

