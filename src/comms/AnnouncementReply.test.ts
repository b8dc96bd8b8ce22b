// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/** The reply form against the stand-in: its options, nothing sent without a choice, a failed send keeping the choice. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKit, getViewport, type Container, type RadioField } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { translate } from '../locale/Locale';
import { notices, shownMessage, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { TWO_WAY, annGuid } from '../../server/seed/announcements';
import { AnnouncementReplyController } from './AnnouncementReply';
import './register';

/**
 * One server and one database serve the whole file; what a test leaves behind in them is cleared
 * in beforeEach.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let form: Container;
let ctl: AnnouncementReplyController;
// Clears what outlives a single test: stored replies, recorded alerts, recorded requests and
// faults not yet used up. Signing in again also restores the password that some cases replace with
// a wrong one.
beforeEach(() => {
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('agent');
  standIn.server.store.db.prepare('DELETE FROM annReplies WHERE annGuid = ?').run(annGuid(TWO_WAY.launch));
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  standIn.server.faults.clear();
  form = getViewport().add<Container>({ xtype: 'xtAnnReply' });
  // Built by hand so that the tests can call its methods and await them; a simulated tap would
  // give no promise to wait for.
  ctl = new AnnouncementReplyController();
});
afterEach(() => {
  // A reply that was sent has already destroyed the form, so it is destroyed here only if it is
  // still there.
  if (!form.isDestroyed()) form.destroy();
});

/**
 * Queries afresh at each call, because initDisplay removes the radio fields and adds new ones.
 */
const radios = () => form.query<RadioField>('radiofield');
/**
 * Counts attempts, not successes: a submission that met an HTTP error is in the list too.
 */
const submits = () => standIn.sent.filter((s) => s.endpoint === 'submitannouncementresponse');

describe('the reply form', () => {
  it('lists the options in order, the switched-off one disabled; with none chosen Reply sends nothing', async () => {
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    expect(radios().map((r) => [r.getLabel(), r.isDisabled()])).toEqual([
      ['Saturday morning', false],
      ['Sunday afternoon', false],
      ['Friday evening (cancelled)', true],
    ]);
    // The spy is set after the load, whose own mask would otherwise be counted. That is why
    // exactly one mask call is expected at the end, from the tap that had a choice.
    const mask = vi.spyOn(notices, 'mask');
    await ctl.onTap_btnReply();
    expect(submits()).toEqual([]);
    expect(notices.alerts).toEqual([]);
    expect(mask).not.toHaveBeenCalled();
    // The same tap with a choice masks the screen and sends.
    radios()[0].setChecked(true);
    await ctl.onTap_btnReply();
    expect([mask.mock.calls.length, submits().length]).toEqual([1, 1]);
  });

  it('a failed send keeps the form and the choice; a sent one closes it', async () => {
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    radios()[1].setChecked(true);
    // The fault holds for one request, so the second tap, with nothing chosen anew, goes through
    // and proves that the kept choice is still usable.
    standIn.server.faults.cut('submitannouncementresponse', 1);
    await ctl.onTap_btnReply();
    expect(form.isDestroyed()).toBe(false);
    expect(radios()[1].isChecked()).toBe(true);
    await ctl.onTap_btnReply();
    // Takes the last submission, so it does not matter whether the cut attempt was recorded as
    // well.
    expect(submits().at(-1)!.body).toMatchObject({ optionId: expect.any(String), announcementId: annGuid(TWO_WAY.launch) });
    expect(form.isDestroyed()).toBe(true);
  });

  // The shape of an untitled alert as shownMessage returns it, with the text looked up by key.
  const said = (key: string) => ({ title: '', text: translate(key) });
  // The third column is the expected message: an exact one, "some" where it is enough that a text
  // is shown, or null where no message may appear, as for an empty list, which is a valid answer.
  it.each<[string, (s: StandIn) => void, { title: string; text: string } | 'some' | null]>([
    ['a cut connection', (s) => s.server.faults.cut('getannouncementresponseoptions', 1), said('ALERT.ERROR_CONNECTION')],
    ['an HTTP error', (s) => s.server.faults.status('getannouncementresponseoptions', 500, 1), said('ALERT.ERROR_CONNECTION')],
    ['a reply that is no JSON', (s) => s.server.faults.nonJson('getannouncementresponseoptions', undefined, 1), 'some'],
    [
      'a "fail" reply',
      (s) => s.server.faults.json('getannouncementresponseoptions', { Result: 'fail' }, 1),
      said('ALERT.UNEXPECTED_EXCEPTION'),
    ],
    ['a refused sign-in', () => void (signInGlobals.loginPassword = 'wrong'), 'some'],
    [
      'a "success" object',
      (s) => s.server.faults.json('getannouncementresponseoptions', { Result: 'success' }, 1),
      said('ALERT.GENERIC_COMPLETED'),
    ],
    ['an empty list', (s) => s.server.faults.json('getannouncementresponseoptions', [], 1), null],
  ])('options not had (%s): the mask released, the form open and empty, Reply sends nothing', async (_name, fault, message) => {
    // Set before the load, so it hits the request for the options and leaves no radio buttons to
    // choose from.
    fault(standIn);
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    expect(notices.maskText).toBeNull();
    if (message === 'some') expect(shownMessage()?.text).toBeTruthy();
    else expect(shownMessage()).toEqual(message);
    expect([form.isDestroyed(), radios()]).toEqual([false, []]);
    // The panel is hidden while the options are filled in, so it has to be visible again whichever
    // way the load ended.
    expect(form.down('#formPanelAnnReply')!.isHidden()).toBe(false);
    // One case leaves a wrong password behind. With a good sign-in restored, the empty form is the
    // one thing that can keep Reply from sending.
    standIn.signIn('agent');
    await ctl.onTap_btnReply();
    expect(submits()).toEqual([]);
  });

  it.each<[string, boolean | null]>([
    ['null', null],
    ['a boolean', true],
    ['empty', null],
  ])('an id that is %s: "Failed to load reply options", the form closed, nothing asked', async (name, id) => {
    // The "empty" row carries null in the table because the column has no text type; the real
    // empty string is put in here.
    await ctl.initDisplay(name === 'empty' ? '' : id);
    expect(shownMessage()).toEqual(said('ALERT.FAIL_LOAD_ANN_REPLY_OPTION'));
    expect(form.isDestroyed()).toBe(true);
    // The id is checked ahead of the request, so a bad one costs no call to the service.
    expect(standIn.sent).toEqual([]);
  });

  it.each<[string, (s: StandIn) => void, { title: string; text: string } | 'some']>([
    ['an HTTP error', (s) => s.server.faults.status('submitannouncementresponse', 502, 1), said('ALERT.ERROR_CONNECTION')],
    [
      'a "fail" reply',
      (s) => s.server.faults.json('submitannouncementresponse', { Result: 'fail', CustomAlert: 'Full.' }, 1),
      { title: '', text: 'Full.' },
    ],
    ['a refused sign-in', () => void (signInGlobals.loginPassword = 'wrong'), 'some'],
  ])('a reply not sent (%s): its message, the mask released, the form and the choice kept', async (_name, fault, message) => {
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    radios()[0].setChecked(true);
    // Set after the options have loaded, so that it affects the submission alone; with the wrong
    // password in place earlier, the load itself would have failed.
    fault(standIn);
    await ctl.onTap_btnReply();
    expect(submits()).toHaveLength(1);
    expect(notices.maskText).toBeNull();
    if (message === 'some') expect(shownMessage()?.text).toBeTruthy();
    else expect(shownMessage()).toEqual(message);
    // Both matter: an open form whose choice was cleared would make the user pick again before a
    // second try.
    expect([form.isDestroyed(), radios()[0].isChecked()]).toEqual([false, true]);
  });

  it('a reply sent: the completion text, the mask released, the form closed', async () => {
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    radios()[0].setChecked(true);
    await ctl.onTap_btnReply();
    expect(notices.maskText).toBeNull();
    expect(shownMessage()?.text).toBeTruthy();
    expect(form.isDestroyed()).toBe(true);
  });
});
