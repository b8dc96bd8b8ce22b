/** Parts the sign-in screens and the agent pop-ups of visitor mode share. */
import type { ComponentConfig, ContainerConfig } from '../kit';
import { plain, tr } from '../ux';

/** Text fields that must not rewrite what is typed. */
export const NO_AUTO = { autoCorrect: false, autoComplete: false, autoCapitalize: false } as const;

const NO_CORRECT = { autoCorrect: false, autoComplete: false } as const;

/**
 * A card of the main frame: the form centred on the login background, then
 * anything below it. Enter in the form taps the button `submitButton` selects.
 */
export function loginScreen(
  phone: boolean,
  formId: string,
  submitButton: string,
  width: number,
  items: ComponentConfig[],
  below: ComponentConfig[] = [],
): ContainerConfig {
  return {
    cls: phone ? 'clsLoginBgPhone' : 'clsLoginBg',
    layout: { type: 'vbox', align: 'center', pack: 'center' },
    items: [{ xtype: 'formpanel', id: formId, cls: 'clsLoginForm', width, scrollable: null, submitButton, items }, ...below],
  };
}

/**
 * An agent pop-up: modal, closed by a tap of its mask or of the close button
 * in the form's corner; Enter in the form taps the button `submitButton` selects.
 */
export function agentPopup(popup: {
  id?: string;
  width: number;
  formId: string;
  submitButton: string;
  closeId: string;
  items: ComponentConfig[];
}): ContainerConfig {
  return {
    ...(popup.id === undefined ? {} : { id: popup.id }),
    cls: 'clsAgentPopup',
    modal: true,
    centered: true,
    hideOnMaskTap: true,
    width: popup.width,
    items: [
      {
        xtype: 'formpanel',
        id: popup.formId,
        scrollable: null,
        submitButton: popup.submitButton,
        items: [
          {
            xtype: 'button',
            id: popup.closeId,
            cls: 'clsAgentPopupClose',
            iconCls: 'icon-cancel',
            ariaLabel: plain('BUTTON.CLOSE'),
            width: 60,
            top: 0,
            right: 0,
          },
          ...popup.items,
        ],
      },
    ],
  };
}

/** The buttons under a form: the main one, then the links (each given by its id or action and its text). */
export function loginButtons(phone: boolean, main: ComponentConfig, ...links: ComponentConfig[]): ComponentConfig {
  return {
    xtype: 'container',
    cls: 'clsLoginButtons',
    layout: { type: 'vbox', align: 'center' },
    items: [
      { xtype: 'button', ...main, ui: 'action', width: phone ? 100 : 170 },
      ...links.map((link): ComponentConfig => ({ xtype: 'button', ...link, cls: 'clsLoginLink' })),
    ],
  };
}

/** The sign-up request's fields, in the fieldset both sign-up forms show. */
export function signUpFieldset(instructionsId?: string): ContainerConfig {
  return {
    xtype: 'fieldset',
    instructions: tr('MESSAGE.STR_FORM_INSTRUCTION_DEFAULT'),
    items: [
      {
        xtype: 'component',
        ...(instructionsId === undefined ? {} : { id: instructionsId }),
        cls: 'clsLoginInstructions',
        html: tr('MESSAGE.INSTRUCTION_SIGN_UP'),
      },
      { xtype: 'textfield', name: 'name', required: true, placeHolder: plain('LABEL.NAME_ASTERISK'), ...NO_CORRECT },
      { xtype: 'emailfield', name: 'email', required: true, placeHolder: plain('LABEL.EMAIL'), ...NO_AUTO },
      { xtype: 'textfield', name: 'mobile', placeHolder: plain('LABEL.MOBILE'), ...NO_CORRECT },
      { xtype: 'textfield', name: 'agency', placeHolder: plain('LABEL.AGENCY_ORGANISATION'), ...NO_CORRECT },
      { xtype: 'textfield', name: 'regno', placeHolder: plain('LABEL.CEA_NO'), ...NO_CORRECT },
    ],
  };
}
