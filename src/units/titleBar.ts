/**
 * The title bar's controller, reached by name (the shell sits above the unit
 * views): a unit screen binds the bar's context buttons to its controller and
 * sets their look through it, on every device.
 */
import { getControllerByName } from '../kit';

export interface TitleBarHost {
  setButtonHandlerName?(name: string, ...hide: boolean[]): void;
  setButtonStyle?(styles: string[], shadow?: boolean): void;
}

export const presentationTitle = (): TitleBarHost | undefined =>
  getControllerByName('PresentationTitle') as unknown as TitleBarHost | undefined;
