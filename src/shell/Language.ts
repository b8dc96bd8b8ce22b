/**
 * The language screen of the admin area: one language field, centred. A new
 * choice is stored by the field; the screen then offers to restart so that it
 * applies now rather than at the next start.
 */
import { IN_WINDOWS_METRO } from '../foundation/config';
import { Container, MessageBox, markup, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';
// The field type registers its xtype when its module loads.
import { JumpToSalesViaRefresh } from '../ux';
import type { SelectFieldLocalization, SelectFieldLocalizationConfig } from '../ux';

/**
 * Asks whether to restart now. Yes is recognised by the pressed button's text;
 * No (or the box being replaced) leaves the stored choice for the next start.
 */
export function promptLanguageRestart(restart: () => void): void {
  const yes = translate('BUTTON.YES');
  MessageBox.show({
    title: markup(translate('LOCALIZATION.CHANGELANGUAGE')),
    message: markup(translate('LOCALIZATION.CHANGELANGUAGEQUESTION')),
    buttons: [
      { text: yes, ui: 'green-dark' },
      { text: translate('BUTTON.NO'), ui: 'red-dark' },
    ],
    fn: (answer) => {
      if (answer === yes) restart();
    },
  });
}

export interface LanguageConfig extends ContainerConfig {
  /** The restart after a Yes; by default the application's restart, which also clears the route. */
  restart?: () => void;
}

export class Language extends Container {
  static override xtype = 'xtLanguage';

  static override config = (): LanguageConfig => {
    const field: SelectFieldLocalizationConfig = {
      xtype: 'selectfieldlocalization',
      name: 'language',
      label: markup(translate('MENU.LANGUAGE')),
      labelWidth: IN_WINDOWS_METRO ? 150 : '40%',
      ui: 'action',
      ...(IN_WINDOWS_METRO ? { width: 500, cls: 'customMultiA' } : {}),
    };
    return {
      layout: { type: 'vbox', pack: 'center', align: 'center' },
      items: [
        {
          xtype: 'fieldset',
          itemId: 'syncLanguageSetting',
          title: 'Language',
          layout: { type: 'vbox', pack: 'center', align: 'center' },
          items: [field],
        },
      ],
    };
  };

  constructor(config: LanguageConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    super.initialize();
    const restart = (this.initialConfig as LanguageConfig).restart ?? JumpToSalesViaRefresh;
    const field = this.down('selectfieldlocalization') as SelectFieldLocalization | null;
    if (field) field.fnReload = () => promptLanguageRestart(restart);
  }
}
