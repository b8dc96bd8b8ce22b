// @vitest-environment happy-dom
/** The start-up from the database to the first area, on a real SQLite database and the memory platform. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import { VISITOR, VISITOR_PASSWORD, boot, endBoot, loadMaskText, storeProjects, storeUser, type Mods } from './testing/shellTestKit';

afterEach(endBoot);

describe('start-up with a stored user', () => {
  // Visitor mode needs the stored name and password both to match the build's visitor account.
  it('opens the sales area on the stored projects in visitor mode for the build visitor account', async () => {
    const b = await boot();
    await storeUser(b, VISITOR, VISITOR_PASSWORD);
    await storeProjects(b, ['Zeta Park', 'Alpha Court']);
    await b.start();
    expect(b.m.signin.signInGlobals).toMatchObject({
      loginOrg: 'meridal',
      loginUsername: VISITOR,
      loginPassword: VISITOR_PASSWORD,
      IN_PROSPECT_MODE: true,
    });
    // Card 2 of the main frame is the sales area; card 3, expected in the cases without a usable
    // stored user, is the login form.
    expect(b.card()).toBe(2);
    expect(b.text('#presentationTitle')).toContain('Meridal');
    // Read from the database in name order.
    const names = [...document.querySelectorAll('#homescreen .zrv-hs-name')].map((e) => e.textContent?.trim());
    // Stored as Zeta Park, then Alpha Court, so plain insertion order would fail here.
    expect(names).toEqual(['Alpha Court', 'Zeta Park']);
    expect(loadMaskText()).toBe('');
    expect(document.getElementById('appLoadingIndicator')).toBeNull();
    // A developer's visitor signs in from the right-hand bar; the admin button is gone.
    expect(b.shown('#rightPresentationTitle')).toBe(true);
    expect(b.shown('#presentationTitle .icon-cog')).toBe(false);
  });

  it('takes an agent as signed in, with the admin button and no Login button', async () => {
    const b = await boot();
    // An agency's bar carries the cog at the home level; a developer's tablet home has none.
    await storeUser(b, 'agent@meridal.test', 'agent-pass', { IsMAgency: true });
    await b.start();
    expect(b.m.signin.signInGlobals.IN_PROSPECT_MODE).toBe(false);
    expect(b.m.signin.signInGlobals.loginPassword).toBe('agent-pass');
    expect(b.card()).toBe(2);
    expect(b.shown('#presentationTitle .icon-cog')).toBe(true);
    expect(b.shown('#rightPresentationTitle')).toBe(false);
  });

  // Counterpart of the first case: the name matches but the password differs, so the account
  // counts as an ordinary signed-in user.
  it('does not take the visitor name with another password for the visitor', async () => {
    const b = await boot();
    await storeUser(b, VISITOR, 'some-other-password');
    await b.start();
    expect(b.m.signin.signInGlobals.IN_PROSPECT_MODE).toBe(false);
  });

  // The last column says whether the "Loading Projects" mask must appear. Both organisations end
  // with an empty home list despite the stored project, but only the one with shared projects goes
  // through that mask.
  it.each([
    ['opens on announcements', { DefAnn: true }, false],
    ['shows only shared projects', { SharedMode: 1 }, true],
  ])('for an organisation that %s presents no stored projects', async (_case, setting, masked) => {
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass', setting);
    await storeProjects(b, ['Alpha Court']);
    const masks: string[] = [];
    // The real method is taken and bound before the spy replaces it, so the wrapper can record the
    // text and still show the mask. Otherwise the final check that no mask is left would prove
    // nothing.
    const show = b.m.kit.LoadMask.show.bind(b.m.kit.LoadMask);
    vi.spyOn(b.m.kit.LoadMask, 'show').mockImplementation((text, o) => {
      masks.push(String(text));
      show(text, o);
    });
    await b.start();
    expect(b.card()).toBe(2);
    expect(document.querySelectorAll('#homescreen .zrv-hs-name')).toHaveLength(0);
    // An equality, so it also fails when the mask appears for the organisation that opens on
    // announcements.
    expect(masks.includes('Loading Projects')).toBe(masked);
    expect(loadMaskText()).toBe('');
  });

  it('reads projects for the visitor even when the organisation opens on announcements', async () => {
    const b = await boot();
    // Combines both settings that kept the list empty in the cases above; for the visitor neither
    // of them may stop the stored projects from being read.
    await storeUser(b, VISITOR, VISITOR_PASSWORD, { DefAnn: true, SharedMode: 1 });
    await storeProjects(b, ['Alpha Court']);
    await b.start();
    expect(b.text('#homescreen')).toContain('Alpha Court');
  });

  it('takes only the first of two stored users', async () => {
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    // Adds a second row with another organisation, so a start-up that took the last user would
    // sign in to demo instead of meridal.
    await b.m.db.dbTransaction((tx) => b.m.db.execSql(tx, 'INSERT INTO users (username, org) VALUES (?, ?)', ['second@demo.test', 'demo']));
    await b.start();
    expect(b.m.signin.signInGlobals).toMatchObject({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test' });
  });

  it('still opens the sales area, with no projects, after telling that the project list could not be read', async () => {
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    // Dropping the table makes the project query fail while the database still opens and the user
    // can still be read. The failure must cost only the list: the title is still filled and the
    // load mask still goes.
    await b.m.db.dbTransaction((tx) => b.m.db.execSql(tx, 'DROP TABLE properties'));
    await b.start();
    expect(b.card()).toBe(2);
    expect(b.message()?.title).toBe(b.m.locale.translate('ALERT.ERROR_INITIALIZING_PRESENTATION_AREA'));
    expect(b.text('#presentationTitle')).toContain('Meridal');
    expect(loadMaskText()).toBe('');
  });
});

describe("the stored organisation's settings at start-up", () => {
  // The settings are read while the main frame is built; their hooks must still find its quick search bar.
  it.each<[number, string, boolean]>([
    [66, 'MAX_PRICE_RANGE_TH', false],
    [0, 'MAX_PRICE_RANGE_SINGAPORE', true],
  ])('region %i fills the quick search bar with %s; districts shown: %s', async (region, listName, districts) => {
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass', { Region: region });
    await b.start();
    const field = (id: string) =>
      b.m.kit.queryAll(`#searchbar #${id}`)[0] as unknown as { getOptions(): Array<{ text: string }>; isHidden(): boolean };
    const options = (await import('../foundation/options')) as unknown as Record<string, Array<{ text: string }>>;
    const texts = field('searchbarPrice')
      .getOptions()
      .map((o) => o.text);
    // The bar replaces the first entry of the price list with an empty text and keeps the rest in
    // order, so the comparison starts at the list's second entry.
    expect(texts).toEqual(['', ...options[listName]!.slice(1).map((e) => e.text)]);
    // Region 0 shows the location field and region 66 hides it, hence the negation of isHidden.
    expect(!field('searchbarLocation').isHidden()).toBe(districts);
  });
});

describe('start-up without a stored user', () => {
  it('shows the login form in the generic build, with no visitor sign-in', async () => {
    const b = await boot({ build: 'generic' });
    await b.start();
    expect(b.card()).toBe(3);
    expect(b.shown('#formlogin')).toBe(true);
    expect(b.shown('#loginOrgText')).toBe(false);
    // An empty request log shows that the generic build did not even try a silent sign-in.
    expect(b.p.http.requests).toEqual([]);
  });

  it('signs the build visitor in silently and restarts in the default build', async () => {
    const b = await boot();
    const url = `${b.m.config.SERVICE_BASE_URL}authenticate`;
    // The replies are set before the start because the sign-in is sent from within it.
    b.p.http.reply(url, { json: { Auth: 'pass', Setting: { OrgName: 'meridal', OrgDisplayName: 'Meridal', IsMAgency: false } } });
    b.p.http.reply(`${b.m.config.SERVICE_BASE_URL}propertydata`, { json: [] });
    await b.start();
    // The sign-in may still be running when start() resolves, so the restart is waited for. The
    // memory platform counts reloads, which lets the case go on and inspect what was stored.
    await vi.waitFor(() => expect(b.p.reload.count).toBe(1));
    const auth = b.p.http.requests.find((r) => r.url === url);
    // Only a postJson request has the body wanted here; a missing request or one of another kind
    // gives null and fails the match.
    expect(auth?.kind === 'postJson' ? auth.body : null).toMatchObject({
      username: VISITOR,
      password: VISITOR_PASSWORD,
      orgname: 'meridal',
    });
    // The visitor must be in the database by the time of the restart, since the next start takes
    // its user from there.
    const stored = await b.m.users.loadUser();
    expect(stored.map((u) => [u.org, u.username])).toEqual([['meridal', VISITOR]]);
  });

  it('falls back to the login form when the visitor sign-in cannot reach the service', async () => {
    const b = await boot();
    b.p.http.reply(`${b.m.config.SERVICE_BASE_URL}authenticate`, { status: 503, text: '' });
    await b.start();
    await vi.waitFor(() => expect(b.card()).toBe(3));
    // A failed sign-in must not restart the app: with no user stored, the next start would only
    // try the same thing again.
    expect(b.p.reload.count).toBe(0);
  });
});

describe('start-up failures', () => {
  it('ends in the message alone when the database cannot be opened', async () => {
    const b = await boot();
    // The earliest failure: without a database no main frame is created at all, so the message is
    // the only thing to check for, along with a cleared load mask.
    vi.spyOn(b.m.dbops.DBOps, 'setupDB').mockRejectedValue(new Error('disk gone'));
    await b.start();
    expect(b.m.kit.queryAll('mainFrame')).toHaveLength(0);
    expect(b.message()?.title).toBe(b.m.locale.translate('ALERT.ERROR_INITIALIZING'));
    expect(loadMaskText()).toBe('');
  });

  it('leaves the user on the login form after telling that the stored user could not be read', async () => {
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    // Here the database opens and a user is stored, but reading it is refused. The frame therefore
    // exists and rests on the login card, and loginOrg stays null because no user was taken over.
    vi.spyOn(b.m.dbops.DBOps, 'loadUser').mockRejectedValue(new Error('credential store refused'));
    await b.start();
    expect(b.card()).toBe(3);
    expect(b.message()?.text).toBe(b.m.locale.translate('ALERT.CANNOT_LOAD_USER_CREDENTIALS'));
    expect(b.m.signin.signInGlobals.loginOrg).toBeNull();
  });
});

describe('device profiles', () => {
  // Tablet and desktop share one profile, with the frame starting on card 0; the phone has its own
  // and starts on card 2.
  it.each<[FormFactor, string, number]>([
    ['tablet', 'presenttablet', 0],
    ['desktop', 'presenttablet', 0],
    ['phone', 'presentphone', 2],
  ])('a %s runs the profile whose sales area is %s and whose frame starts on card %i', async (formFactor, salesXType, firstCard) => {
    const b = await boot({ build: 'generic', formFactor });
    const app = b.m.app.createApplication();
    // The frame is created once the database is ready; look before and after.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.start();
    const profile = app.getProfile() as unknown as { startUpDone: Promise<void>; getNamespace(): string };
    expect(profile.getNamespace()).toBe(formFactor === 'phone' ? 'phone' : 'tablet');
    const created: number[] = [];
    const view = b.m.kit.getViewport();
    // Attached after start() but still in time, because the frame is added only in a later step.
    // The active index is read at the moment of adding, before the start-up can move on to another
    // card.
    view.on('add', (_v: unknown, item: InstanceType<Mods['kit']['Container']>) => {
      if (item.is('mainFrame')) created.push(item.getActiveIndex());
    });
    // The faked timers have to be driven forward before startUpDone is awaited; with the clock
    // standing still, a start-up step waiting on a timer would never finish.
    await vi.advanceTimersByTimeAsync(2000);
    await profile.startUpDone;
    // A list with exactly one entry also proves that the frame was created once.
    expect(created).toEqual([firstCard]);
    expect(b.m.kit.queryAll(salesXType)).toHaveLength(1);
    // The sales area of the other kind of device must not be built beside the right one.
    expect(b.m.kit.queryAll(formFactor === 'phone' ? 'presenttablet' : 'presentphone')).toHaveLength(0);
  });
});
