/**
 * A booking form for unit tests: the view as built, filled by value name,
 * with loan sections of the Financing card made as the loans' code makes them.
 */
import { configureKit, registerXTypes, type Container, type Field, type FormPanel, type ItemLike } from '../../kit';
import { Multiselect } from '../../ux';
import { BookFormView } from '../BookFormView';
import '../register';

registerXTypes({ multiselectfield: Multiselect });

export function makeBookForm(): BookFormView {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  return new BookFormView();
}

/** Sets fields of either card by value name (a radio group by its value). */
export function fill(view: BookFormView, values: Record<string, unknown>): void {
  for (const id of ['fpnlSummary', 'fpnlBuyer']) view.down<FormPanel>(`#${id}`)?.setValues(values);
}

/** A field by item id; throws when the form has none. */
export function field(view: BookFormView, itemId: string): Field {
  const f = view.down<Field>(`#${itemId}`);
  if (!f) throw new Error(`no #${itemId}`);
  return f;
}

export interface FixtureLoan {
  id?: string;
  bank?: string;
  submissionDate?: string;
  decision?: number;
  decisionDate?: string;
  selected?: boolean;
  loanAmount?: number;
  remarks?: string;
}

/** One loan section per loan, appended to the Financing card in order; `s` is the section's own id. */
export function addLoanSections(view: BookFormView, loans: FixtureLoan[]): void {
  const form = view.down<Container>('#formFinanceInfo');
  if (!form) throw new Error('no #formFinanceInfo');
  loans.forEach((l, i) => {
    const s = `loan${i + 1}`;
    const choice = (name: string, value: unknown, options: { text: string; value: unknown }[]): ItemLike => ({
      xtype: 'multiselectfield',
      name: name + s,
      mode: 'SINGLE',
      autoSelect: false,
      required: name !== 'financingDecisionDate',
      options,
      value: value === undefined ? null : [value],
    });
    form.add({
      xtype: 'fieldset',
      id: s,
      items: [
        { xtype: 'hiddenfield', name: `financingId${s}`, value: l.id ?? '' },
        choice('financingBank', l.bank, [
          { text: '', value: '' },
          { text: 'DBS', value: 'DBS' },
          { text: 'OCBC', value: 'OCBC' },
        ]),
        {
          xtype: 'textfield',
          name: `financingSubmissionDate${s}`,
          label: 'Submission Date',
          required: true,
          value: l.submissionDate ?? '',
        },
        choice('financingDecision', l.decision, [
          { text: 'Pending', value: 1 },
          { text: 'Approved', value: 2 },
          { text: 'Not Approved', value: 3 },
        ]),
        { xtype: 'textfield', name: `financingDecisionDate${s}`, label: 'Decision Date', value: l.decisionDate ?? '' },
        { xtype: 'checkboxfield', name: `financingSelected${s}`, label: 'Selected', checked: l.selected === true },
        { xtype: 'numberfield', name: `financingLoanAmount${s}`, label: 'Loan Amount', value: l.loanAmount ?? 0 },
        { xtype: 'textareafield', name: `financingRemark${s}`, label: 'Remark', value: l.remarks ?? '' },
      ],
    });
  });
}
