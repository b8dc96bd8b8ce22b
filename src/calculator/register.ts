/**
 * Registers the loan calculator's controllers and views. The shell's loader
 * fetches this module the first time one of its classes is asked for; until
 * the calculator is built, a stand-in holds its name.
 */
import { registerXTypes, type ClassesOf } from '../kit';
import { unitFormPlaceholder } from '../units';

export const xtypes = {
  xtCalcLoan: unitFormPlaceholder('Loan calculator'),
};

registerXTypes(xtypes);

declare module '../kit' {
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
