/**
 * The calculator's signature field `fsignCalc`: it stays hidden and shows
 * only the capture sheet (500 × 150), which hands back the drawing as a PNG
 * data URL; a turn of the device cancels the sheet and opens it again.
 */
import { Component, type ComponentConfig } from '../kit';
import { log } from '../platform/log';
import { captureSignature } from '../ux';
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
    captureSignature().then(
      (signature) => done(signature ?? ''),
      (err: unknown) => {
        log.warn('signature not captured', err);
        done('');
      },
    );
  }
}
