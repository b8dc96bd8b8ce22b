/**
 * The advanced project search hanging from the title bar: a pop-over form
 * with the currency, country, location and price fields the title bar fills.
 * The search itself belongs to project browsing; until it comes the form
 * says so.
 */
import type { ComponentConfig } from '../kit';
import { plain, tr } from '../ux';
import { placeholderText } from './PlaceholderView';

export function advancedSearchPanel(): ComponentConfig {
  const choice = (itemId: string, label: string, mode: 'SINGLE' | 'MULTI'): ComponentConfig => ({
    xtype: 'multiselectfield',
    itemId,
    name: itemId,
    label: tr(label),
    mode,
    options: [],
  });
  return {
    xtype: 'container',
    itemId: 'pnlSearchProps',
    hidden: true,
    items: [
      {
        xtype: 'panel',
        itemId: 'pnlSearchPropsChild',
        cls: 'clsPnlSearchProps',
        modal: true,
        hideOnMaskTap: true,
        hidden: true,
        width: 320,
        zIndex: 5,
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          choice('fsSearchCurrency', 'LABEL.CURRENCY', 'SINGLE'),
          choice('fsSearchCountry', 'LABEL.COUNTRY', 'MULTI'),
          { ...choice('fsSearchLocation', 'LABEL.LOCATION', 'MULTI'), hidden: true },
          { ...choice('fsSearchPrice', 'LABEL.MAX_PRICE', 'SINGLE'), autoSelect: false },
          { xtype: 'component', itemId: 'searchPropsNotYet', cls: 'clsShellPlaceholderText', html: placeholderText('Project search') },
          { xtype: 'button', action: 'doCloseFormSearchProps', text: tr('BUTTON.CLOSE'), ariaLabel: plain('BUTTON.CLOSE') },
        ],
      },
    ],
  };
}
