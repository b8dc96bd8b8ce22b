/**
 * Opening the loan calculator as a unit panel's Calculator does, and acting
 * on its fields as a user does (typing fires the input's own events). For
 * the calculator's unit tests; never imported by production code.
 */
import { expect, vi } from 'vitest';
import { createUnit, type Unit } from '../../foundation/records/unit';
import { getController, getViewport, registerControllers, registerXTypes, type Component, type Field, type RadioField } from '../../kit';
import { UnitInfoController } from '../../units';
import { Multiselect } from '../../ux';
import type { CalculatorLoanView } from '../CalculatorLoanView';

// The shell registers the common controls and the unit panels' controller in the app.
registerXTypes({ multiselectfield: Multiselect });
registerControllers({ UnitInfo: UnitInfoController });

export const PRICES = JSON.stringify([
  { FieldName: 'price1', Label: 'Nett Price', CanBeTrans: true },
  { FieldName: 'price2', Label: 'List Price', CanBeTrans: true },
  { FieldName: 'price3', Label: 'Promo Price', CanBeTrans: true },
]);

/** Bayshore's two discounts, the first chosen by default. */
export const DISCOUNTS = [
  { Id: 'd1', Title: 'Early Bird 3%', Type: 1, Quantum: 3, InChain: false, ChainOrder: 0, ApplyDefault: true },
  { Id: 'd2', Title: 'Staff $10,000', Type: 0, Quantum: 10000, InChain: false, ChainOrder: 0, ApplyDefault: false },
];

export const unit = (over: Partial<Unit> = {}): Unit =>
  createUnit({
    crmId: 'u-1',
    name: '#05-01',
    propertyName: 'Bayshore Residences',
    price: 500000,
    formatPrice: '$500,000',
    price2: 600000,
    formatListPrice: '$600,000',
    price3: 550000,
    formatPrice3: '$550,000',
    ...over,
  });

export const calcView = (): CalculatorLoanView | undefined => getViewport().down<CalculatorLoanView>('xtCalcLoan') ?? undefined;

/** Opens the calculator for a unit through the unit panel's Calculator; resolves once it is filled. */
export async function openCalculator(u: Unit = unit()): Promise<{ view: CalculatorLoanView; closed: Promise<void> }> {
  const closed = getController('UnitInfo')!.onTap_btnCalculator('UnitsTable', u);
  let view: CalculatorLoanView | undefined;
  await vi.waitFor(() => expect((view = calcView())).toBeDefined());
  return { view: view!, closed };
}

function must<T extends Component>(id: string): T {
  const c = calcView()?.down<T>(`#${id}`);
  if (!c) throw new Error(`no ${id}`);
  return c;
}

export const field = (id: string): Field => must<Field>(id);
export const value = (id: string): unknown => field(id).getValue();
export const shown = (id: string): boolean => !must(id).isHidden();

/** Types a text into a field: a key released in it, then the change once it is left. */
export function type(id: string, text: string): void {
  const input = field(id).el.querySelector('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

export function tap(id: string): void {
  must(id).el.click();
}

/** The price options of a group, as their labels, in the order shown. */
export function options(group: string): string[] {
  return (
    calcView()
      ?.query<RadioField>('radiofield')
      .filter((r) => r.getName() === group)
      .map((r) => r.getLabel()) ?? []
  );
}

/** Picks a price option of a group as a user does. */
export function pick(group: string, index: number): void {
  const radio = calcView()
    ?.query<RadioField>('radiofield')
    .filter((r) => r.getName() === group)[index];
  const input = radio?.el.querySelector('input') as HTMLInputElement;
  input.checked = true;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

export function choose(id: string, ids: unknown[] | null): void {
  (field(id) as Multiselect).setValue(ids);
}

export const paymentLine = (): string => must('cntlblMonthlyPayment').el.textContent ?? '';

/** The items of the detail field set, by item id or name, in order. */
export function detailOrder(): string[] {
  const fs = must<Component & { getItems(): Component[] }>('fsCalculatorDetail');
  return fs.getItems().map((c) => (c as unknown as Partial<Field>).getName?.() ?? c.getItemId() ?? '');
}
