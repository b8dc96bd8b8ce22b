// @vitest-environment happy-dom
/** The project enquiry pop-up against scripted replies of the shared-projects service. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { Application, configureKit, createComponent, getController, getViewport, type CheckboxField, type Component, type Container, type Field } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import type { MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { allowLog } from '../platform/testing/logCapture';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { setCredentialSource } from '../service/credentials';
import { ORG_REGION_MALAYSIA, settingsGlobals } from '../service/SettingsUtil';
import type { FormProjectEnquiryController } from './FormProjectEnquiry';
import './register';

/**
 * The address of `REGISTER` is the beginning of this one, which is why `bodies` compares whole
 * addresses and not prefixes.
 */
const INIT = SHARE_BASE_URL + 'registerInitialize';
const REGISTER = SHARE_BASE_URL + 'register';
/**
 * The second set of terms is left incomplete on purpose: its button has a caption but no content,
 * and its checkbox text is empty. The tests expect both to stay hidden while the first set shows.
 */
const FORM = {
  Name: 'Mia Agent',
  Email: 'mia@meridal.test',
  Mobile: '+65 9000 0000',
  AgentRegNo: 'R012345A',
  SellerId: 'seller-1',
  TermsChb1: 'I agree to be <b>contacted</b>',
  TermsChb2: '',
  TermsButton1: 'View Privacy Policy',
  TermsContent1: '<p>Private</p>',
  TermsButton2: 'View Terms & Conditions',
  TermsContent2: '',
};

/**
 * Notices in order, each as one string with the title before the bar and the message after it. An
 * alert without a title therefore reads 'alert', two spaces, then the bar.
 */
let events: string[];
let http: MemoryHttp;
let app: Application;

beforeEach(() => {
  // The reset comes first, since everything after it fills state that it would wipe. The
  // application starts last, when platform, credentials and active property are in place.
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  recordNotices((e) => events.push(e));
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-quay', name: 'The Quayside' });
  app = new Application({ controllers: ['FormProjectEnquiry'], startRouter: false }).start();
});
afterEach(() => {
  app.stop();
  // Removes a pop-up that a test left open, which `popup()` would otherwise find in the next test.
  getViewport().removeAll(true);
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

const controller = () => getController('FormProjectEnquiry') as FormProjectEnquiryController;
const popup = () => getViewport().down<Container>('xtFormProjEnquiry');
/**
 * Looked up afresh on each call and only valid while the pop-up is open; after it has closed this
 * throws.
 */
const part = <T extends Component = Component>(id: string) => popup()!.down<T>(`[itemId=${id}]`)!;
/**
 * Filters and unwraps in one step: a request of another kind or address contributes an empty list
 * and so vanishes.
 */
const bodies = (url: string) => http.requests.flatMap((r) => (r.kind === 'postJson' && r.url === url ? [r.body as Record<string, unknown>] : []));

async function open(reply: unknown = [FORM]): Promise<void> {
  // Scripted before `initDisplay`, which sends the request as soon as it is called.
  http.reply(INIT, { json: reply });
  const view = createComponent({ xtype: 'xtFormProjEnquiry', modal: true, centered: true });
  // Plays the part of the opener: a hidden view is removed and destroyed. This is what lets the
  // tests read a missing `popup()` as "the form has closed".
  view.on('hide', () => {
    getViewport().remove(view);
    view.destroy();
  });
  getViewport().add(view);
  view.show();
  await controller().initDisplay('seller-1');
}

describe('the enquiry form', () => {
  it('asks for the form with the seller, project, language and device, and fills it', async () => {
    await open();
    // The seller comes from the argument of `initDisplay`, the project from `ACTIVE_PROPERTY`, and
    // `isphone` follows the tablet set in `beforeEach`.
    expect(bodies(INIT)[0]).toMatchObject({ sellerId: 'seller-1', propertyId: 'p-quay', language: 0, isphone: 0, username: 'agent@meridal.test' });
    expect(['name', 'email', 'mobile', 'agentregno'].map((n) => part<Field>(n).getValue())).toEqual(['Mia Agent', 'mia@meridal.test', '+65 9000 0000', 'R012345A']);
    expect([part('agentregno').isHidden(), part('terms1').isHidden(), part('terms2').isHidden()]).toEqual([false, false, true]);
    expect([part('btnShowTerms1').isHidden(), part('btnShowTerms2').isHidden()]).toEqual([false, true]);
    // Clicks the real element, so the path from button to controller is covered too. Showing the
    // terms swaps the two toolbars, and Done swaps them back.
    part<Component>('btnShowTerms1').el.click();
    expect(part('contTermsContainer').el.textContent).toContain('Private');
    expect([part('tbTermsAndPrivacy').isHidden(), part('tbTermsDone').isHidden()]).toEqual([true, false]);
    part<Component>('btnDoneTermsProjEnq').el.click();
    expect([part('tbTermsAndPrivacy').isHidden(), part('tbTermsDone').isHidden()]).toEqual([false, true]);
  });

  it('hides the CEA number outside Singapore but still sends the first reply’s', async () => {
    // Set before `open`, because the field's visibility is decided while the form is being filled.
    (settingsGlobals as { orgRegionSetting: number }).orgRegionSetting = ORG_REGION_MALAYSIA;
    await open();
    expect(part('agentregno').isHidden()).toBe(true);
    // Alters the hidden field to show where the number comes from: the request must carry
    // 'R012345A' from the first reply, not the field's value.
    part<Field>('agentregno').setValue('changed');
    http.reply(REGISTER, { json: 'success' });
    await controller().onTap_btnSubmit();
    expect(bodies(REGISTER)[0]).toMatchObject({ agentRegNo: 'R012345A', sellerId: 'seller-1', propertyId: 'p-quay', comments: '' });
  });

  it('an empty first reply says so, and Submit then does nothing', async () => {
    await open([]);
    expect(events).toContain('alert  | cannot find contacts');
    // No seller form was received, so there is nothing to register; the missing request is the
    // proof, as no second alert is checked.
    await controller().onTap_btnSubmit();
    expect(bodies(REGISTER)).toEqual([]);
  });

  it('checks the fields, the e-mail and the consent in that order before sending', async () => {
    await open();
    // One fault at a time: each is mended before the next is made, so the latest alert belongs to
    // the check under test. The empty list at the end shows that none of the three attempts was
    // sent.
    part<Field>('mobile').setValue('');
    await controller().onTap_btnSubmit();
    expect(events.at(-1)).toBe('alert  | Please fill all required fields');
    part<Field>('mobile').setValue('+65 9111 2222');
    part<Field>('email').setValue('mia@');
    await controller().onTap_btnSubmit();
    expect(events.at(-1)).toBe('alert  | Invalid Email');
    part<Field>('email').setValue('mia@meridal.test');
    part<CheckboxField>('terms1').setChecked(false);
    await controller().onTap_btnSubmit();
    expect(events.at(-1)).toBe('alert  | Please provide consent to proceed');
    expect(bodies(REGISTER)).toEqual([]);
  });

  // Each case gives its name, the reply, the last alert and whether the form stays open. A word
  // that merely begins with "success" is enough here, unlike in the sign-in queue, where 'Success'
  // is refused. A `CustomAlert` replaces the usual text and keeps the form open even after a
  // success.
  it.each<[string, unknown, string, boolean]>([
    ['"success" as plain JSON text', 'success', 'alert Thank you! | ', false],
    ['a Result of "success"', { Result: 'success' }, 'alert Thank you! | ', false],
    ['a success word', { Result: 'Successfully registered' }, 'alert Thank you! | ', false],
    ['a success with words of its own', { Result: 'success', CustomAlert: 'We will call you' }, 'alert We will call you | ', true],
    ['a Result of "fail" with a CustomAlert', { Result: 'fail', CustomAlert: 'Seller is closed' }, 'alert  | Seller is closed', true],
    ['a reply without a success word', { Result: 'pending' }, 'alert  | Unexpected error encountered', true],
    ['an object without Result', { Saved: 1 }, 'alert  | Unexpected error encountered', true],
  ])('after %s: %s; the form stays open: %s', async (_c, reply, last, staysOpen) => {
    await open();
    // Allowed, not expected: only some of the cases log either line.
    allowLog('warn', 'enquiry reply without a success word');
    allowLog('warn', 'server gave fail');
    part<Field>('mobile').setValue('+65 9111 2222');
    http.reply(REGISTER, { json: reply });
    await controller().onTap_btnSubmit();
    // The alert may arrive after the tap handler has resolved, so the check is repeated until it
    // holds. Other kinds of notice are filtered out before the last one is taken.
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert')).at(-1)).toBe(last));
    // The edited mobile number is sent, so the request is built from the fields and not from the
    // first reply.
    expect(bodies(REGISTER)[0]).toMatchObject({ mobile: '+65 9111 2222', name: 'Mia Agent' });
    expect(!!popup()).toBe(staysOpen);
    if (staysOpen) expect(part<Field>('mobile').getValue()).toBe('+65 9111 2222');
  });

  it('a transfer failure keeps the entries for another Submit', async () => {
    await open();
    allowLog('warn', 'request failed');
    http.reply(REGISTER, { status: 500, text: '' });
    await controller().onTap_btnSubmit();
    // A failed transfer must not hide the view, since hiding destroys it together with what was
    // typed.
    expect(popup()).toBeTruthy();
    expect(events).toContain('alert  | Please check your internet connection');
  });
});
