/**
 * The sync progress panel: a modal window with a title bar, a header line, the
 * lines of the run (step, detail, download and error lines) and Cancel Sync.
 * The engine finds it by its id and writes through `updateSyncProgressStep`
 * and `updateSyncDownLoadProgress`.
 */
import {
  Component,
  Panel,
  getViewport,
  html,
  isPhone,
  joinMarkup,
  setContent,
  textMarkup,
  type ContainerConfig,
  type Markup,
  type TitleBar,
} from '../kit';
import { registerReset } from '../platform/reset';
import { INT_PREV_PROG_UPDATE_TO_KEEP } from './syncConstants';
import { syncRunState } from './syncState';

/**
 * Fixed, since the panel is looked up by this id; a second panel open at the same time would clash
 * with it.
 */
export const SYNC_FORM_ID = 'mainsyncform';

/**
 * A step number missing here gives an empty line, not an error.
 */
const STEP_TEXTS: Readonly<Record<number, string>> = {
  1: 'Step 1: Updating Settings',
  2: 'Step 2: Updating Projects',
  3: 'Step 2: Updating Projects',
  4: 'Step 3: Cleanup Files',
  5: 'Step 4: Downloading Content',
  6: 'Clearing Data',
};

function initialFormState() {
  return {
    /** What Cancel Sync runs; nothing until a run sets it. */
    syncCancelFunction: (() => undefined) as (() => void) | null,
    totalNumSteps: 0,
    completedSteps: 0,
  };
}

export const syncFormState = initialFormState();
// The reset copies fresh values into the same object, so modules that imported syncFormState keep
// seeing the current state.
registerReset(() => Object.assign(syncFormState, initialFormState()));

/**
 * No-break spaces, because HTML collapses a run of ordinary ones and the indent would vanish.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
/**
 * Missing and negative indents count as level 1; 0 stays 0, the level shown in bold.
 */
const indentOf = (indent: number | null | undefined): number => (indent === null || indent === undefined || indent < 0 ? 1 : indent);

export class SyncFormView extends Panel {
  static override xtype = 'syncform';
  /**
   * A function, so the form factor and window height are read when the config is built and not
   * when the module loads. A phone's panel is 100 less than the window but at least 200 high: a
   * window of 568 gives 468, one of 250 gives 200.
   */
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    return {
      id: SYNC_FORM_ID,
      cls: 'clsSyncForm',
      modal: true,
      centered: true,
      hideOnMaskTap: false,
      zIndex: 10,
      width: phone ? 260 : 300,
      height: phone ? Math.max(200, getViewport().getWindowHeight() - 100) : 420,
      layout: 'vbox',
      items: [
        { xtype: 'titlebar', docked: 'top', itemId: 'syncFormTitle', title: 'Sync Progress' },
        { xtype: 'component', itemId: 'syncFormHeader', cls: 'clsSyncFormHeader' },
        { xtype: 'component', itemId: 'syncFormLines', cls: 'clsSyncFormLines', flex: 1, scrollable: 'vertical' },
        {
          xtype: 'toolbar',
          docked: 'bottom',
          items: [{ xtype: 'spacer' }, { xtype: 'button', action: 'CancelOps', ui: 'decline', text: 'Cancel Sync' }, { xtype: 'spacer' }],
        },
      ],
    };
  };

  private part(itemId: string): Component {
    const c = this.down(`[itemId=${itemId}]`);
    if (!c) throw new Error(`sync panel without ${itemId}`);
    return c;
  }

  /**
   * Prepares the panel for a run and discards the lines of the one before. A null cancel leaves
   * Cancel Sync only closing the panel. The step total must be stored before setHeader, which
   * reads it.
   */
  initProgress(title: string, phoneTitle: string, cancel: (() => void) | null, steps: number, hideHeader: boolean): void {
    syncFormState.syncCancelFunction = cancel;
    syncFormState.totalNumSteps = steps;
    syncFormState.completedSteps = 0;
    this.setHeader(0);
    if (hideHeader) this.part('syncFormHeader').hide();
    (this.part('syncFormTitle') as TitleBar).setTitle(isPhone() ? phoneTitle : title);
    // Emptied in place, as the array belongs to the shared run state and not to this panel.
    syncRunState.ARR_PROG_UPDATE.length = 0;
    this.render();
  }

  setHeader(step: number): void {
    this.part('syncFormHeader').setHtml(
      html`<div style="font-weight:bold;text-align:center">Step ${step} of ${syncFormState.totalNumSteps}</div>`,
    );
  }

  /** A step line (detail not set) or a detail line; detail texts are plain text. */
  progressUpdateSingleTask(step: number, detail: boolean, text: string, indent?: number | null): void {
    if (!detail) {
      this.append(textMarkup(STEP_TEXTS[step] ?? ''));
      return;
    }
    const level = indentOf(indent);
    // The text is escaped together with its indent before any bold is put around it, so a project
    // name holding tags shows literally.
    const body = textMarkup(NBSP4.repeat(level) + text);
    this.append(level === 0 ? html`<b>${body}</b>` : body);
  }

  /** A download line: a new one, or the rewrite of the last as "label done of total". */
  progressUpdateDownloadTask(label: string, newLine: boolean, total: number, done: number, indent?: number | null): void {
    // An empty label changes nothing; it doesn't even drop an old line.
    if (label === '') return;
    const lines = syncRunState.ARR_PROG_UPDATE;
    // Room is made before a rewrite too, so a rewrite on a full panel of 12 leaves 11 lines;
    // further rewrites keep it at 11.
    if (lines.length >= INT_PREV_PROG_UPDATE_TO_KEEP()) lines.shift();
    const lead = NBSP4.repeat(indentOf(indent));
    // A new line carries the label without counts. A rewrite replaces whatever line is last, or
    // adds one when the list is empty.
    if (newLine) lines.push(textMarkup(lead + label));
    else lines.splice(Math.max(0, lines.length - 1), 1, textMarkup(`${lead}${label} ${done} of ${total}`));
    this.render();
  }

  errorMessage(text: string): void {
    this.append(html`<span style="color:red">${text}</span>`);
  }

  /**
   * Only closes the panel; running the cancel function is left to the controller, which does so
   * beforehand.
   */
  abort(): void {
    this.closePanel();
  }

  complete(): void {
    this.closePanel();
  }

  /** The lines as plain text, oldest first. */
  lineTexts(): string[] {
    // Parsing the markup in a detached element turns escaped characters back into the text a user
    // would read.
    return syncRunState.ARR_PROG_UPDATE.map((html) => {
      const el = document.createElement('div');
      setContent(el, html);
      return (el.textContent ?? '').replace(/\u00a0/g, ' ');
    });
  }

  private append(html: Markup): void {
    const lines = syncRunState.ARR_PROG_UPDATE;
    // Dropping before adding keeps the list from growing past the limit.
    if (lines.length >= INT_PREV_PROG_UPDATE_TO_KEEP()) lines.shift();
    lines.push(html);
    this.render();
  }

  private render(): void {
    this.part('syncFormLines').setHtml(joinMarkup(syncRunState.ARR_PROG_UPDATE.map((l) => html`<div>${l}</div>`)));
  }

  /**
   * Closing again does nothing, so a run that ends after Cancel Sync can still call complete.
   */
  private closePanel(): void {
    if (this.isDestroyed()) return;
    this.hide();
    this.getParent()?.remove(this, false);
    this.destroy();
  }
}
