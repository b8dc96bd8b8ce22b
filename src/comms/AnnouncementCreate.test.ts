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
import { SERVICE_BASE_URL } from '../foundation/config';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { expectLog } from '../platform/testing/logCapture';
import { notices, shownMessage, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { Multiselect } from '../ux';
import { projectGuid } from '../../server/seed/projects';
import { AnnouncementCreateController, validateNumber, validateURILength } from './AnnouncementCreate';
import './register';

/**
 * Vitest lifts vi.mock above the imports, so whatever its factory closes over must be hoisted as
 * well. Tests change the fields of this one object and never replace it, so the mocked loaders see
 * the values of the running test at the moment they are called.
 */
const projects = vi.hoisted(() => ({ rows: [] as { name: string; crmId: string }[], fail: null as Error | null }));
// The project list comes from memory instead of the device's database. Setting projects.fail makes
// loadProperties reject; loadPropertiesBasic ignores it and still returns the rows.
vi.mock('../foundation/db/Queries', () => ({
  loadProperties: async () => {
    if (projects.fail) throw projects.fail;
    return projects.rows;
  },
  loadPropertiesBasic: async () => projects.rows,
}));

// Done at load time, so the xtype is known before beforeEach adds the first form.
registerXTypes({ multiselectfield: Multiselect });

/**
 * Taken from the server's own seed, so a post for this project carries an id built the same way as
 * the server's.
 */
const BAYSHORE = projectGuid('bayshore-residences');

let standIn: StandIn;
// One server serves the whole file. What a test may leave on it, its faults and its record of
// requests, is therefore cleared before each test and not by a restart.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let form: Container;
let ctl: AnnouncementCreateController;
// Settings, globals and the server outlive a test, so everything a test may change is put back
// here. The form is added before the controller is made, and neither loads anything until the test
// calls initDisplay; a test can still change settings or the active project before that call.
beforeEach(() => {
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  // The tablet form factor is what makes the preview request carry isPhone false further down.
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('admin');
  settingsGlobals.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT = false;
  standIn.server.faults.clear();
  projects.fail = null;
  // Unsorted and of mixed case on purpose. By character code capitals come before small letters,
  // giving Banana, Bayshore Residences, apple, cherry; an order that ignored case would put apple
  // first.
  projects.rows = [
    { name: 'Bayshore Residences', crmId: BAYSHORE },
    { name: 'apple', crmId: 'a' },
    { name: 'cherry', crmId: 'c' },
    { name: 'Banana', crmId: 'b' },
  ];
  globals.ACTIVE_PROPERTY = { crmId: BAYSHORE, name: 'Bayshore Residences' } as never;
  notices.alerts.length = 0;
  // Emptied in place: this same array was handed to standInHttp above, so a new array would leave
  // the requests being recorded in the old one.
  standIn.sent.length = 0;
  form = getViewport().add<Container>({ xtype: 'annCreateForm' });
  ctl = new AnnouncementCreateController();
});
afterEach(() => {
  // Some tests destroy the form themselves. Any other form has to go here, or the next test would
  // find two of them in the viewport.
  if (!form.isDestroyed()) form.destroy();
});

const field = (name: string) => form.down<Field & { getOptions?(): unknown }>(`[name=${name}]`)!;
/**
 * The cast names just the part of the option store that texts walks: each, and get on its records.
 */
const optionTexts = (name: string) =>
  (form.down<Multiselect>(`[name=${name}]`) as unknown as { optionStore: { each(fn: (r: { get(k: string): unknown }) => void): void } })
    .optionStore;
const texts = (name: string): string[] => {
  const out: string[] = [];
  // Texts are gathered in store order, so a comparison checks the order of the options as well as
  // their presence. The void drops the number push returns, leaving the callback without a result.
  optionTexts(name).each((r) => void out.push(String(r.get('text'))));
  return out;
};
/**
 * Filtered afresh at each call, so it must be called again after a post; the last entry is then
 * the newest.
 */
const posted = () => standIn.sent.filter((s) => s.endpoint === 'createannouncement');
const button = (action: string) => form.down<Component>(`button[action=${action}]`)!;
const card = () => form.down<Container>('#fpnlAnnCreate')!.getActiveItem()?.getItemId();
/**
 * The names come back in the order of this list, not in the order on the screen, so expected
 * values must follow it.
 */
const buttonsShown = () =>
  ['previewAnnouncement', 'backToCreateAnn2', 'backToCreateAnn', 'createAnnBtn'].filter((a) => !button(a).isHidden());

describe('opening', () => {
  // The audience value is the number 0 inside an array, the form in which both select fields give
  // their value. Three audiences are offered because beforeEach turned the prospect setting off.
  it('offers "General Announcement" first, then the projects in character-code order; the audience locked to Internal Only', async () => {
    await ctl.initDisplay();
    expect(texts('sfProjects')).toEqual(['General Announcement', 'Banana', 'Bayshore Residences', 'apple', 'cherry']);
    expect(field('sfProjects').getValue()).toEqual(['']);
    expect(field('sfAudience').getValue()).toEqual([0]);
    expect(field('sfAudience').isDisabled()).toBe(true);
    expect(texts('sfAudience')).toHaveLength(3);
  });

  // The argument true is what the project screen's New button passes on; the other two lists pass
  // nothing.
  it('from a project’s list: that project, the audience free; four audiences where prospects may be reached', async () => {
    // Changed after the form was added and still effective, which shows that initDisplay decides
    // the audiences at each opening.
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
    // The change handlers are called by hand after setValue, so the test does not rest on the
    // field's event reaching this controller.
    ctl.onChange_sfAudience(null, [3]);
    expect(button('setup2wayOptions').isDisabled()).toBe(true);
    field('sfProjects').setValue('');
    ctl.onChange_sfProjects(null, ['']);
    // One project change must undo three things at once: the audience returns from 3 to 0, it is
    // locked, and the reply options that audience 3 had closed are open again.
    expect([field('sfAudience').getValue(), field('sfAudience').isDisabled(), button('setup2wayOptions').isDisabled()]).toEqual([
      [0],
      true,
      false,
    ]);
    // The second way out of audience 3: choosing 2 must open the reply options by itself, with no
    // change of project.
    ctl.onChange_sfAudience(null, [3]);
    ctl.onChange_sfAudience(null, [2]);
    expect(button('setup2wayOptions').isDisabled()).toBe(false);
  });

  // The active project's id matches none of the rows, so there is no option to preselect and the
  // opening ends as a general one would, although true was passed.
  it('from a project’s list whose project is not on the device: "General Announcement", the audience locked', async () => {
    globals.ACTIVE_PROPERTY = { crmId: 'not-stored', name: 'Elsewhere' } as never;
    await ctl.initDisplay(true);
    expect([field('sfProjects').getValue(), field('sfAudience').isDisabled()]).toEqual([[''], true]);
  });
});

describe('the local project list unread', () => {
  it('says it cannot load the projects, releases the mask and offers "General Announcement" alone', async () => {
    projects.fail = new Error('disk I/O error');
    // The stand-in's tests keep the log quiet; this line is the one the test is about.
    log.setSink(null);
    expectLog('error', 'projects not read for a new announcement');
    // The finally puts the silent sink back even if the opening throws; otherwise later tests
    // would write to the log.
    try {
      await ctl.initDisplay(true);
    } finally {
      log.setSink(() => undefined);
    }
    expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.CANNOT_LOAD_PROJECTS') });
    expect(notices.maskText).toBeNull();
    // The opening asked for a project, but a failed read leaves none to choose, so the locked
    // general state applies here too.
    expect(texts('sfProjects')).toEqual(['General Announcement']);
    expect([field('sfAudience').getValue(), field('sfAudience').isDisabled()]).toEqual([[0], true]);
  });
});

describe('the cards', () => {
  // The four buttons belong to the cards: Preview and Post when composing, Done alone on the
  // options, Edit and Post on the preview. Both ways back run the same handler, so it must restore
  // the compose buttons from either card.
  it('Setup 2 Way Options shows the options with Done alone; Done goes back with Preview and Post', async () => {
    await ctl.initDisplay();
    expect([card(), buttonsShown()]).toEqual(['cntAnnCompose', ['previewAnnouncement', 'createAnnBtn']]);
    ctl.onTap_btnSetup2WayOption();
    expect([card(), buttonsShown()]).toEqual(['fpnlSetupOptions', ['backToCreateAnn']]);
    ctl.onTap_btnBack();
    expect([card(), buttonsShown()]).toEqual(['cntAnnCompose', ['previewAnnouncement', 'createAnnBtn']]);
    // Edit, from the preview, goes back the same way.
    field('txtAnnouncement').setValue('Seen first');
    await ctl.onTap_btnPreviewAnn();
    expect([card(), buttonsShown()]).toEqual(['cntPreview', ['backToCreateAnn2', 'createAnnBtn']]);
    ctl.onTap_btnBack();
    expect([card(), buttonsShown()]).toEqual(['cntAnnCompose', ['previewAnnouncement', 'createAnnBtn']]);
  });

  it('a form closed while its projects are read is left alone but for the mask', async () => {
    // Not awaited yet: an async method runs at once up to its first await, so the mask is already
    // up on the next line while the project read is pending. Destroying the form at that point
    // makes the rest of the opening run without one.
    const opening = ctl.initDisplay(true);
    expect(notices.maskText).toBe('Loading..');
    form.destroy();
    await opening;
    expect(notices.maskText).toBeNull();
    expect(notices.alerts).toEqual([]);
  });

  // Closing takes two steps. The Close button only hides the form; the handler for hiding is what
  // destroys it, and the test calls it by hand.
  it('Close hides the form, and hidden it is destroyed', async () => {
    await ctl.initDisplay();
    ctl.onTap_btnClose();
    expect(form.isHidden()).toBe(true);
    ctl.onHide_ViewAnnCreate(form);
    expect(form.isDestroyed()).toBe(true);
  });
});

describe('the preview', () => {
  // Each row gives a fault, then the card, the buttons and the message expected after it. Only a
  // rendered Result leads to the preview. A reply without one, or a bare true, stays on the
  // compose card silently, while a cut connection and a "fail" each bring a message.
  it.each<[string, (s: StandIn) => void, string, string[], { title: string; text: string } | null]>([
    [
      'a rendered preview',
      (s) => s.server.faults.json('previewannouncement', { Result: '<b>Hello all</b>' }, 1),
      'cntPreview',
      ['backToCreateAnn2', 'createAnnBtn'],
      null,
    ],
    [
      'a reply without a Result',
      (s) => s.server.faults.json('previewannouncement', { Other: 'x' }, 1),
      'cntAnnCompose',
      ['previewAnnouncement', 'createAnnBtn'],
      null,
    ],
    [
      'a reply of true',
      (s) => s.server.faults.json('previewannouncement', true, 1),
      'cntAnnCompose',
      ['previewAnnouncement', 'createAnnBtn'],
      null,
    ],
    [
      'a cut connection',
      (s) => s.server.faults.cut('previewannouncement', 1),
      'cntAnnCompose',
      ['previewAnnouncement', 'createAnnBtn'],
      { title: '', text: translate('ALERT.ERROR_CONNECTION') },
    ],
    [
      'a "fail" result',
      (s) => s.server.faults.json('previewannouncement', { Result: 'fail', CustomAlert: 'Not now.' }, 1),
      'cntAnnCompose',
      ['previewAnnouncement', 'createAnnBtn'],
      { title: '', text: 'Not now.' },
    ],
  ])('%s: the mask released, the card and buttons as they should be', async (_name, fault, shownCard, buttons, said) => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue('Hello all');
    fault(standIn);
    await ctl.onTap_btnPreviewAnn();
    expect(standIn.sent.filter((r) => r.endpoint === 'previewannouncement').at(-1)!.body).toMatchObject({
      ann: 'Hello all',
      isPhone: false,
    });
    expect(notices.maskText).toBeNull();
    expect(card()).toBe(shownCard);
    expect(buttonsShown()).toEqual(buttons);
    expect(shownMessage()).toEqual(said);
    expect(field('txtAnnouncement').getValue()).toBe('Hello all');
    const preview = form.down('#cntPreview')!.el;
    // A rendered preview has a paragraph with the text and a cell 80% wide. In the other rows the
    // panel must hold neither, so nothing of a failed reply is drawn.
    expect([preview.querySelector('p')?.textContent ?? null, preview.querySelector('td')?.getAttribute('style') ?? null]).toEqual(
      shownCard === 'cntPreview' ? ['Hello all', 'width:80%'] : [null, null],
    );
  });
});

describe('posting', () => {
  // Options typed earlier stay in their fields but are left out for audience 3. The second post
  // changes only the audience to 2, and they appear: option1 without a maximum, and option3Max
  // without its option, spaces included.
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
    // toMatchObject ignores the order of keys, so the order is checked on its own: text, audience,
    // project, then the options.
    expect(Object.keys(body).slice(0, 5)).toEqual(['ann', 'audience', 'propertyId', 'option1', 'option3Max']);
    expect(body.option3Max).toBe(' 4 ');
  });

  it('a general announcement names no project; the tenth option and its maximum are sent', async () => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue('For all');
    field('option10').setValue('J');
    field('option10Max').setValue('10');
    await ctl.onTap_btnCreateAnn();
    const body = posted().at(-1)!.body;
    // The key itself must be absent, not merely empty.
    expect(body).not.toHaveProperty('propertyId');
    expect(body).toMatchObject({ ann: 'For all', audience: 0, option10: 'J', option10Max: '10' });
  });

  it.each<[string, string, string]>([
    ['an empty text', '', 'Please enter announcement'],
    ['a maximum that is no number', 'x', 'Please insert numerice value only for Max Response'],
    ['a long multi-byte text', '漢'.repeat(400), 'Message is to long'],
  ])('%s: says so and sends nothing', async (_name, text, said) => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue(text);
    // Set in all three cases, which fixes the order of the checks. The empty text and the long
    // text are each reported in spite of this bad maximum, so both come before the number check.
    // The long one is 400 characters of nine each once encoded, 3,600 against a limit of 2,048.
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

  // Where the row says 'some', any message that is not empty will do; the others must match title
  // and text exactly.
  it.each<[string, (s: StandIn) => void, { title: string; text: string } | 'some']>([
    ['a cut connection', (s) => s.server.faults.cut('createannouncement', 1), { title: '', text: translate('ALERT.ERROR_CONNECTION') }],
    [
      'an HTTP error',
      (s) => s.server.faults.status('createannouncement', 503, 1),
      { title: '', text: translate('ALERT.ERROR_CONNECTION') },
    ],
    ['a reply that is no JSON', (s) => s.server.faults.nonJson('createannouncement', undefined, 1), 'some'],
    [
      'a "fail" without a text',
      (s) => s.server.faults.json('createannouncement', { Result: 'fail' }, 1),
      { title: '', text: translate('ALERT.UNEXPECTED_EXCEPTION') },
    ],
    ['a refused sign-in', () => void (signInGlobals.loginPassword = 'wrong'), 'some'],
  ])('posting from the preview, %s: the client’s message, the mask released, the preview and the text kept', async (_name, fault, said) => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue('Open day on Saturday');
    await ctl.onTap_btnPreviewAnn();
    expect(card()).toBe('cntPreview');
    // Cleared after the preview, so the message checked below can only come from the post.
    notices.alerts.length = 0;
    // Applied after the preview has succeeded. The wrong password in the last row would otherwise
    // already be in force for the preview request.
    fault(standIn);
    await ctl.onTap_btnCreateAnn();
    // The request is on record even where the connection is cut, so each failure happens after
    // sending and not in the checks before it.
    expect(posted().at(-1)!.body).toMatchObject({ ann: 'Open day on Saturday', audience: 0 });
    if (said === 'some') expect(shownMessage()?.text).toBeTruthy();
    else expect(shownMessage()).toEqual(said);
    expect(notices.maskText).toBeNull();
    expect([form.isDestroyed(), form.isHidden(), card()]).toEqual([false, false, 'cntPreview']);
    expect(field('txtAnnouncement').getValue()).toBe('Open day on Saturday');
  });

  it('a post that succeeds closes the form', async () => {
    await ctl.initDisplay();
    field('txtAnnouncement').setValue('Open day on Sunday');
    await ctl.onTap_btnCreateAnn();
    expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.GENERIC_COMPLETED') });
    expect(notices.maskText).toBeNull();
    // Either state counts as closed, since destroying is left to the handler for hiding.
    expect(form.isDestroyed() || form.isHidden()).toBe(true);
  });
});

describe('the checks', () => {
  // The whole value must read as one number: signs, including the Unicode minus, decimals,
  // exponents and outer spaces pass, while trailing letters or a second dot fail. A blank passes
  // because a maximum is optional.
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

  describe('the length estimate at its limit', () => {
    // One-character credentials and audience: 1 + 1 + 1 + 1, four for a missing project, the base address and 74.
    const room = 2048 - (4 + 4 + SERVICE_BASE_URL.length + 74);
    // Runs after the outer beforeEach and so overrides the credentials signIn set there. With one
    // plain character each they count exactly 1, as the sum for room assumes.
    beforeEach(() => {
      Object.assign(signInGlobals, { loginUsername: 'u', loginPassword: 'p', loginOrg: 'o' });
    });
    // The rows sit on both sides of the limit. A space becomes %20, so room - 3 letters and one
    // space fill it exactly, while room - 5 letters and two spaces come to room + 1. The slash
    // counts 1, which holds for encodeURI but not for encodeURIComponent, where it would be 3. For
    // a lone surrogate encodeURI throws, and the check must answer false instead of passing the
    // error on.
    it.each<[string, string, string | null, boolean]>([
      ['a text that fills it', 'a'.repeat(room), null, true],
      ['one character more', 'a'.repeat(room + 1), null, false],
      ['a project id of four characters, as a missing one counts', 'a'.repeat(room), 'abcd', true],
      ['a project id of five', 'a'.repeat(room), 'abcde', false],
      ['a character outside the address set, counted as its escapes', `${'a'.repeat(room - 3)} `, null, true],
      ['two such characters', `${'a'.repeat(room - 5)}  `, null, false],
      ['a three-byte character, nine after encoding', `${'a'.repeat(room - 9)}漢`, null, true],
      ['a reserved character, kept as it is', `${'a'.repeat(room - 1)}/`, null, true],
      ['a lone surrogate, which no address carries', '\uD800', null, false],
    ])('%s: fits %s', (_name, text, projectId, fits) => {
      expect(validateURILength(text, '0', projectId)).toBe(fits);
    });

    it('the credentials and the audience count too, each as encoded', () => {
      expect(validateURILength('a'.repeat(room), '1', null)).toBe(true);
      expect(validateURILength('a'.repeat(room), '12', null)).toBe(false);
      for (const who of ['loginUsername', 'loginPassword', 'loginOrg'] as const) {
        // All three are set again in each round, so only the one named by who differs. Its é
        // encodes to %C3%A9, six characters instead of one, which takes five from the text: room -
        // 5 fits and room - 4 does not.
        Object.assign(signInGlobals, { loginUsername: 'u', loginPassword: 'p', loginOrg: 'o', [who]: 'é' });
        expect([who, validateURILength('a'.repeat(room - 5), '0', null)]).toEqual([who, true]);
        expect([who, validateURILength('a'.repeat(room - 4), '0', null)]).toEqual([who, false]);
      }
    });

    // The same limit reached through the form. A general announcement has no project and audience
    // 0, so it counts as the direct calls with '0' and null do, and room is the exact boundary
    // here too.
    it('a text past the limit is said and not posted; one that fills it is posted', async () => {
      await ctl.initDisplay();
      field('txtAnnouncement').setValue('a'.repeat(room + 1));
      await ctl.onTap_btnCreateAnn();
      expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.VALIDATION_MAX_LENGTH_MESSAGE') });
      expect(posted()).toEqual([]);
      field('txtAnnouncement').setValue('a'.repeat(room));
      await ctl.onTap_btnCreateAnn();
      // Exactly one: the text that was too long left no request behind.
      expect(posted()).toHaveLength(1);
    });
  });

  // Outside the block above, so ordinary credentials are in use. The plain text leaves 1,048 of
  // the 2,048 characters for everything else, while the multi-byte one takes 9,000 by itself.
  it('1,000 plain characters fit the address; as many multi-byte ones do not', () => {
    standIn.signIn('admin');
    expect(validateURILength('a'.repeat(1000), '0', null)).toBe(true);
    expect(validateURILength('漢'.repeat(1000), '0', null)).toBe(false);
  });
});
