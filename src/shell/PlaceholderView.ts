/**
 * A screen whose content a later version of the application brings. It says
 * so on screen rather than pretending to work; it keeps the id the real
 * screen will have so that everything addressing it finds it.
 */
import { Container, textMarkup, type ContainerConfig } from '../kit';

export interface PlaceholderConfig extends ContainerConfig {
  /** What the screen will be ("Project details"). */
  screenName?: string;
  /** The xtype of the screen that takes its place once its code has come. */
  laterXType?: string;
}

export const placeholderText = (screenName: string): string => `${screenName}: not available in this version yet.`;

export class PlaceholderView extends Container {
  static override xtype = 'shellplaceholder';
  static override config = (): ContainerConfig => ({
    cls: 'clsShellPlaceholder',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
  });

  constructor(config: PlaceholderConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    const name = this.initialConfig.screenName;
    const text = placeholderText(typeof name === 'string' ? name : 'This screen');
    this.add({ xtype: 'component', cls: 'clsShellPlaceholderText', html: textMarkup(text) });
  }
}
