/**
 * The unit choices of one interest: up to five ranked units, choice 1 being
 * the unit the pop-up was opened for. The held choices are always slots 1 to
 * `currChoicesCount`. Prices live in the form; the operations that move
 * choices take the prices along and hand back where they now stand.
 */

export const CHOICE_SLOTS = 5;

export interface UnitChoice {
  name: string;
  crmId: string;
}

export interface PriceRange {
  from: unknown;
  to: unknown;
}

export interface ChoiceState {
  objUnit1: UnitChoice;
  objUnit2: UnitChoice;
  objUnit3: UnitChoice;
  objUnit4: UnitChoice;
  objUnit5: UnitChoice;
  currChoicesCount: number;
  maxChoices: number;
  /** The listed interest loaded for editing; null for a new registration. */
  interestId: string | null;
  /** 2 to 5 while the picker chooses a replacement for that choice. */
  intCurrEditingChoice: number | null;
}

export const freeChoice = (): UnitChoice => ({ name: '', crmId: '' });
export const noPrices = (): PriceRange => ({ from: null, to: null });

type SlotKey = 'objUnit1' | 'objUnit2' | 'objUnit3' | 'objUnit4' | 'objUnit5';
const slotKey = (n: number): SlotKey => `objUnit${n}` as SlotKey;

export function choiceAt(state: ChoiceState, n: number): UnitChoice {
  return state[slotKey(n)];
}

function setChoice(state: ChoiceState, n: number, c: UnitChoice): void {
  state[slotKey(n)] = { name: c.name, crmId: c.crmId };
}

export function newChoiceState(maxChoices: number): ChoiceState {
  return {
    objUnit1: freeChoice(),
    objUnit2: freeChoice(),
    objUnit3: freeChoice(),
    objUnit4: freeChoice(),
    objUnit5: freeChoice(),
    currChoicesCount: 1,
    maxChoices,
    interestId: null,
    intCurrEditingChoice: null,
  };
}

/** Choices 2 to 5 emptied, one choice held, no interest and no replacement pending; choice 1 stays. */
export function resetChoices(state: ChoiceState, maxChoices: number): void {
  for (let n = 2; n <= CHOICE_SLOTS; n++) setChoice(state, n, freeChoice());
  state.currChoicesCount = 1;
  state.maxChoices = maxChoices;
  state.interestId = null;
  state.intCurrEditingChoice = null;
}

/** Add Unit Choice: the picker below the limit; it always adds, so a pending replacement is dropped. */
export function addChoice(state: ChoiceState): 'picker' | 'limit' {
  state.intCurrEditingChoice = null;
  return state.currChoicesCount < state.maxChoices ? 'picker' : 'limit';
}

/** Edit of section n: the next pick replaces choice n. */
export function editChoice(state: ChoiceState, n: number): void {
  if (n >= 2 && n <= state.currChoicesCount) state.intCurrEditingChoice = n;
}

/** Cancel of the picker: nothing is pending any more. */
export function cancelPicker(state: ChoiceState): void {
  state.intCurrEditingChoice = null;
}

export type PickResult = { kind: 'duplicate' } | { kind: 'limit' } | { kind: 'added'; slot: number } | { kind: 'replaced'; slot: number };

/** A unit picked in the picker: into the next slot, or in place of the choice being replaced (its prices stay). */
export function pickUnit(state: ChoiceState, unit: UnitChoice): PickResult {
  for (let n = 1; n <= CHOICE_SLOTS; n++)
    if (choiceAt(state, n).crmId !== '' && choiceAt(state, n).crmId === unit.crmId) return { kind: 'duplicate' };
  const editing = state.intCurrEditingChoice;
  if (editing !== null && editing >= 2 && editing <= state.currChoicesCount) {
    setChoice(state, editing, unit);
    state.intCurrEditingChoice = null;
    return { kind: 'replaced', slot: editing };
  }
  state.intCurrEditingChoice = null;
  // The form has five slots whatever the setting allows.
  if (state.currChoicesCount >= CHOICE_SLOTS || state.currChoicesCount >= state.maxChoices) return { kind: 'limit' };
  const slot = state.currChoicesCount + 1;
  setChoice(state, slot, unit);
  state.currChoicesCount = slot;
  return { kind: 'added', slot };
}

/**
 * Remove of section n: later choices move up one slot with their prices, the
 * last held slot is emptied. `prices` holds slots 1 to 5 (index 0 is choice
 * 1); the result is the prices after the move.
 */
export function removeChoice(state: ChoiceState, n: number, prices: readonly PriceRange[]): PriceRange[] {
  const out = Array.from({ length: CHOICE_SLOTS }, (_, i) => ({ ...(prices[i] ?? noPrices()) }));
  if (n < 2 || n > state.currChoicesCount) return out;
  for (let k = n; k < state.currChoicesCount; k++) {
    setChoice(state, k, choiceAt(state, k + 1));
    out[k - 1] = out[k];
  }
  setChoice(state, state.currChoicesCount, freeChoice());
  out[state.currChoicesCount - 1] = noPrices();
  state.currChoicesCount -= 1;
  if (state.intCurrEditingChoice !== null && state.intCurrEditingChoice > state.currChoicesCount) state.intCurrEditingChoice = null;
  return out;
}

/** Choices of a listed interest: choice 1, then 2 to 5 while each has both its id and its name. */
export function choicesOfInterest(ids: readonly string[], names: readonly string[]): UnitChoice[] {
  const out: UnitChoice[] = [{ name: names[0] ?? '', crmId: ids[0] ?? '' }];
  for (let i = 1; i < CHOICE_SLOTS; i++) {
    const id = ids[i] ?? '';
    const name = names[i] ?? '';
    if (id === '' || name === '') break;
    out.push({ name, crmId: id });
  }
  return out;
}

/** Loads choices into the state (at most five); the count follows. */
export function loadChoices(state: ChoiceState, choices: readonly UnitChoice[]): void {
  const held = choices.slice(0, CHOICE_SLOTS);
  for (let n = 1; n <= CHOICE_SLOTS; n++) setChoice(state, n, held[n - 1] ?? freeChoice());
  state.currChoicesCount = Math.max(1, held.length);
}
