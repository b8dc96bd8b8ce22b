/*
 * Checks the sync screen at two levels: the pure list rules behind the bulk buttons, then the
 * mounted screen driven by DOM clicks and direct controller calls. A screen test typically seeds
 * the device database, mounts and loads the screen, taps something, then reads the result from the
 * rows, the message box, the requests sent, the stored rows or the reload count. Taps hand back no
 * promise, so effects that arrive later are polled with `until`. Tests that count requests empty
 * the sent list after opening the screen, because loading it can send requests too.
 */
import { describe, expect, it } from 'vitest';
import { loadSettingAutoDataSync } from '../foundation/db/SettingsRows';
import { createPropertyUpdateTracker, type PropertyUpdateTracker } from '../foundation/records/syncDates';
import { createComponent, getControllerByName, getViewport, queryAll, type Button, type Component } from '../kit';
import { translate } from '../locale/Locale';
import { setSettingAutoDataSync, settingsGlobals } from '../service/SettingsUtil';
import { SyncController, downloadAllList, removeAllList, updateAllList } from './Sync';
import {
  UPDATE_TYPE_DATA,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_DATA_PROP,
  UPDATE_TYPE_LITE,
  UPDATE_TYPE_MEDIA,
  UPDATE_TYPE_NONE,
} from './syncConstants';
import { datesOf, deviceHolds, listedProjects, panel, rows, until, useSyncWorld, type SyncWorld } from './testing/syncTestKit';

/**
 * One shared handle: tests change its network, device and server faults in place, and read the
 * sent requests and the reload count from it.
 */
const world: SyncWorld = useSyncWorld();

// ---- the rules of the three toolbar buttons ----

const project = (crmId: string, online: boolean, updateType: string): PropertyUpdateTracker =>
  createPropertyUpdateTracker({
    crmId,
    name: crmId,
    isStorageModeOnline: online,
    updateType,
    showBtnUpdate: !online && updateType !== 'noupdate',
  });
/**
 * Joins id and update type, as in `b:data_media`, so a single comparison checks which projects
 * were taken, in what order and for which update.
 */
const runOf = (list: PropertyUpdateTracker[]) => list.map((p) => `${p.crmId}:${p.updateType}`);

describe('what the toolbar buttons run, in list order', () => {
  // `down-current` is the entry that both Download All and Update All must drop: it is neither
  // online nor due for anything.
  const MIXED = [
    project('on-new', true, UPDATE_TYPE_DATA_PROP),
    project('down-lite', false, UPDATE_TYPE_LITE),
    project('on-current', true, UPDATE_TYPE_NONE),
    project('down-current', false, UPDATE_TYPE_NONE),
    project('on-changed', true, UPDATE_TYPE_DATA_PROP),
  ];
  // Separates the two rules: with nothing due, Update All gives an empty run, while Download All
  // still takes `b`, because being online is enough.
  const CURRENT = [project('a', false, UPDATE_TYPE_NONE), project('b', true, UPDATE_TYPE_NONE)];

  // Download All replaces an online project's own type, so `on-new` goes from data_prop to
  // data_media, while Update All keeps data_prop. Update All also takes `on-new` although
  // `project` builds it with `showBtnUpdate` false (online), so the rule cannot rest on that flag.
  it.each<[string, (l: PropertyUpdateTracker[]) => PropertyUpdateTracker[], PropertyUpdateTracker[], string[]]>([
    [
      'Download All: three online projects for data and media, the downloaded one with its own update',
      downloadAllList,
      MIXED,
      ['on-new:data_media', 'down-lite:lite', 'on-current:data_media', 'on-changed:data_media'],
    ],
    ['Update All: each project with something due', updateAllList, MIXED, ['on-new:data_prop', 'down-lite:lite', 'on-changed:data_prop']],
    ['Update All with every project up to date: an empty run', updateAllList, CURRENT, []],
    ['Download All with every project up to date: the online ones', downloadAllList, CURRENT, ['b:data_media']],
  ])('%s', (_case, rule, list, expected) => {
    expect(runOf(rule(list))).toEqual(expected);
  });

  it('Download All leaves the trackers on screen as they were', () => {
    const list = [project('x', true, UPDATE_TYPE_DATA_PROP)];
    // The result is dropped on purpose: only the input matters here. Were the type rewritten in
    // place rather than on a copy, `list[0]` would now read data_media.
    downloadAllList(list);
    expect(list[0].updateType).toBe(UPDATE_TYPE_DATA_PROP);
  });

  // The rule returns plain ids, not trackers. In MIXED the downloaded projects sit at index 1
  // (`down-lite`) and 3 (`down-current`), so the reversed result starts with `down-current`.
  it.each([
    ['the downloaded projects, from the end of the list to its start', MIXED, ['down-current', 'down-lite']],
    ['none when nothing is downloaded', [project('x', true, UPDATE_TYPE_NONE)], []],
  ])('Remove All takes %s', (_case, list, expected) => {
    expect(removeAllList(list)).toEqual(expected);
  });
});

// ---- the screen against the stand-in ----

const controller = (): SyncController => getControllerByName('tablet.Sync') as SyncController;

/**
 * Mounts the view before loading, since the `xtSync` lookups below need it in the component tree.
 * Awaiting the load lets tests read rows straight afterwards.
 */
async function openScreen(): Promise<SyncController> {
  getViewport().add(createComponent({ xtype: 'xtSync' }));
  const ctl = controller();
  await ctl.syncInitDisplay(true);
  return ctl;
}

/** Each row as the screen shows it: the name, then its labels. */
const shownRows = (): string[] =>
  [...document.querySelectorAll('.clsSyncRow')].map((row) =>
    [
      row.querySelector('.clsSyncRowName')?.textContent ?? '',
      ...[...row.querySelectorAll('.clsSyncRowBtn')].map((b) => b.textContent),
    ].join(' | '),
  );

/**
 * Returns null when no box is visible; a box whose mask is hidden counts as none. A title is put
 * in front with a colon, so expected texts read like `Confirmation: Are you sure…`, and an
 * untitled box gives its text alone.
 */
const message = (): string | null => {
  const box = document.querySelector('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox');
  if (!box) return null;
  const title = box.querySelector('.kit-msgbox-title')?.textContent ?? '';
  const text = box.querySelector('.kit-msgbox-text')?.textContent ?? '';
  return title ? `${title}: ${text}` : text;
};
/**
 * Does nothing when there is no button, so a call does not prove that a box was open; tests check
 * `message()` for that.
 */
const pressFirstButton = (): void => (document.querySelector('.kit-msgbox-buttons button') as HTMLButtonElement | null)?.click();
const pressButton = (text: string): void =>
  [...document.querySelectorAll<HTMLButtonElement>('.kit-msgbox-buttons button')].find((b) => b.textContent === text)?.click();

/**
 * Throws with the action name, so a renamed or absent button fails here and not later as an
 * undefined access.
 */
const button = (action: string): Button => {
  const found = queryAll<Button>(`xtSync button[action=${action}]`)[0];
  if (!found) throw new Error(`no button ${action}`);
  return found;
};
/**
 * The caller picks `T` and nothing checks it at run time; the selector has to match the right kind
 * of component.
 */
const part = <T extends Component>(selector: string): T => {
  const found = queryAll<T>(`xtSync ${selector}`)[0];
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
/**
 * Clicks the real element, so the screen's own wiring is exercised. It returns at once, before any
 * asynchronous work has ended.
 */
const tap = (action: string): void => button(action).el.click();
const endpoints = (): string[] => world.standIn.sent.map((s) => s.endpoint);

/** Clicks a row's label. */
function tapLabel(name: string, label: string): void {
  const row = [...document.querySelectorAll('.clsSyncRow')].find((r) => r.querySelector('.clsSyncRowName')?.textContent === name);
  // An absent row falls back to an empty list, so a wrong name and a wrong label both end in the
  // same error below.
  const target = [...(row?.querySelectorAll<HTMLElement>('.clsSyncRowBtn') ?? [])].find((b) => b.textContent === label);
  if (!target) throw new Error(`no ${label} on ${name}`);
  target.click();
}

describe('the project list', () => {
  it('lists every project by name with the labels its state offers', async () => {
    const [a, b] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'online', [b.guid]: 'lite' });
    await openScreen();
    // Keyed by name because the rows are sorted on screen, so a project's position is not known in
    // advance.
    const byName = Object.fromEntries(shownRows().map((r) => [r.split(' | ')[0], r]));
    expect(byName[a.name]).toBe(`${a.name} | Download`);
    expect(byName[b.name]).toBe(`${b.name} | Update | Go Online`);
    // The default sort compares UTF-16 code units, so the order on screen has to match that order
    // for the listed names.
    expect(shownRows().map((r) => r.split(' | ')[0])).toEqual([...shownRows().map((r) => r.split(' | ')[0])].sort());
  });

  it('offline lists only the downloaded projects, each with only Go Online, and the toolbar asks for a connection', async () => {
    const [a, b] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'online', [b.guid]: 'data' });
    // Must come before the screen opens, so that the load itself runs offline and has to build its
    // list from the device.
    world.platform.network.set(false);
    await openScreen();
    expect(endpoints()).toEqual([]);
    expect(shownRows()).toEqual(expect.arrayContaining([`${b.name} | Go Online`]));
    expect(shownRows().some((r) => r.startsWith(a.name))).toBe(false);
    // `every` is true for an empty list as well; the check for `b` above is what proves that rows
    // are shown.
    expect(shownRows().every((r) => r.endsWith('| Go Online'))).toBe(true);
    for (const action of ['syncPropDownloadAll', 'syncPropUpdateAll', 'syncPropRemoveAll']) {
      tap(action);
      expect(message()).toBe('Connection Error: Please check your internet connection');
      // Closes the box so that the next pass reads its own message and not the one left by the
      // previous button.
      pressFirstButton();
    }
    expect(panel()).toBeUndefined();
  });

  it('a failed comparison keeps the rows shown, and the toolbar then does nothing', async () => {
    await deviceHolds(world);
    const ctl = await openScreen();
    const before = shownRows();
    // Set only after a first good load, so there are rows to keep when the second comparison
    // fails.
    world.server.faults.status('propertydates', 500);
    await ctl.syncInitDisplay(false);
    pressFirstButton();
    expect(shownRows()).toEqual(before);
    // With an up-to-date list Update All would still run and restart, so the missing panel shows
    // that a failed comparison is not treated as an empty list.
    tap('syncPropUpdateAll');
    expect(panel()).toBeUndefined();
  });
});

describe('the toolbar', () => {
  it('Remove All with no downloaded project says "No project to remove" and starts nothing', async () => {
    const [a, b] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'online', [b.guid]: 'online' });
    // Turns every stored project online, including those not named in the seeding, so Remove All
    // finds nothing to take.
    await rows("UPDATE properties SET isStorageModeOnline = 'true'");
    await openScreen();
    tap('syncPropRemoveAll');
    expect(message()).toBe('No project to remove');
    expect(panel()).toBeUndefined();
  });

  it('Remove All reverts every downloaded project without asking', async () => {
    const [a, b] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'current', [b.guid]: 'online' });
    await openScreen();
    tap('syncPropRemoveAll');
    // Read directly after the tap: a confirmation opened by the click would be visible at this
    // point.
    expect(message()).toBeNull();
    await until(async () => (await datesOf(a.guid))?.online === 'true');
  });

  it('Update All with every project up to date still runs: settings, clean-up, restart', async () => {
    await deviceHolds(world);
    await openScreen();
    world.standIn.sent.length = 0;
    tap('syncPropUpdateAll');
    // The restart marks the end of the run; checking the requests earlier could miss one still to
    // come.
    await until(() => world.platform.reload.count > 0);
    expect(endpoints()).toEqual(['settings']);
  });
});

describe('a row’s labels', () => {
  it('Download on an online project runs it alone for data and media, then lists it with Go Online', async () => {
    const [a] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'online' });
    await openScreen();
    tapLabel(a.name, 'Download');
    // Waits for both the media request and the redrawn row, since the request alone does not show
    // that the download was stored and listed.
    await until(() => endpoints().includes('propertymedia') && shownRows().includes(`${a.name} | Go Online`));
    expect((await datesOf(a.guid))?.online).toBe('false');
    // Unlike a toolbar run, a single project's run must not restart the app.
    expect(world.platform.reload.count).toBe(0);
  });

  it('Go Online reverts the project without asking and lists it with Download again', async () => {
    const [a] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'current' });
    await openScreen();
    tapLabel(a.name, 'Go Online');
    expect(message()).toBeNull();
    await until(() => shownRows().includes(`${a.name} | Download`));
    expect((await datesOf(a.guid))?.online).toBe('true');
  });

  type RowCase = [string, boolean, string, string, string | null];
  // The unknown kind is paired with a downloaded project due for lite, which Update would accept,
  // so only the kind can be what stops it. Null means no message at all.
  it.each<RowCase>([
    ['Download on a downloaded project', false, UPDATE_TYPE_NONE, 'btnDownload', 'Project not available for update'],
    ['Update on an online project', true, UPDATE_TYPE_DATA_PROP, 'btnUpdate', 'Project not available for update'],
    ['Update on a downloaded project with nothing due', false, UPDATE_TYPE_NONE, 'btnUpdate', 'Project not available for update'],
    ['an unknown kind', false, UPDATE_TYPE_LITE, 'btnOther', null],
  ])('%s does not run', async (_case, online, updateType, kind, alert) => {
    const ctl = await openScreen();
    ctl.savePropList([project('p1', online, updateType)], []);
    await ctl.determineButtonPressed('p1', kind);
    expect(message()).toBe(alert);
    expect(panel()).toBeUndefined();
  });

  it.each([UPDATE_TYPE_DATA, UPDATE_TYPE_MEDIA, UPDATE_TYPE_DATA_MEDIA, UPDATE_TYPE_LITE])(
    'Update on a downloaded project due for "%s" starts its run',
    async (updateType) => {
      const ctl = await openScreen();
      const [a] = listedProjects(world);
      ctl.savePropList([{ ...project(a.guid, false, updateType), name: a.name }], []);
      world.standIn.sent.length = 0;
      const run = ctl.determineButtonPressed(a.guid, 'btnUpdate');
      // Checked before the run is awaited: the panel has to be up by the time the call returns its
      // promise.
      expect(panel()).toBeDefined();
      await run;
      expect(endpoints().length).toBeGreaterThan(0);
    },
  );

  it('a tap on the row outside its labels does nothing', async () => {
    const [a] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'online' });
    await openScreen();
    world.standIn.sent.length = 0;
    const row = [...document.querySelectorAll<HTMLElement>('.clsSyncRow')].find((r) => r.textContent?.startsWith(a.name));
    row?.querySelector<HTMLElement>('.clsSyncRowName')?.click();
    expect(endpoints()).toEqual([]);
    expect(panel()).toBeUndefined();
  });

  it('escapes a project name in its row', async () => {
    const ctl = await openScreen();
    ctl.savePropList([{ ...project('p1', true, UPDATE_TYPE_DATA_PROP), name: '<img src=x onerror=alert(1)>' }], []);
    ctl.displayPropertiesList();
    // Had the name been parsed as HTML, an `img` element would exist and the name's text would be
    // empty; escaped, it reads back literally.
    expect(document.querySelector('.clsSyncRow img')).toBeNull();
    expect(shownRows()[0]).toBe('<img src=x onerror=alert(1)> | Download');
  });
});

describe('Delete All Data', () => {
  it('asks first; No leaves everything', async () => {
    await deviceHolds(world);
    await openScreen();
    tap('SyncClear');
    expect(message()).toBe('Confirmation: Are you sure you want delete all data and unregister device?');
    pressButton(translate('BUTTON.NO'));
    // Gives callbacks queued by the No tap a turn to run, so a deletion started by mistake has a
    // chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect((await rows('SELECT crmId FROM properties')).length).toBeGreaterThan(0);
    expect(world.platform.reload.count).toBe(0);
  });

  it('Yes unregisters the device, clears the database and restarts', async () => {
    await deviceHolds(world);
    // Stores a known identifier so the unregister request can be matched to this device.
    await rows('INSERT INTO deviceiden (name) VALUES (?)', ['tablet-77']);
    await openScreen();
    world.standIn.sent.length = 0;
    tap('SyncClear');
    pressButton(translate('BUTTON.YES'));
    await until(() => world.platform.reload.count > 0);
    expect(world.standIn.sent.map((s) => [s.endpoint, s.body.identifier])).toEqual([['unregisterdevice', 'tablet-77']]);
    // Asks the schema table because the project table itself is dropped; selecting from it would
    // raise an error instead of returning no rows.
    expect(await rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'properties'")).toEqual([]);
  });
});

describe('the General Setting tab', () => {
  const autoSync = () => {
    const btn = part<Button>('#btnAutoDataSync');
    return { groupShown: !part('#fsAutoDataSync').isHidden(), shown: !btn.isHidden(), text: btn.getText(), ui: btn.getUi() };
  };
  // The database holds the text `true` or `false`, while `settingsGlobals` holds a boolean, hence
  // the different expected values below.
  const storedAuto = async () => (await loadSettingAutoDataSync())[0]?.value;
  const openSettings = async () => {
    const ctl = await openScreen();
    // The comma expression discards the result of the tab switch and awaits only
    // `setupStorageTab`, which fills the tab.
    await (ctl.getTpnlSync()?.setActiveItem(2), ctl.setupStorageTab());
    return ctl;
  };

  it.each<[string, boolean, string, string]>([
    ['on', true, 'Disable Auto Data Sync', 'decline'],
    ['off', false, 'Enable Auto Data Sync', 'confirm'],
  ])('with auto data sync %s offers the opposite', async (_case, value, text, ui) => {
    await setSettingAutoDataSync(value);
    await openSettings();
    expect(autoSync()).toEqual({ groupShown: true, shown: true, text, ui });
  });

  it('a tap switches the setting, stores it and turns the button round', async () => {
    await setSettingAutoDataSync(true);
    const ctl = await openSettings();
    // Calls the handler directly instead of clicking, so the stored value can be read once its
    // promise resolves.
    await ctl.onTap_btnAutoDataSync();
    expect(settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING).toBe(false);
    expect(await storedAuto()).toBe('false');
    expect(autoSync()).toMatchObject({ text: 'Enable Auto Data Sync', ui: 'confirm' });
    await ctl.onTap_btnAutoDataSync();
    expect(await storedAuto()).toBe('true');
  });

  it('on a first-generation iPad hides auto data sync and stores it off', async () => {
    // Starts from on, so the stored `false` must come from opening the settings on this device.
    await setSettingAutoDataSync(true);
    world.platform.device.set({ model: 'iPad1,1', os: 'ios', nativeShell: true });
    world.platform.bridge.present = true;
    await openSettings();
    await until(async () => (await storedAuto()) === 'false');
    expect(autoSync()).toMatchObject({ groupShown: false, shown: false });
  });

  it('Force Re-Sync clears every sync date but keeps the list on screen', async () => {
    const [a, b] = listedProjects(world);
    await deviceHolds(world, { [a.guid]: 'current', [b.guid]: 'current' });
    const ctl = await openScreen();
    const before = shownRows();
    await ctl.onTap_btnResetSyncTimestamp();
    expect(message()).toBe('Done, please do Sync now');
    // The stored dates are now null, yet the rows are unchanged: the reset does not compare again
    // or redraw with new labels.
    expect(shownRows()).toEqual(before);
    expect(await datesOf(a.guid)).toMatchObject({ data: null, lite: null, media: null });
  });

  it('shows the storage section only inside the Android shell, where the media can move', async () => {
    await openScreen();
    // A function, so each check looks the section up afresh after the display is set up again.
    const section = () => part('#cntStorageSett');
    expect(section().isHidden()).toBe(true);
    world.platform.device.set({ os: 'android', formFactor: 'tablet', nativeShell: false });
    // A device change has no effect on its own here; the display is initialised again to apply it.
    // Android without the native shell must still hide the section.
    await controller().syncInitDisplay(false);
    expect(section().isHidden()).toBe(true);
    world.platform.device.set({ nativeShell: true });
    world.platform.bridge.present = true;
    await controller().syncInitDisplay(false);
    expect(section().isHidden()).toBe(false);
  });
});
