/**
 * A content screen of an open project in its first form: it keeps its place
 * in the project's view cache and says on screen that it is not there yet.
 * Later subsystems register stand-ins of this class under the names of the
 * screens they will bring (`laterScreen`), until each real one comes.
 */
import { Container, textMarkup, type ComponentClass, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

export interface ContentScreenConfig extends ContainerConfig {
  /** What the screen will be ("Images"). */
  screenName?: string;
  /** The full class name the view cache knows it by. */
  viewClassName?: string;
}

export const notAvailableText = (screenName: string): string => `${screenName}: not available in this version yet.`;

export class ContentScreenView extends Container {
  static override xtype = 'xtContentScreen';
  static override config = (): ContainerConfig => ({
    cls: 'clsContentScreen clsShellPlaceholder',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
  });

  constructor(config: ContentScreenConfig = {}) {
    super(config);
  }

  getViewClassName(): string {
    const name = this.initialConfig.viewClassName;
    return typeof name === 'string' ? name : '';
  }

  protected override initialize(): void {
    const name = this.initialConfig.screenName;
    const text = notAvailableText(typeof name === 'string' ? name : 'This screen');
    this.add({ xtype: 'component', cls: 'clsShellPlaceholderText clsContentScreenText', html: textMarkup(text) });
  }
}

/**
 * A stand-in screen class for a screen a later subsystem brings: it names
 * what it stands for, a string-table key's text taken when it is created, or
 * a text of its own.
 */
export function laterScreen(viewClassName: string, name: { key: string } | { text: string }): ComponentClass {
  return class LaterScreenView extends ContentScreenView {
    constructor(config: ContentScreenConfig = {}) {
      super({ viewClassName, screenName: 'key' in name ? translate(name.key) : name.text, ...config });
    }
  } as unknown as ComponentClass;
}
