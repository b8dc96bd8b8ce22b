/**
 * A number field whose value is its text, as typed: the calculator computes
 * on the text in decimals, never on a binary float read from it.
 */
import { TextField, type NumberFieldConfig } from '../kit';

export class CalcAmountField extends TextField {
  static override xtype = 'calcamountfield';

  constructor(config: NumberFieldConfig = {}) {
    super(config);
  }

  protected override inputType(): string {
    return 'number';
  }

  protected override setup(cfg: NumberFieldConfig): void {
    super.setup(cfg);
    if (cfg.minValue !== undefined) this.input.setAttribute('min', String(cfg.minValue));
    this.input.setAttribute('step', 'any');
    this.input.setAttribute('inputmode', 'decimal');
  }

  /** The text without blanks around it. */
  protected override readValue(): string {
    return this.input.value.trim();
  }
}
