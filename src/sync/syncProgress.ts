/** The engine's writes to the progress panel; nothing happens while no panel is shown (background cycles). */
import { Panel, createComponent, getCmp, getViewport } from '../kit';
import { SYNC_FORM_ID, type SyncFormView } from './SyncFormView';

const openPanel = (): SyncFormView | undefined => {
  const panel = getCmp<SyncFormView>(SYNC_FORM_ID);
  return panel && !panel.isDestroyed() && !panel.isHidden() ? panel : undefined;
};

/** Adds the panel of a foreground run, its Cancel Sync running `cancel`. */
export function addSyncProgressPanel(cancel: () => void): void {
  getCmp<SyncFormView>(SYNC_FORM_ID)?.complete();
  const panel = createComponent({ xtype: 'syncform' }) as SyncFormView;
  if (!(panel instanceof Panel)) throw new Error('sync panel not registered');
  getViewport().add(panel);
  panel.show();
  panel.initProgress('Sync Progress', 'Sync', cancel, 0, true);
}

/** Hides and removes the panel, when there is one. */
export function removeSyncProgressPanel(): void {
  getCmp<SyncFormView>(SYNC_FORM_ID)?.complete();
}

export function updateSyncProgressStep(isError: boolean, step: number, detail: boolean, text: string, indent?: number | null): void {
  const panel = openPanel();
  if (!panel) return;
  if (isError) panel.errorMessage(text);
  else panel.progressUpdateSingleTask(step, detail, text, indent);
}

export function updateSyncDownLoadProgress(label: string, newLine: boolean, total: number, done: number): void {
  openPanel()?.progressUpdateDownloadTask(label, newLine, total, done);
}
