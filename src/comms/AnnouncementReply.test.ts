// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/** The reply form against the stand-in: its options, nothing sent without a choice, a failed send keeping the choice. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureKit, getViewport, type Container, type RadioField } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { notices, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { TWO_WAY, annGuid } from '../../server/seed/announcements';
import { AnnouncementReplyController } from './AnnouncementReply';
import './register';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let form: Container;
let ctl: AnnouncementReplyController;
beforeEach(() => {
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('agent');
  standIn.server.store.db.prepare('DELETE FROM annReplies WHERE annGuid = ?').run(annGuid(TWO_WAY.launch));
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  form = getViewport().add<Container>({ xtype: 'xtAnnReply' });
  ctl = new AnnouncementReplyController();
});
afterEach(() => {
  if (!form.isDestroyed()) form.destroy();
});

const radios = () => form.query<RadioField>('radiofield');
const submits = () => standIn.sent.filter((s) => s.endpoint === 'submitannouncementresponse');

describe('the reply form', () => {
  it('lists the options in order, the switched-off one disabled; with none chosen Reply sends nothing', async () => {
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    expect(radios().map((r) => [r.getLabel(), r.isDisabled()])).toEqual([
      ['Saturday morning', false],
      ['Sunday afternoon', false],
      ['Friday evening (cancelled)', true],
    ]);
    await ctl.onTap_btnReply();
    expect(submits()).toEqual([]);
    expect(notices.alerts).toEqual([]);
  });

  it('a failed send keeps the form and the choice; a sent one closes it', async () => {
    await ctl.initDisplay(annGuid(TWO_WAY.launch));
    radios()[1].setChecked(true);
    standIn.server.faults.cut('submitannouncementresponse', 1);
    await ctl.onTap_btnReply();
    expect(form.isDestroyed()).toBe(false);
    expect(radios()[1].isChecked()).toBe(true);
    await ctl.onTap_btnReply();
    expect(submits().at(-1)!.body).toMatchObject({ optionId: expect.any(String), announcementId: annGuid(TWO_WAY.launch) });
    expect(form.isDestroyed()).toBe(true);
  });
});
