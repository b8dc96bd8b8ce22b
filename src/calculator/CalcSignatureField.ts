/**
 * The calculator's signature field `fsignCalc`: it stays hidden and shows
 * only the capture sheet, which hands back the drawing as a PNG data URL.
 */
import { Component, type ComponentConfig } from '../kit';
import { log } from '../platform/log';
import type { CanvasSheetField } from './CalculatorLoan';

export interface CalcSignatureConfig extends ComponentConfig {
  name?: string;
  label?: string;
  padWidth?: number;
  padHeight?: number;
}

export class CalcSignatureField extends Component implements CanvasSheetField {
  static override xtype = 'calcsignaturefield';

  constructor(config: CalcSignatureConfig = {}) {
    super(config);
  }

  /** Opens the capture sheet; `done` gets the signature, '' when nothing was captured or the sheet was closed. */
  showCanvasSheet(done: (signature: string) => void): void {
    log.warn('signature capture is not available in this build');
    done('');
  }
}
