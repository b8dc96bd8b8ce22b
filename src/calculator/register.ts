/**
 * Registers the loan calculator's controller and views. The shell's loader
 * fetches this module the first time one of its classes is asked for.
 */
import '../../resources/css/calculator.css';
import { registerControllers, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { CalcAmountField } from './CalcAmountField';
import { CalcSignatureField } from './CalcSignatureField';
import { CalculatorLoanController } from './CalculatorLoan';
import { CalculatorLoanView } from './CalculatorLoanView';

export const controllers = {
  CalculatorLoan: CalculatorLoanController,
};

export const xtypes = {
  xtCalcLoan: CalculatorLoanView,
  calcamountfield: CalcAmountField,
  calcsignaturefield: CalcSignatureField,
};

registerControllers(controllers);
registerXTypes(xtypes);

declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
