/**
 * A project's monthly duty roster: the month of the device's clock and the
 * three after it, each shown as the service renders it, as sanitised HTML in
 * place or as a file opened with View Roster. Only the latest month asked
 * for is shown; a month without a roster, an empty reply or a failed load
 * leaves an empty page and no file, never the month before under the month
 * now chosen.
 */
import { Controller, LoadMask, isAndroid, markup, type Component } from '../kit';
import { STR_MONTHS_NAME } from '../foundation/config';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { loadServiceSanitiser, serviceMarkup } from '../service/UIUtil';
import { extractMultiSelectValue, getActiveProperty } from '../service/UIUtilApp';
import { downloadSingleTempFile, storedFilePath } from '../sync';
import { isWebAddress, openingPlace, showPdfDocument, type Multiselect } from '../ux';
import { getDutyRosterHtml, type MonthlyRoster } from './dutyRosterCalls';
import type { DutyRosterPropertyView } from './DutyRosterPropertyView';

const t = translate;

/** The month shown `ahead` months after the opening one: `month` 1 to 12 as the service takes it. */
export function rosterMonth(openMonth: number, openYear: number, ahead: number): { month: number; year: number } {
  let m = openMonth + ahead;
  let year = openYear;
  while (m > 11) {
    m -= 12;
    year += 1;
  }
  return { month: m + 1, year };
}

/** The four choices: the opening month and the three after it, English names whatever the language. */
export function rosterChoices(openMonth: number, openYear: number): Array<{ text: string; value: number }> {
  return [0, 1, 2, 3].map((ahead) => {
    const { month, year } = rosterMonth(openMonth, openYear, ahead);
    return { text: `${STR_MONTHS_NAME[month - 1]} ${year}`, value: ahead };
  });
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

const failOpen = (): void => void notify.alert('', t('ALERT.FAIL_OPEN_FILE'));

export class DutyRosterPropertyController extends Controller {
  static override refs: Record<string, string> = { view: 'xtDutyRosterProp' };
  static override control = {
    'xtDutyRosterProp multiselectfield[name=sfRoster]': { change: 'onChange_sfRoster' },
    'xtDutyRosterProp button[action=drPropOpenFile]': { tap: 'onTap_btnOpenFile' },
  };

  declare getView: () => DutyRosterPropertyView | undefined;

  strFileUrl: string | null = null;
  currActualMonth = 0;
  currActualYear = 0;
  intCounterNext = 0;
  /** While the choices are set, the field's own change is not a choice. */
  private filling = false;
  /** Each load's number: a reply to an earlier one is dropped. */
  private loadSeq = 0;

  initDisplay(): void {
    const view = this.getView();
    this.strFileUrl = null;
    view?.setActiveItem(0);
    const now = new Date();
    this.currActualMonth = now.getMonth();
    this.currActualYear = now.getFullYear();
    this.intCounterNext = 0;
    this.fillSFRosterSchedule();
    void this.loadDutyRoster();
  }

  private picker(): Multiselect | undefined {
    return this.getView()?.down<Multiselect>('multiselectfield[name=sfRoster]') ?? undefined;
  }

  fillSFRosterSchedule(): void {
    const field = this.picker();
    if (!field) return;
    this.filling = true;
    try {
      field.setOptions(rosterChoices(this.currActualMonth, this.currActualYear));
      field.setValue([0]);
    } finally {
      this.filling = false;
    }
  }

  onChange_sfRoster(_field: Component, value: unknown): void {
    if (this.filling) return;
    const chosen = Number.parseInt(extractMultiSelectValue(Array.isArray(value) ? value : [value]) ?? '', 10);
    this.intCounterNext = Number.isFinite(chosen) && chosen >= 0 && chosen <= 3 ? chosen : 0;
    void this.loadDutyRoster();
  }

  /** No roster for the month: an empty page and no file. */
  private clearRoster(): void {
    this.strFileUrl = null;
    const view = this.getView();
    view?.down('#cntHtmlFormat')?.setHtml(null);
    view?.setActiveItem(0);
  }

  async loadDutyRoster(): Promise<void> {
    const { month, year } = rosterMonth(this.currActualMonth, this.currActualYear, this.intCounterNext);
    const project = getActiveProperty();
    const propertyId = textOf(project?.crmId);
    if (!project || propertyId === '') {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
      return;
    }
    const seq = ++this.loadSeq;
    let roster: MonthlyRoster | null;
    try {
      roster = await getDutyRosterHtml(propertyId, month, year);
      await loadServiceSanitiser();
    } catch (err) {
      // The call has told the user; a failed month shows nothing of another.
      log.trace('duty roster not loaded', err instanceof AppError ? err.kind : 'error');
      if (seq === this.loadSeq) this.clearRoster();
      return;
    }
    if (seq !== this.loadSeq) return;
    const fileUrl = roster?.fileUrl.trim() ?? '';
    if (roster === null) this.clearRoster();
    else if (fileUrl !== '') this.displayFileFormat(fileUrl);
    else if (roster.rosterHtml.trim() !== '') this.displayHtmlFormat(roster.rosterHtml);
    else {
      this.clearRoster();
      void notify.alert('', 'no roster available');
    }
  }

  displayHtmlFormat(html: string): void {
    const view = this.getView();
    this.strFileUrl = null;
    view?.down('#cntHtmlFormat')?.setHtml(serviceMarkup(html));
    view?.setActiveItem(0);
  }

  displayFileFormat(fileUrl: string): void {
    const view = this.getView();
    this.strFileUrl = fileUrl;
    view?.down('#cntHtmlFormat')?.setHtml(null);
    view?.setActiveItem(1);
  }

  onTap_btnOpenFile(): void {
    void this.openRosterFile();
  }

  async openRosterFile(): Promise<void> {
    const url = this.strFileUrl;
    if (url === null || url === '' || !isWebAddress(url)) {
      if (url) log.warn('roster file address refused');
      void notify.alert('', t('ALERT.EMPTY_ROSTER_FILE'));
      return;
    }
    const place = openingPlace();
    if (place === 'ios') {
      platform.browser.openInApp(url, { toolbar: false });
      return;
    }
    if (place === 'desktop') {
      platform.browser.openSystem(url);
      return;
    }
    const path = await this.downloadUnderMask(url);
    if (path === null) return;
    if (place === 'android') {
      try {
        await platform.bridge.openFile(`file://${path}`, { mimeType: 'application/pdf' }, 'android');
      } catch (err) {
        log.warn('roster file not handed to Android', err);
        failOpen();
      }
      return;
    }
    const stored = storedFilePath(path);
    if (stored === null) failOpen();
    else await showPdfDocument(stored, t('MENU.DUTY_ROSTER'));
  }

  /** The file in the temporary folder, under a mask whose tap gives the opening up; null when given up or failed. */
  private async downloadUnderMask(url: string): Promise<string | null> {
    const run = { wanted: true };
    LoadMask.show(markup('<div class="clsDownloadMaskText">Downloading...</div><div class="clsDownloadMaskCancel">Tap screen to cancel</div>'), {
      indicator: !isAndroid(),
      onTap: () => {
        run.wanted = false;
        LoadMask.hide();
      },
    });
    try {
      const path = await downloadSingleTempFile(url);
      if (!run.wanted) return null;
      LoadMask.hide();
      return path;
    } catch (err) {
      log.warn('roster file not fetched', err);
      if (!run.wanted) return null;
      run.wanted = false;
      LoadMask.hide();
      failOpen();
      return null;
    }
  }
}

