/*
 * Exercises the export of a site plan from the call on the plan down to what leaves it: a
 * download, a saved file, a bridge action or a message. Each export test builds a plan on a test
 * kit with recording dependencies, starts the export under a fake clock and then reads the
 * records. The clock and the frames stand still until a test moves them, so setup has to let the
 * picture load and the redraw run before an export starts. Two smaller tests check the file name
 * and the decoding of a data URL by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import { resetGlobals } from '../platform/reset';
import { dataURLtoBlob, exportFileName, NOT_SUPPORTED, SAVE_FAILED, type ExportDeps, type ExportTarget } from './SitePlanExport';
import { startSitePlanInteractiveUpdates } from './StatusPolling';
import { planKit, planRecord, unit, SOLD_ID } from './testing/planKit';
import { ZOOM_IN_SCALE } from './zoom';

/**
 * With 0 the clock stays put, but promises that are already settled still get to run their
 * continuations.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// The fake timers go in before the updates start, so any timer set from there on belongs to the
// fake clock.
beforeEach(() => {
  resetGlobals();
  vi.useFakeTimers();
  startSitePlanInteractiveUpdates();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the exported file', () => {
  // Months count from 0 in a Date, so 11 must print as 12 and 0 as 1. The second row pins that
  // nothing is padded: 09:05:03 becomes 9-5-3.
  it.each([
    [new Date(2025, 11, 31, 23, 59, 58), 'SitePlanExport_2025-12-31-23-59-58.png'],
    [new Date(2025, 0, 1, 9, 5, 3), 'SitePlanExport_2025-1-1-9-5-3.png'],
  ])('at %s is named %s', (d, name) => {
    expect(exportFileName(d)).toBe(name);
  });

  it('a data URL gives back its bytes and type', () => {
    // The first byte lies above 127, so decoding through UTF-8 text would turn it into two bytes
    // and the list would no longer match.
    const { bytes, type } = dataURLtoBlob(`data:image/png;base64,${btoa('\x89PNG\r\n')}`);
    expect(type).toBe('image/png');
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });
});

/**
 * What one export did, as the tests read it. A message is logged as "title|key", so one without a
 * title starts with the bar, and a question has "? " in front. The mask count is a function
 * because a plain number would be frozen at the moment the object is built.
 */
interface Outcome {
  deps: ExportDeps;
  log: string[];
  downloads: { bytes: number; type: string; name: string }[];
  saved: Uint8Array[];
  masks: () => number;
}

function deps(target: ExportTarget, bridge: MemoryBridge, answer = true, saveFails = false): Outcome {
  const log: string[] = [];
  const downloads: Outcome['downloads'] = [];
  const saved: Uint8Array[] = [];
  let masked = 0;
  return {
    log,
    downloads,
    saved,
    masks: () => masked,
    deps: {
      target: () => target,
      mask: () => masked++,
      // Unmasking resets the count instead of lowering it, so 0 means that no mask is left,
      // however many were put up before.
      unmask: () => (masked = 0),
      alert: (title, key) => log.push(`${title}|${key}`),
      confirm: async (title, key) => {
        log.push(`? ${title}|${key}`);
        return answer;
      },
      saveSitePlanImageFile: async (bytes) => {
        // Throws before the bytes are recorded, so a failed save leaves the saved list empty.
        if (saveFails) throw new Error('Failed file write: full');
        saved.push(bytes);
        return 'file:///docs/Vanto_SP/SitePlanExport.png';
      },
      savePicture: (b, n) => bridge.savePicture(b, n),
      openFile: (url, how, os) => bridge.openFile(url, how, os),
      download: (bytes, type, name) => downloads.push({ bytes: bytes.length, type, name }),
    },
  };
}

/**
 * Two square units and one round spot. The circle is there so that a pin drawn into an export
 * would show up as an arc call.
 */
const SHAPE = JSON.stringify([
  { Id: 'u1', Shapes: [{ Type: 'R', X: 100, Y: 100, Width: 200, Length: 200 }] },
  { Id: 'u2', Shapes: [{ Type: 'R', X: 400, Y: 100, Width: 200, Length: 200 }] },
  { Spot: { Cl: '#E63946', SC: '#FFD166', PT: 1, Target: 0, OId: 'img-1' }, Shapes: [{ Type: 'C', X: 900, Y: 100, Radius: 60 }] },
]);

async function exporting(target: ExportTarget, opts: { answer?: boolean; saveFails?: boolean; bridge?: MemoryBridge } = {}) {
  const bridge = opts.bridge ?? createMemoryBridge({ present: true });
  const out = deps(target, bridge, opts.answer, opts.saveFails);
  const k = planKit('internal', true, { exportDeps: () => out.deps, showUnitDetails: () => {} });
  k.services.units = [unit('u1', SOLD_ID), unit('u2', SOLD_ID)];
  k.plan.drawSitePlan(planRecord({ shape: SHAPE }));
  // Lets the picture's promise settle first; the frames run after it paint what the load asked
  // for.
  await tick();
  k.env.runFrames();
  return { k, bridge, out };
}

async function run(k: Awaited<ReturnType<typeof exporting>>['k']) {
  // The promise is held while the clock moves: awaiting it at once would hang if the export waits
  // on a timer, since nothing else advances the time.
  const done = k.plan.exportToImg();
  await tick(200);
  await done;
  await tick();
  k.env.runFrames();
}

describe('exporting a plan', () => {
  it('zoomed, panned and with a unit selected: the whole plan at natural size, the selection in its colour, no pins; then fitted', async () => {
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 58));
    const { k, out } = await exporting({ kind: 'desktop' });
    const s = k.plan.state;
    // Image point (150, 150) lies inside u1, which spans 100 to 300 both ways. Scaling it and
    // adding the 250 left margin gives the page position to tap.
    k.plan.onTap(250 + 150 * s.scaleMe, 150 * s.scaleMe);
    await tick(200);
    k.plan.doZoom(ZOOM_IN_SCALE);
    k.plan.onDragStart(500, 300);
    k.plan.onDragEnd(300, 200);
    // Counted after the gestures, which may make layers of their own, so this index is the first
    // layer the export makes.
    const layersBefore = k.env.layers.length;
    await run(k);
    const picture = k.env.layers[layersBefore];
    expect(k.env.layerSizes[layersBefore]).toEqual({ width: 2000, height: 1000 });
    // Dropping the call's name and its image leaves the offset: the picture starts at the corner
    // in spite of the pan.
    expect(picture.calls.find((c) => c[0] === 'drawImage')?.slice(2)).toEqual([0, 0]);
    // One fill for each unit: the selected one is not painted in its status colour as well.
    expect(picture.fills.map((f) => f.color)).toEqual(['#CC0000', '#FFFF00']);
    expect(picture.calls.some((c) => c[0] === 'arc')).toBe(false);
    // The 13 bytes are the length of the text "PNG 2000x1000", which the kit gives as the
    // picture's content.
    expect(out.downloads).toEqual([{ bytes: 13, type: 'image/png', name: 'SitePlanExport_2025-12-31-23-59-58.png' }]);
    expect(s.scaleMe).toBeCloseTo(0.387, 3);
    expect([s.currTransX, s.currTransY]).toEqual([0, 0]);
    expect(out.masks()).toBe(0);
  });

  it('a picture that could only load without cross-origin access says so and shows no mask', async () => {
    const { k, out } = await exporting({ kind: 'desktop' });
    k.plan.state.isCanvasExportable = false;
    await run(k);
    expect(out.log).toEqual(['|ALERT.FAIL_EXPORT_SITEPLAN']);
    expect(out.downloads).toEqual([]);
    expect(out.masks()).toBe(0);
  });

  it('a canvas that cannot be read back says so, refits and removes the mask', async () => {
    expectLog('warn', 'site plan: the export could not be read back');
    const { k, out } = await exporting({ kind: 'desktop' });
    k.plan.doZoom(ZOOM_IN_SCALE);
    // Set after the picture has loaded, so the exportable flag is still true and the failure comes
    // from reading the canvas back.
    k.env.unreadable = true;
    await run(k);
    expect(out.log).toEqual(['|ALERT.FAIL_EXPORT_SITEPLAN']);
    expect(k.plan.state.scaleMe).toBeCloseTo(0.387, 3);
    expect(out.masks()).toBe(0);
  });

  it.each<[string, ExportTarget]>([
    ['a tablet in a plain browser', { kind: 'device-browser' }],
    ['a shell on another system', { kind: 'shell', os: 'other' }],
  ])('%s says the feature is not supported', async (_name, target) => {
    const { k, out, bridge } = await exporting(target);
    await run(k);
    expect(out.log).toEqual([`|${NOT_SUPPORTED}`]);
    expect(bridge.actions).toEqual([]);
    expect(out.masks()).toBe(0);
  });

  it('iOS: saved as SitePlanExport.png, then the open-with sheet; the mask goes when the sheet answers', async () => {
    const { k, out, bridge } = await exporting({ kind: 'shell', os: 'ios' });
    await run(k);
    expect(out.saved).toHaveLength(1);
    expect(bridge.actions).toEqual([
      { action: 'openWith', args: ['file:///docs/Vanto_SP/SitePlanExport.png', 'public.png', 'SitePlanExport.png'] },
    ]);
    expect(out.masks()).toBe(0);
    expect(out.log).toEqual([]);
  });

  it('iOS: a failed save removes the mask and says the file cannot be opened', async () => {
    expectLog('warn', 'exportToImg: not saved');
    const { k, out, bridge } = await exporting({ kind: 'shell', os: 'ios' }, { saveFails: true });
    await run(k);
    expect(out.log).toEqual(['|ALERT.FAIL_OPEN_FILE']);
    expect(bridge.actions).toEqual([]);
    expect(out.masks()).toBe(0);
  });

  it('Android, yes: the picture store gets the PNG’s base64 and the name, then a viewer opens the stored file', async () => {
    vi.setSystemTime(new Date(2025, 0, 1, 9, 5, 3));
    const { k, out, bridge } = await exporting({ kind: 'shell', os: 'android' });
    await run(k);
    expect(out.log).toEqual(['? ALERT_TITLE.CONFIRMATION|ALERT.PROMPT_DOWNLOAD_FILE']);
    // The store gets bare base64 without the data URL's prefix. The viewer then opens the path the
    // store answered with, not one built from the export's name.
    expect(bridge.actions).toEqual([
      { action: 'savePicture', args: [btoa('PNG 2000x1000'), 'SitePlanExport_2025-1-1-9-5-3.png'] },
      { action: 'viewFile', args: ['file://Pictures/SitePlanExport.png', 'image/*'] },
    ]);
    expect(out.masks()).toBe(0);
  });

  it('Android, no: nothing is saved and nothing more is shown', async () => {
    const { k, out, bridge } = await exporting({ kind: 'shell', os: 'android' }, { answer: false });
    await run(k);
    expect(bridge.actions).toEqual([]);
    expect(out.log).toEqual(['? ALERT_TITLE.CONFIRMATION|ALERT.PROMPT_DOWNLOAD_FILE']);
  });

  // Each row gives the change to the bridge, the last message expected and the warning to expect,
  // or null where none is logged.
  it.each([
    ['the store reports a failure', (b: MemoryBridge) => (b.picturePath = null), '|' + SAVE_FAILED, null],
    ['the viewer cannot open the file', (b: MemoryBridge) => (b.openFileFails = true), '|ALERT.FAIL_OPEN_FILE', 'exportToImg: not opened'],
  ])('Android: %s', async (_name, arrange, said, logged) => {
    if (logged) expectLog('warn', logged);
    const bridge = createMemoryBridge({ present: true });
    arrange(bridge);
    const { k, out } = await exporting({ kind: 'shell', os: 'android' }, { bridge });
    await run(k);
    // The confirmation question is logged first, so the outcome is the last entry.
    expect(out.log.at(-1)).toBe(said);
  });
});
