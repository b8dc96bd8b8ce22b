/**
 * A number field whose value is its text, as typed: the calculator computes
 * on the text in decimals, never on a binary float read from it.
 */
import { NumberField } from '../kit';

export class CalcAmountField extends NumberField {
  static override xtype = 'calcamountfield';

  protected override emptyValue(): unknown {
    return '';
  }

  /** The text without blanks around it. */
  protected override readValue(): string {
    return this.input.value.trim();
  }
}
