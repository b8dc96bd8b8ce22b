/**
 * The unit status display screen's controller. The choice is stored in the
 * local settings; the display itself is decided at each start, so the
 * minutes and next-start choices offer a restart at once.
 */
import { DATE_TIME_12H, formatDate } from '../foundation/dates';
import { setSettingDetailUnitStatusTill, setSettingUnitDetailNextRun } from '../foundation/db/SettingsRows';
import { Controller, LoadMask, MessageBox, isPhone, markup, type Button, type ControlMap, type FieldSet } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { getSettingAlwaysDetailUnitStatus, setSettingAlwaysDetailUnitStatus, settingsGlobals } from '../service/SettingsUtil';
import { extractMultiSelectValue } from '../service/UIUtilApp';
import { JumpToSalesViaRefresh, type Multiselect } from '../ux';

const MASK_TEXT = 'Updating setting..';
const RESTART_QUESTION = 'Would you like to restart now?';
/**
 * Must equal the view's xtype. Every selector below starts with it, which keeps them from matching
 * controls of other screens.
 */
const SCREEN = 'detailUnitStatusSetting';

const t = (key: string) => markup(translate(key));

/** A settings write that failed, told apart from an unexpected exception. */
class WriteFailed extends Error {}

/**
 * Turns any failure of the operation into WriteFailed, which store() answers with its own message.
 * The original error goes to the log and no further.
 */
async function write(op: () => Promise<void>): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise unawaited would let a rejection
    // pass the catch.
    await op();
  } catch (err) {
    log.error('unit status setting not stored', err);
    throw new WriteFailed();
  }
}

/**
 * Each handler hands store() two functions: the write and what follows its success. Always redraws
 * the screen, while the other two choices ask about a restart.
 */
export class DetailUnitStatusSettingsController extends Controller {
  static override refs: Record<string, string> = {
    fsInsDetailUnitStatus: `${SCREEN} #fsInsDetailUnitStatus`,
    dusFSMins: `${SCREEN} multiselectfield[name=dusFSMins]`,
    btnNext: `${SCREEN} button[action=dusNextRun]`,
    btnAlways: `${SCREEN} button[action=dusAlways]`,
  };
  /**
   * Handlers are bound by name, so renaming a method means changing its string here too.
   */
  static override control: ControlMap = {
    [`${SCREEN} button[action=dusAlways]`]: { tap: 'onTap_btnAlways' },
    [`${SCREEN} button[action=dusNextRun]`]: { tap: 'onTap_btnNext' },
    [`${SCREEN} multiselectfield[name=dusFSMins]`]: { change: 'onChangeMins' },
  };

  /**
   * These getters belong to the refs entries above. "declare" gives them a type without creating a
   * field, which would otherwise hide the getter.
   */
  declare getFsInsDetailUnitStatus: () => FieldSet | undefined;
  declare getDusFSMins: () => Multiselect | undefined;
  declare getBtnNext: () => Button | undefined;
  declare getBtnAlways: () => Button | undefined;

  /** Shows the controls for the current Always state. */
  initDUS(): void {
    try {
      const fs = this.getFsInsDetailUnitStatus();
      const mins = this.getDusFSMins();
      const next = this.getBtnNext();
      const always = this.getBtnAlways();
      // A missing control is logged but does not stop the set-up; the optional calls below still
      // adjust those that were found.
      if (!fs || !mins || !next || !always) log.warn('not able to find control in initDUS');
      // Anything but true hides the button, and this holds in both states. With the display on and
      // the flag off, no control is left on the screen.
      always?.setHidden(settingsGlobals.SETTING_VALUE_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS !== true);
      const on = getSettingAlwaysDetailUnitStatus() === true;
      if (on) {
        fs?.setTitle(t(isPhone() ? 'LABEL.DETAIL_UNIT_STATUS_DISABLE_PHONE' : 'LABEL.DETAIL_UNIT_STATUS_DISABLE'));
        fs?.setInstructions('');
        mins?.hide();
        next?.hide();
        always?.setText(t('LABEL.DISABLE'));
      } else {
        fs?.setTitle(t('LABEL.DETAIL_UNIT_STATUS'));
        fs?.setInstructions(t('LABEL.SELECT_1_3'));
        // Needed because the same screen switches between states: an earlier pass may have hidden
        // both controls.
        mins?.show();
        next?.show();
        always?.setText(t('LABEL.ALWAYS'));
      }
    } catch (err) {
      log.error('initDUS', err);
    }
  }

  /** Flips the Always choice; no restart, the colours follow from the next start. */
  async onTap_btnAlways(): Promise<void> {
    // The current state is read when the write runs. With no choice and a default of true, it is
    // on, so false is stored.
    await this.store(
      () => setSettingAlwaysDetailUnitStatus(!(getSettingAlwaysDetailUnitStatus() === true)),
      () => {
        MessageBox.alert('', t('ALERT.MESSAGE_SETTING_UPDATED'));
        this.initDUS();
      },
    );
  }

  async onTap_btnNext(): Promise<void> {
    await this.store(setSettingUnitDetailNextRun, () => this.askRestart());
  }

  /** A minutes choice stores its end time; "select minutes" does nothing. */
  async onChangeMins(_field?: unknown, value?: unknown): Promise<void> {
    // Falls back to the field's own value when the event brings no array, and to null when there
    // is no field.
    const values = Array.isArray(value) ? value : (this.getDusFSMins()?.getValue() ?? null);
    const mins = Number(extractMultiSelectValue(values));
    // Stops the "select minutes" entry, whose value is 0, and anything that is not a number before
    // the mask is shown.
    if (!Number.isFinite(mins) || mins <= 0) return;
    // Fixed before the write starts, so a slow write does not move the end time. A choice of 15
    // adds 900,000 ms.
    const till = formatDate(new Date(Date.now() + mins * 60_000), DATE_TIME_12H);
    await this.store(
      () => setSettingDetailUnitStatusTill(till),
      () => this.askRestart(),
    );
  }

  private askRestart(): void {
    // The setting is already stored when the question appears, so any answer but "yes" keeps it
    // and just redraws the screen.
    MessageBox.confirm(t('ALERT.MESSAGE_SETTING_UPDATED'), RESTART_QUESTION, (answer) => {
      if (answer === 'yes') JumpToSalesViaRefresh();
      else this.initDUS();
    });
  }

  /** The mask, the write, then the success step or the failure's message. */
  private async store(op: () => Promise<void>, done: () => void): Promise<void> {
    LoadMask.show(MASK_TEXT);
    try {
      await write(op);
      // Hidden before the success step, so the mask does not cover the box that step opens. If the
      // step itself throws, the catch reports an unexpected exception although the value is
      // stored.
      LoadMask.hide();
      done();
    } catch (err) {
      LoadMask.hide();
      if (err instanceof WriteFailed) {
        MessageBox.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_UPDATE_SETTING'));
      } else {
        log.error('unit status setting', err);
        MessageBox.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      }
    }
  }
}
