// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The creation form against the stand-in: its projects and audiences, the
 * rules that lock them, the checks before posting and what a post carries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../foundation/config';
import { configureKit, getViewport, registerXTypes, type Component, type Container, type Field } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { settingsGlobals } from '../service/SettingsUtil';
import { notices, shownMessage, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { Multiselect } from '../ux';
import { projectGuid } from '../../server/seed/projects';
import { AnnouncementCreateController, validateNumber, validateURILength } from './AnnouncementCreate';
import './register';

const projects = vi.hoisted(() => ({ rows: [] as { name: string; crmId: string }[] }));
vi.mock('../foundation/db/Queries', () => ({ loadProperties: async () => projects.rows, loadPropertiesBasic: async () => projects.rows }));

registerXTypes({ multiselectfield: Multiselect });

const BAYSHORE = projectGuid('bayshore-residences');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let form: Container;
let ctl: AnnouncementCreateController;
beforeEach(() => {
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('admin');
  settingsGlobals.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT = false;
  projects.rows = [
    { name: 'Bayshore Residences', crmId: BAYSHORE },
    { name: 'apple', crmId: 'a' },
    { name: 'cherry', crmId: 'c' },
    { name: 'Banana', crmId: 'b' },
  ];
  globals.ACTIVE_PROPERTY = { crmId: BAYSHORE, name: 'Bayshore Residences' } as never;
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  form = getViewport().add<Container>({ xtype: 'annCreateForm' });
  ctl = new AnnouncementCreateController();
});
afterEach(() => {
  if (!form.isDestroyed()) form.destroy();
});

const field = (name: string) => form.down<Field & { getOptions?(): unknown }>(`[name=${name}]`)!;
const optionTexts = (name: string) =>
  (form.down<Multiselect>(`[name=${name}]`) as unknown as { optionStore: { each(fn: (r: { get(k: string): unknown }) => void): void } })
    .optionStore;
const texts = (name: string): string[] => {
  const out: string[] = [];
  optionTexts(name).each((r) => void out.push(String(r.get('text'))));
  return out;
};
const posted = () => standIn.sent.filter((s) => s.endpoint === 'createannouncement');
const button = (action: string) => form.down<Component>(`button[action=${action}]`)!;

describe('opening', () => {
  it('offers "General Announcement" first, then the projects in character-code order; the audience locked to Internal Only', async () => {
    await ctl.initDisplay();
    expect(texts('sfProjects')).toEqual(['General Announcement', 'Banana', 'Bayshore Residences', 'apple', 'cherry']);
    expect(field('sfProjects').getValue()).toEqual(['']);
    expect(field('sfAudience').getValue()).toEqual([0]);
    expect(field('sfAudience').isDisabled()).toBe(true);
    expect(texts('sfAudience')).toHaveLength(3);
  });

  it('from a project’s list: that project, the audience free; four audiences where prospects may be reached', async () => {
    settingsGlobals.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT = true;
    await ctl.initDisplay(true);
    expect(field('sfProjects').getValue()).toEqual([BAYSHORE]);
    expect(field('sfAudience').isDisabled()).toBe(false);
    expect(texts('sfAudience')).toEqual(['Internal Only', 'Co-Broke Only', 'Internal & Co-Broke', 'Prospect Only']);
  });

  it('back to "General Announcement": Internal Only again, locked, and the reply options open even after Prospect Only', async () => {
    settingsGlobals.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT = true;
    await ctl.initDisplay(true);
    field('sfAudience').setValue(3);
    ctl.onChange_sfAudience(null, [3]);
    expect(button('setup2wayOptions').isDisabled()).toBe(true);
    field('sfProjects').setValue('');
    ctl.onChange_sfProjects(null, ['']);
    expect([field('sfAudience').getValue(), field('sfAudience').isDisabled(), button('setup2wayOptions').isDisabled()]).toEqual([
      [0],
      true,
      false,
    ]);
  });
});

describe('posting', () => {
  it('audience 3 sends no options; a lone maximum is sent as typed', async () => {
    settingsGlobals.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT = true;
    await ctl.initDisplay(true);
    field('txtAnnouncement').setValue('For visitors');
    field('option1').setValue('A');
    field('option3Max').setValue(' 4 ');
    field('sfAudience').setValue(3);
    await ctl.onTap_btnCreateAnn();
    expect(posted().at(-1)!.body).toMatchObject({ ann: 'For visitors', audience: 3, propertyId: BAYSHORE });
    expect(Object.keys(posted().at(-1)!.body).filter((k) => k.startsWith('option'))).toEqual([]);
    field('sfAudience').setValue(2);
    await ctl.onTap_btnCreateAnn();
    const body = posted().at(-1)!.body;
    expect(Object.keys(body).slice(0, 5)).toEqual(['ann', 'audience', 'propertyId', 'option1', 'option3Max']);
    expect(body.option3Max).toBe(' 4 ');
  });

  it.each<[string, string, string]>([
    ['an empty text', '', 'Please enter announcement'],
    ['a maximum that is no number', 'x', 'Please insert numerice value only for Max Response'],
    ['a long multi-byte text', '漢'.repeat(400), 'Message is to long'],
  ])('%s: says so and sends nothing', async (_name, text, said) => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue(text);
    field('option1Max').setValue('5x');
    await ctl.onTap_btnCreateAnn();
    expect(posted()).toEqual([]);
    expect(shownMessage()?.text).toBe(said);
  });

  it('a failed post keeps the form and what was typed', async () => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue('Kept');
    standIn.server.faults.json('createannouncement', { Result: 'fail', CustomAlert: 'No.' }, 1);
    await ctl.onTap_btnCreateAnn();
    expect(form.isDestroyed()).toBe(false);
    expect(field('txtAnnouncement').getValue()).toBe('Kept');
  });
});

describe('the checks', () => {
  it.each<[string, boolean]>([
    ['3', true],
    [' 4 ', true],
    ['1.5', true],
    ['-2', true],
    ['\u22122', true],
    ['1e3', true],
    ['', true],
    ['abc', false],
    ['5x', false],
    ['1..2', false],
  ])('maximum %j passes: %s', (value, passes) => {
    expect(validateNumber([value])).toBe(passes);
  });

  it('1,000 plain characters fit the address; as many multi-byte ones do not', () => {
    standIn.signIn('admin');
    expect(validateURILength('a'.repeat(1000), '0', null)).toBe(true);
    expect(validateURILength('漢'.repeat(1000), '0', null)).toBe(false);
  });
});
