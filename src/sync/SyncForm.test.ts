/*
 * Drives the progress panel through the same functions a sync run writes with, then reads the
 * result back from the panel's lines and its DOM. Each test begins with reset globals and a newly
 * started application, because the lines and the cancel function live in module state and would
 * otherwise carry over. One suite runs as a tablet and the other as a phone, since the title and
 * the number of kept lines depend on the form factor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application, configureKit, queryAll, type Button } from '../kit';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { addSyncProgressPanel, updateSyncDownLoadProgress, updateSyncProgressStep } from './syncProgress';
import { panel } from './testing/syncTestKit';

/**
 * The form factor goes to both the platform's device port and the kit, so the two agree. The reset
 * comes first, before the ports and the application are set up anew.
 */
function start(formFactor: 'tablet' | 'phone'): void {
  resetGlobals();
  const ports = installMemoryPlatform() as unknown as MemoryPlatform;
  ports.device.set({ formFactor });
  configureKit({ animations: false, device: { formFactor, os: 'other', nativeShell: false, windows: false } });
  new Application({ controllers: ['SyncForm'], startRouter: false }).start();
}

/**
 * Without a panel this gives an empty list. Indents read as ordinary spaces here, because
 * lineTexts turns the no-break spaces back.
 */
const lines = (): string[] => panel()?.lineTexts() ?? [];

describe('the progress panel', () => {
  beforeEach(() => start('tablet'));

  // A step line takes its text from the step number alone, so the text passed along must not show.
  // Steps 2 and 3 share one text.
  it.each([
    [1, 'Step 1: Updating Settings'],
    [2, 'Step 2: Updating Projects'],
    [3, 'Step 2: Updating Projects'],
    [4, 'Step 3: Cleanup Files'],
    [5, 'Step 4: Downloading Content'],
    [6, 'Clearing Data'],
  ])('step %i reads "%s", plain and not indented', (step, text) => {
    addSyncProgressPanel(() => undefined);
    updateSyncProgressStep(false, step, false, 'ignored');
    expect(lines()).toEqual([text]);
  });

  // A missing or negative indent falls back to level 1, four spaces. Only an explicit 0 gives no
  // indent and bold.
  it.each<[number | undefined, string, boolean]>([
    [0, 'Updating Bayshore', true],
    [1, '    Updating Bayshore', false],
    [2, '        Updating Bayshore', false],
    [undefined, '    Updating Bayshore', false],
    [-3, '    Updating Bayshore', false],
  ])('a detail line of indent %s is indented four spaces a level, bold at 0', (indent, text, bold) => {
    addSyncProgressPanel(() => undefined);
    updateSyncProgressStep(false, 0, true, 'Updating Bayshore', indent);
    expect(lines()).toEqual([text]);
    expect(panel()?.el.querySelector('.clsSyncFormLines b') !== null).toBe(bold);
  });

  it('a project name is shown as text, never as markup', () => {
    addSyncProgressPanel(() => undefined);
    updateSyncProgressStep(false, 0, true, 'Updating <img src=x onerror="alert(1)">', 0);
    updateSyncProgressStep(true, 0, true, '<b>Error</b>');
    expect(panel()?.el.querySelector('img')).toBeNull();
    expect(lines()).toEqual(['Updating <img src=x onerror="alert(1)">', '<b>Error</b>']);
  });

  it('with 12 lines a new line drops the oldest; a download update on the full panel drops one and rewrites the last', () => {
    addSyncProgressPanel(() => undefined);
    for (let i = 1; i <= 11; i++) updateSyncProgressStep(false, 0, true, `line ${i}`, 1);
    updateSyncProgressStep(false, 0, true, 'Images 0 of 25', 1);
    expect(lines()).toHaveLength(12);
    updateSyncProgressStep(false, 1, false, '');
    expect(lines()[0]).toBe('    line 2');
    expect(lines().at(-1)).toBe('Step 1: Updating Settings');
    updateSyncDownLoadProgress('Images', false, 25, 5);
    expect(lines()).toHaveLength(11);
    expect(lines()[0]).toBe('    line 3');
    expect(lines().at(-1)).toBe('    Images 5 of 25');
  });

  it('is titled "Sync Progress", its step header hidden', () => {
    addSyncProgressPanel(() => undefined);
    expect(panel()?.down('[itemId=syncFormTitle]')?.el.textContent?.trim()).toBe('Sync Progress');
    expect(panel()?.down('[itemId=syncFormHeader]')?.isHidden()).toBe(true);
  });

  it('nothing is written while no panel is shown', () => {
    expect(() => {
      updateSyncProgressStep(false, 1, false, '');
      updateSyncDownLoadProgress('Images', false, 2, 1);
    }).not.toThrow();
    expect(panel()).toBeUndefined();
  });

  // The cancel function notes whether the panel still exists when it runs, which pins the order:
  // cancel first, close second.
  it('Cancel Sync runs the cancel first, then removes the panel', () => {
    const order: string[] = [];
    addSyncProgressPanel(() => order.push(panel() ? 'cancel with panel' : 'cancel without panel'));
    (queryAll('syncform button[action=CancelOps]')[0] as Button).el.click();
    expect(order).toEqual(['cancel with panel']);
    expect(panel()).toBeUndefined();
  });

  it('Cancel Sync without a cancel function only removes the panel', () => {
    addSyncProgressPanel(() => undefined);
    // Initialising the open panel again with null replaces the cancel function given above it, so
    // the button has nothing to run.
    panel()?.initProgress('Sync Progress', 'Sync', null, 0, true);
    (queryAll('syncform button[action=CancelOps]')[0] as Button).el.click();
    expect(panel()).toBeUndefined();
  });
});

describe('on a phone', () => {
  beforeEach(() => start('phone'));

  // The eleventh line pushes out the first, as the phone's limit is 10.
  it('the panel is titled "Sync" and keeps 10 lines', () => {
    addSyncProgressPanel(() => undefined);
    for (let i = 1; i <= 11; i++) updateSyncProgressStep(false, 0, true, `line ${i}`, 1);
    expect(lines()).toHaveLength(10);
    expect(panel()?.down('[itemId=syncFormTitle]')?.el.textContent?.trim()).toBe('Sync');
  });
});
