/**
 * The language field: a select over the language list whose value is a
 * language code. Picking a different language stores the choice at once and
 * then calls the field's `fnReload` hook; the choice applies from the next start.
 */
import { SelectField, type SelectFieldConfig } from '../kit';
import { Locale } from '../locale/Locale';

export interface SelectFieldLocalizationConfig extends SelectFieldConfig {
  /** Called after a new choice was stored. */
  fnReload?: () => void;
  /** Look of the field ("action"). */
  ui?: string;
}

export class SelectFieldLocalization extends SelectField {
  static override xtype = 'selectfieldlocalization';

  // Read once, when the field type is first built at start-up. With no choice
  // stored yet the field shows the language in force.
  static override config = (): SelectFieldLocalizationConfig => ({
    options: Locale.languages().map((l) => ({ text: l.desc, value: l.lang })),
    value: Locale.get_select_mode() || Locale.get_lang(),
  });

  declare fnReload: () => void;

  constructor(config: SelectFieldLocalizationConfig = {}) {
    super(config);
  }

  protected override setup(cfg: SelectFieldLocalizationConfig): void {
    super.setup(cfg);
    this.fnReload = cfg.fnReload ?? (() => {});
    if (cfg.ui) this.el.classList.add(`kit-field-${cfg.ui}`);
    this.on('change', (_field: unknown, value: unknown) => this.onLanguagePicked(value));
  }

  private onLanguagePicked(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    Locale.set_select_mode(value);
    this.fnReload();
  }
}
