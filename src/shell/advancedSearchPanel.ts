/**
 * The advanced project search hanging from the title bar: a holder that the
 * search button shows, with project browsing's search panel in it as the
 * pop-over form whose currency, country, location and price lists the title
 * bar fills.
 */
import type { ComponentConfig } from '../kit';

export function advancedSearchPanel(): ComponentConfig {
  return {
    xtype: 'container',
    itemId: 'pnlSearchProps',
    hidden: true,
    items: [{ xtype: 'advancedsearch', itemId: 'pnlSearchPropsChild' }],
  };
}
