// @vitest-environment happy-dom
/**
 * The Download and Update buttons of the project in front: the decision by
 * classification, storage mode and tracker, what a tap does when the run
 * cannot start, and where the buttons show. One started application per
 * device on the memory platform; the service is the memory HTTP port, which
 * answers 404 unless a case scripts it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FormFactor } from '../platform/device';
import type { PresentationController } from './Presentation';
import { boot, endBoot, loadMaskText, settle, storeUser, type Boot } from './testing/shellTestKit';

type Kit = Boot['m']['kit'];
type Bar = InstanceType<Kit['TitleBar']>;

interface App {
  b: Boot;
  p: PresentationController;
  bar: Bar;
  shared: typeof import('../service/SharedProjects');
  records: typeof import('../foundation/records/syncDates');
  /** Background sync's suspend and resume calls, in order. */
  seams: string[];
}

const PROJECT = 'gw-1';

async function start(formFactor: FormFactor): Promise<App> {
  const b = await boot({ formFactor });
  await storeUser(b, 'agent@meridal.test', 'agent-pass');
  await b.start();
  const ns = formFactor === 'phone' ? 'phone' : 'tablet';
  const p = b.m.kit.getControllerByName(`${ns}.Presentation`) as unknown as PresentationController;
  const bar = b.m.kit.queryAll<Bar>('presenttitle')[0];
  const seams: string[] = [];
  // Loaded after the start: the same module instances the application uses.
  (await import('../service/seams')).setSeamHooks({
    suspendBackgroundSync: () => void seams.push('suspend'),
    resumeBackgroundSync: () => void seams.push('resume'),
  });
  return { b, p, bar, seams, shared: await import('../service/SharedProjects'), records: await import('../foundation/records/syncDates') };
}

type Kind = 'internal' | 'pellary' | 'cobroke' | null;
type TrackerCase = 'none' | 'other' | 'noupdate' | 'lite' | 'data' | 'media' | 'data_media';

/** The project in front as the opening leaves it: classification, storage mode, tracker. */
function inFront(app: App, kind: Kind, online: boolean, tracker: TrackerCase, level = 1): void {
  app.shared.setPropertyClassification(kind, online);
  const g = app.b.m.config.globals;
  g.ACTIVE_PROPERTY = { crmId: PROJECT, id: 7, name: 'Greenwood', isStorageModeOnline: online } as unknown as typeof g.ACTIVE_PROPERTY;
  g.ACTIVE_PROP_TRACKER =
    tracker === 'none'
      ? null
      : app.records.createPropertyUpdateTracker({
          crmId: tracker === 'other' ? 'another-project' : PROJECT,
          updateType: tracker === 'other' ? 'data' : tracker,
        });
  app.p.setDisplayLevel(level);
}

const shownAction = (app: App, action: string): boolean => !(app.bar.down(`button[action=${action}]`)?.isHidden() ?? true);

describe.each<[FormFactor, string, string]>([
  ['tablet', 'btnDownloadCurrentProp', 'btnUpdateCurrentProp'],
  ['phone', 'btnDownloadCurrentPropPhone', 'btnUpdateCurrentPropPhone'],
])('the project in front on a %s', (formFactor, download, update) => {
  let app: App;
  beforeAll(async () => {
    app = await start(formFactor);
  });
  afterAll(() => endBoot());
  beforeEach(() => {
    app.seams.length = 0;
    app.b.p.http.clear();
    app.b.m.kit.MessageBox.hide();
  });

  it.each<[Kind, boolean, TrackerCase, boolean, boolean]>([
    ['pellary', true, 'data', false, false],
    ['cobroke', true, 'data', false, false],
    [null, false, 'data', false, false],
    ['internal', true, 'none', true, false],
    ['internal', true, 'data', true, false],
    ['internal', false, 'none', false, false],
    ['internal', false, 'other', false, false],
    ['internal', false, 'noupdate', false, false],
    ['internal', false, 'lite', false, false],
    ['internal', false, 'data', false, true],
    ['internal', false, 'media', false, true],
    ['internal', false, 'data_media', false, true],
  ])('classification %s, online %s, tracker %s: Download %s, Update %s', (kind, online, tracker, wantDownload, wantUpdate) => {
    inFront(app, kind, online, tracker);
    app.p.hideOrDisplayDownloadUpdateBtn();
    expect([app.p.showDownloadButton, app.p.showUpdateButton]).toEqual([wantDownload, wantUpdate]);
    expect([shownAction(app, download), shownAction(app, update)]).toEqual([wantDownload, wantUpdate]);
  });

  it("drives only this device's pair of buttons", () => {
    inFront(app, 'internal', true, 'none');
    app.p.hideOrDisplayDownloadUpdateBtn();
    const others = ['btnDownloadCurrentProp', 'btnUpdateCurrentProp', 'btnDownloadCurrentPropPhone', 'btnUpdateCurrentPropPhone'].filter(
      (a) => a !== download && a !== update,
    );
    expect(others.map((a) => shownAction(app, a))).toEqual([false, false]);
  });

  it('a decision reached while a content screen is in front sets the flags but shows nothing until the menu', () => {
    inFront(app, 'internal', true, 'none', 2);
    app.p.hideOrDisplayDownloadUpdateBtn();
    expect([app.p.showDownloadButton, shownAction(app, download)]).toEqual([true, false]);
    app.p.adjustPresTitleToNewLevel(1, 2);
    expect(shownAction(app, download)).toBe(true);
  });

  it('the end of a run hides both buttons and keeps the flags', () => {
    inFront(app, 'internal', false, 'data');
    app.p.hideOrDisplayDownloadUpdateBtn();
    app.p.initDownloadUpdateBtn();
    expect([shownAction(app, download), shownAction(app, update), app.p.showUpdateButton]).toEqual([false, false, true]);
  });

  it('a cancelled or failed run resumes background sync and leaves the buttons, so Download can be tapped again', async () => {
    inFront(app, 'internal', true, 'none');
    app.p.hideOrDisplayDownloadUpdateBtn();
    (await import('../sync')).onSyncCancelFailSourceMain();
    expect([shownAction(app, download), app.p.showDownloadButton, app.seams]).toEqual([true, true, ['resume']]);
  });

  it.each<[string, (a: App) => void]>([
    ['the dates request fails', () => undefined],
    ['the service has no dates of the project', (a) => a.b.p.http.reply(propertyDatesUrl(a), { json: [] })],
  ])('Download when %s: mask gone, background sync resumed, "Failed to download", no run', async (_case, script) => {
    inFront(app, 'internal', true, 'none');
    script(app);
    const tapped = app.p.onTap_btnDownloadCurrentProp();
    expect(loadMaskText()).toBe('Initiating Download');
    await tapped;
    expect(loadMaskText()).toBe('');
    expect(app.seams).toEqual(['suspend', 'resume']);
    expect(app.b.message()).toEqual({ title: 'Error', text: 'Failed to download' });
    expect(app.b.p.http.requests.map((r) => r.url.split('/').pop())).toEqual(['propertydates']);
  });

  it.each<[string, TrackerCase]>([
    ['no tracker', 'none'],
    ['a tracker of another project', 'other'],
    ['a tracker saying "noupdate"', 'noupdate'],
  ])('Update with %s: "Failed to update", background sync resumed, nothing asked', async (_case, tracker) => {
    inFront(app, 'internal', false, tracker);
    await app.p.onTap_btnUpdateCurrentProp();
    expect(app.seams).toEqual(['suspend', 'resume']);
    expect(app.b.message()).toEqual({ title: 'Error', text: 'Failed to update' });
    expect(app.b.p.http.requests).toEqual([]);
  });
});

function propertyDatesUrl(app: App): string {
  return app.shared.getServiceUrl() + 'propertydates';
}

describe('an own project read online, opened from the home list', () => {
  it.each<[FormFactor, string]>([
    ['tablet', 'btnDownloadCurrentProp'],
    ['phone', 'btnDownloadCurrentPropPhone'],
  ])('on a %s offers Download on the menu, not on a content screen, and again back on the menu', async (formFactor, download) => {
    const app = await start(formFactor);
    try {
      await app.p.propertySelected({ crmId: PROJECT, name: 'Greenwood', isStorageModeOnline: true });
      await settle(app.b);
      const seen = [shownAction(app, download)];
      app.p.goToView('FP', 4);
      await settle(app.b);
      seen.push(shownAction(app, download));
      app.p.BackButtonTap();
      await settle(app.b);
      seen.push(shownAction(app, download), shownAction(app, 'btnUpdateCurrentProp'), shownAction(app, 'btnUpdateCurrentPropPhone'));
      expect(seen).toEqual([true, false, true, false, false]);
    } finally {
      endBoot();
    }
  });
});
