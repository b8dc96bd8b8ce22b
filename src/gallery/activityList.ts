/**
 * The activity list of both buyer screens: a header over a list 400 px high,
 * one line per activity in three columns (what happened, agent, date). Its
 * empty text shows only once a list has been loaded.
 */
import { Store, type ComponentConfig, type List } from '../kit';
import type { BuyerActivity } from '../foundation/records/people';
import { translate } from '../locale/Locale';

export const ACTIVITY_FIELDS = [
  'crmId',
  'type',
  'displayAgentName',
  'propertyId',
  'displayDate',
  'displayFullDateTime',
  'displayTime',
  'displaySummary',
];

const ROW =
  '<div class="clsBuyerActivityRow">' +
  '<span class="clsBuyerActivitySummary">{displaySummary}</span>' +
  '<span class="clsBuyerActivityAgent">{displayAgentName}</span>' +
  '<span class="clsBuyerActivityDate">{displayDate}</span>' +
  '</div>';

export const newActivityStore = (): Store => new Store({ fields: ACTIVITY_FIELDS });

/** The header and the list, under the item ids a screen gives them. */
export function activityItems(headerItemId: string, listItemId: string): ComponentConfig[] {
  return [
    { xtype: 'toolbar', itemId: headerItemId, cls: 'clsBuyerActivitiesHeader', title: translate('MESSAGE.TITLE_ACTIVITIES') },
    {
      xtype: 'list',
      itemId: listItemId,
      cls: 'clsBuyerActivityList',
      height: 400,
      scrollable: 'vertical',
      disableSelection: true,
      itemTpl: ROW,
      emptyText: translate('MESSAGE.EMPTY_ACTIVITIES'),
      deferEmptyText: true,
      store: newActivityStore(),
    } as ComponentConfig,
  ];
}

/** Empties a list as before its first load: no empty text until it is loaded again. */
export function clearActivities(list: List | undefined): void {
  list?.setStore(newActivityStore());
}

export function showActivities(list: List | undefined, activities: readonly BuyerActivity[]): void {
  if (!list) return;
  const store = newActivityStore();
  store.setData(activities.map((a) => ({ ...a })));
  list.setStore(store);
}
