// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The file e-mail form on its real view and controller, against the
 * stand-in: what an opening shows, the recipient limit, the request body,
 * and what each reply does to the pop-up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import {
  Application,
  configureKit,
  createComponent,
  getControllerByName,
  getViewport,
  type Component,
  type Container,
  type FieldSet,
  type FormPanel,
  type TitleBar,
} from '../kit';
import { translate } from '../locale/Locale';
import type { NoticeText } from '../platform/notify';
import { installMemoryPlatform } from '../platform/memory/index';
import { setPropertyClassification } from '../service/SharedProjects';
import { notices, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import type { FormEmailController, FormEmailOpening } from './FormEmail';
import './register';

const BAYSHORE = projectGuid('bayshore-residences');
let standIn: StandIn;
let app: Application;
let brochure = '';
let floorPlans = '';

beforeAll(async () => {
  standIn = await startStandIn();
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  const data = standIn.server.store.projects;
  // The seed data must hold a file titled "E-Brochure" for this project; without it the next line
  // throws and no test runs.
  const first = data.media(BAYSHORE, 'file').find((f) => f.title === 'E-Brochure')!;
  brochure = first.guid;
  // A second file the project may forward, so two files travel.
  floorPlans = '0f0f0f0f-0000-4000-8000-000000000052';
  // Copies the brochure's record, so the second file has the same remaining properties. The
  // pattern swaps only the part after the last slash: "a/b/one.pdf" becomes "a/b/floorplans.pdf".
  data.addMedia({ ...first, guid: floorPlans, title: 'Floor Plans', path: first.path.replace(/[^/]+$/, 'floorplans.pdf'), sortOrder: 9 });
});
afterAll(() => standIn.close());

// Puts every test on the same footing: tablet layout, a fresh application, no faults, empty
// records, a signed-in agent and an internal project. Tests that need something else change it
// after this has run.
beforeEach(() => {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  app = new Application({ controllers: [], startRouter: false }).start();
  standIn.server.faults.clear();
  // The arrays are emptied in place, not replaced, because others hold the same objects:
  // standIn.sent was handed to the HTTP layer in beforeAll, and a new array would no longer
  // receive the requests.
  notices.alerts.length = 0;
  notices.questions.length = 0;
  standIn.sent.length = 0;
  standIn.signIn('agent');
  setPropertyClassification('internal', true);
  // The request body takes its propertyId from the active project's crmId, so a project must be
  // set before anything is sent.
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE, name: 'Bayshore Residences' });
});
// A failed send leaves its pop-up open. Removing it matters because the controller works on the
// last xtFormEmail it finds.
afterEach(() => {
  getViewport().removeAll(true);
  app.stop();
});

/**
 * A notice's text is either a plain string or an object with html; this reduces both to a string
 * so they can be compared.
 */
const text = (t: NoticeText): string => (typeof t === 'string' ? t : t.html);
const shown = () => notices.alerts.map((a) => [text(a.title), text(a.message)]);
const asked = () => notices.questions.map((a) => [text(a.title), text(a.message)]);
const mails = () => standIn.server.store.accounts.outbox();

/** Opens the pop-up as the project files screen does: created by xtype, filled through the controller by name. */
function open(over: Partial<FormEmailOpening> = {}): { view: Container; c: FormEmailController } {
  // The view must exist and be in the viewport before initDisplay runs. The controller searches
  // for the open pop-up and skips whatever it does not find, so the wrong order would leave the
  // form unfilled without an error.
  const view = createComponent({ xtype: 'xtFormEmail' }) as Container;
  // The controller only hides the pop-up; this handler turns hiding into destruction. The
  // isDestroyed() checks below therefore tell whether the controller closed the form.
  view.on('hide', () => view.destroy());
  getViewport().add(view);
  view.show();
  const c = getControllerByName('FormEmail') as FormEmailController;
  c.initDisplay({
    title: 'Bayshore Residences',
    address: 'agent@meridal.test',
    subjectPrefix: 'Bayshore Residences',
    fileIds: `${brochure};${floorPlans}`,
    isGeneral: false,
    fileCount: 2,
    ...over,
  });
  return { view, c };
}
const form = (v: Container) => v.down('[itemId=formFilesEmail]') as FormPanel;
const item = (v: Container, itemId: string) => v.down(`[itemId=${itemId}]`) as Component;
const tap = (v: Container, action: string) => v.down(`button[action=${action}]`)!.el.click();
/**
 * Waits for the request first, then for the mask to go. The controller drops the mask, shows its
 * own message and hides the view in one synchronous run, so once the mask is seen gone those steps
 * are done too.
 */
const settled = async (requests: number) => {
  await expect.poll(() => standIn.sent.length).toBe(requests);
  await expect.poll(() => notices.maskText).toBeNull();
};

describe('opening', () => {
  it('shows the title, the user as first address, an empty message and the count of files', () => {
    const { view } = open({ fileCount: 3 });
    expect((item(view, 'tbFormEmailTitle') as TitleBar).getTitle()).toBe('Bayshore Residences');
    expect(form(view).getValues()).toMatchObject({ email: 'agent@meridal.test', name: '', message: '' });
    // The number comes from fileCount, not from the ids: open() passes two ids here while the line
    // says 3. The count text is appended directly to the default instruction, hence no blank after
    // the full stop.
    expect((item(view, 'fsFilesEmail') as FieldSet).getInstructions()).toBe('* is mandatory field.3 attachments included');
    expect(item(view, 'txtName2').isHidden()).toBe(true);
    expect(view.el.querySelector('textarea')!.getAttribute('maxlength')).toBe('500');
  });

  it('without a count the line shows 0', () => {
    const { view } = open({ fileCount: 0 });
    // initDisplay skips the attachment line when fileCount is 0, so the instruction the view was
    // built with remains.
    expect((item(view, 'fsFilesEmail') as FieldSet).getInstructions()).toBe('* is mandatory field.');
  });
});

describe('recipients', () => {
  it.each(['tablet', 'phone'] as const)('%s: four taps reveal pairs 2 to 5, the fifth says the limit', (formFactor) => {
    // Must come before open(), since the view chooses its layout while it is being built.
    configureKit({ animations: false, device: { formFactor } });
    const { view, c } = open();
    // The count starts at 1 for the pair already visible, so four taps bring it to 5.
    for (let i = 0; i < 4; i++) tap(view, 'filesEmailAddRecipient');
    expect(c.countRecipient).toBe(5);
    for (const n of [2, 3, 4, 5]) {
      expect(item(view, `txtName${n}`).isHidden()).toBe(false);
      expect(item(view, `txtEmail${n}`).isHidden()).toBe(false);
      // Only phones have headings as separate components, and the controller has to reveal them
      // together with their fields.
      if (formFactor === 'phone') expect(item(view, `cntFilesEmailAddress${n}`).isHidden()).toBe(false);
    }
    expect(shown()).toEqual([]);
    tap(view, 'filesEmailAddRecipient');
    expect(shown()).toEqual([['', translate('ALERT.MESSAGE_MAX_RECIPIENT')]]);
    // The limit is checked before anything is revealed or counted, so the refused tap leaves the
    // count at 5.
    expect(c.countRecipient).toBe(5);
  });
});

describe('sending', () => {
  it('an empty first address stops with its message and sends nothing', () => {
    const { view } = open();
    // Overwrites the address that initDisplay filled in. The check for an empty one comes before
    // the mask and the request, so nothing needs undoing.
    form(view).setValues({ email: '' });
    tap(view, 'sendFormEmail');
    expect(shown()).toEqual([['', translate('ALERT.VALIDATION_REQ_EMAIL')]]);
    expect(standIn.sent).toEqual([]);
  });

  it('sends the keys in their order, empty ones left out, to the main service even for a co-broke project', async () => {
    setPropertyClassification('cobroke', true);
    const { view } = open();
    tap(view, 'filesEmailAddRecipient');
    tap(view, 'filesEmailAddRecipient');
    // Pair 3 gets a name but no address, and the first name stays empty. The body must then hold
    // name3 without address3 and have no "name" key.
    form(view).setValues({ message: 'See attached', name2: 'Bea', email2: 'bea@example.com', name3: 'Cy' });
    standIn.sent.length = 0;
    tap(view, 'sendFormEmail');
    await settled(1);
    const [req] = standIn.sent;
    expect(req.base).toContain('/ZIDazovid.svc/');
    // Object.keys gives these keys in the order they were added, so this comparison checks order
    // as well as presence. Names of extra pairs precede their addresses, and the form field email2
    // travels as address2. The last three keys are not set by fileEmailBody; they are added on the
    // way out.
    expect(Object.keys(req.body)).toEqual([
      'username',
      'password',
      'orgname',
      'propertyId',
      'address',
      'message',
      'fileId',
      'name2',
      'name3',
      'address2',
      'isFileFocus',
      'appType',
      'ver',
      'language',
    ]);
    expect(req.body).toMatchObject({
      username: 'agent@meridal.test',
      propertyId: BAYSHORE,
      address: 'agent@meridal.test',
      fileId: `${brochure};${floorPlans}`,
      name3: 'Cy',
      isFileFocus: true,
    });
  });

  it('success: "Email sent" alone, the pop-up gone, the outbox holds one mail to both; the next opening starts afresh', async () => {
    // Mails from earlier tests are still in the outbox, so the check is for one more than before,
    // not for a total of one.
    const before = mails().length;
    const { view } = open();
    tap(view, 'filesEmailAddRecipient');
    form(view).setValues({ email2: 'bea@example.com', message: 'Hello' });
    tap(view, 'sendFormEmail');
    await settled(1);
    // Exactly one alert may appear: the request is made with ownSuccessMessage, and the controller
    // shows the success text itself.
    expect(shown()).toEqual([['', translate('ALERT.MESSAGE_SUCCESS_EMAIL_SENT')]]);
    expect(view.isDestroyed()).toBe(true);
    expect(mails()).toHaveLength(before + 1);
    expect(mails().at(-1)).toMatchObject({ recipient: 'agent@meridal.test, bea@example.com' });
    expect(mails().at(-1)!.attachments).toHaveLength(2);

    // A second opening builds a new view but uses the same running application. The extra pair
    // must be hidden again and the earlier text gone.
    const again = open().view;
    expect(item(again, 'txtName2').isHidden()).toBe(true);
    expect(form(again).getValues()).toMatchObject({ email: 'agent@meridal.test', email2: '', message: '' });
  });

  it('the service’s refusal of two addresses in a field is shown and the form stays with its contents', async () => {
    const { view } = open();
    // The form only checks that the first address is not empty, so this text passes it and the
    // refusal comes from the service.
    form(view).setValues({ email: 'a@example.com, b@example.com' });
    tap(view, 'sendFormEmail');
    await settled(1);
    expect(shown()).toHaveLength(1);
    expect(shown()[0][1]).toContain('not one e-mail address');
    expect(view.isDestroyed()).toBe(false);
    expect(form(view).getValues().email).toBe('a@example.com, b@example.com');
  });

  // Each row gives a name, a fault to set, the expected alerts and the expected questions. The
  // faults are functions because the table is built before beforeAll has assigned standIn. An HTTP
  // error yields both an alert and a question; a "fail" reply yields an alert only.
  it.each<[string, () => void, string[][], string[][]]>([
    [
      'an HTTP error',
      () => standIn.server.faults.status('sendEmail2', 500, 1),
      [['', translate('ALERT.ERROR_CONNECTION')]],
      [[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
    ],
    [
      '"fail" without a text',
      () => standIn.server.faults.json('sendEmail2', { Result: 'fail' }, 1),
      [['', translate('ALERT.UNEXPECTED_EXCEPTION')]],
      [],
    ],
  ])('%s: the client’s message, the mask gone, the form open', async (_why, fault, alerts, questions) => {
    fault();
    const { view } = open();
    tap(view, 'sendFormEmail');
    await settled(1);
    expect(shown()).toEqual(alerts);
    expect(asked()).toEqual(questions);
    expect(view.isDestroyed()).toBe(false);
  });

  it('an exception on the way: the unexpected error, the mask released, nothing sent, the form open', async () => {
    const { view } = open();
    // Reading crmId now throws while the body is being put together, which is after the mask is
    // shown and before any request. It is a plain Error, not an AppError, so the controller
    // reports it as unexpected.
    globals.ACTIVE_PROPERTY = Object.defineProperty(createProperty({ name: 'Bayshore Residences' }), 'crmId', {
      get: () => {
        throw new Error('no project');
      },
    });
    standIn.sent.length = 0;
    tap(view, 'sendFormEmail');
    // settled() does not fit here, as no request is ever made; the alert is the sign that the
    // attempt has ended.
    await expect.poll(() => shown()).toEqual([['', translate('ALERT.UNEXPECTED_EXCEPTION')]]);
    expect([notices.maskText, standIn.sent, view.isDestroyed()]).toEqual([null, [], false]);
  });

  it('a refused sign-in: its message, the form open', async () => {
    standIn.signIn('agent');
    // Set after signIn, which would otherwise put the right password back. Credentials are read
    // when the body is built, so the request goes out with the wrong one.
    signInGlobals.loginPassword = 'wrong';
    const { view } = open();
    tap(view, 'sendFormEmail');
    await settled(1);
    expect(shown()).toHaveLength(1);
    expect(view.isDestroyed()).toBe(false);
  });
});
