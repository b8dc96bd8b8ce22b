/**
 * The main frame: the one full-screen card container of the application. The
 * switching operations address its cards by position, so their order is fixed:
 * 0 empty, 1 admin area, 2 sales area, 3 login form, 4 forgot password,
 * 5 sign-up, 6 terms.
 */
import { Container, type ComponentConfig, type ContainerConfig } from '../kit';

/** The seven cards; the admin and sales areas are the device's own views. */
export function mainFrameCards(adminXType: string, salesXType: string): ComponentConfig[] {
  return [
    { xtype: 'container', id: 'emptyCont' },
    { xtype: adminXType, id: 'adminContainer' },
    { xtype: salesXType, id: 'presentationContainer' },
    { xtype: 'loginform', id: 'loginf' },
    { xtype: 'forgotpass', id: 'fpass' },
    { xtype: 'signup', id: 'signup' },
    { xtype: 'termcondition', id: 'termcondition' },
  ];
}

export class MainFrameView extends Container {
  static override xtype = 'mainFrame';
  static override config = (): ContainerConfig => ({ cls: 'clsMainFrame' });
}
