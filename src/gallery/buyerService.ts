/**
 * The buyer screens' service calls and the current-prospect cache. Replies are
 * mapped here; nothing of a buyer is logged but its id.
 */
import { LEVEL1_SERVICE_BASE_URL, SERVICE_BASE_URL } from '../foundation/config';
import { createNewCachedProspect } from '../foundation/db/ProspectRows';
import { getBuyerActivitiesFromJson, getDutyWalkinModelFromJson } from '../foundation/mapping/people';
import type { BuyerActivity, DutyWalkin } from '../foundation/records/people';
import { log } from '../platform/log';
import { requestDataGetCallback, requestDataPostMethod } from '../service/requestClient';
import type { BuyerRequest } from './buyerFormRules';

/** The buyers of a reply: every element of an array, mapped; null when the reply is no array. */
export function buyersOf(reply: unknown): DutyWalkin[] | null {
  return Array.isArray(reply) ? reply.map((b) => getDutyWalkinModelFromJson(b)) : null;
}

/** The activities of a reply, in its order; none for anything but an array. */
export function activitiesOf(reply: unknown): BuyerActivity[] {
  return Array.isArray(reply) ? reply.map((a) => getBuyerActivitiesFromJson(a)) : [];
}

/** The signed-in agent's buyers, the latest assigned first (as the service lists them). */
export async function getBuyersForAgent(silent = false): Promise<unknown> {
  const { reply } = await requestDataPostMethod(LEVEL1_SERVICE_BASE_URL + 'getbuyersforagent', {}, { addCredentials: true, silent });
  return reply;
}

export async function buyerCreateByAgent(record: BuyerRequest): Promise<unknown> {
  return (await requestDataPostMethod(SERVICE_BASE_URL + 'buyercreatebyagent', record, { addCredentials: true })).reply;
}

export async function buyerUpdate(record: BuyerRequest): Promise<unknown> {
  return (await requestDataPostMethod(SERVICE_BASE_URL + 'buyerupdate', record, { addCredentials: true })).reply;
}

/** The buyer form's activities: a JSON post to the transactions host. */
export async function getBuyerActivities(buyerId: string): Promise<BuyerActivity[]> {
  return activitiesOf(
    (await requestDataPostMethod(LEVEL1_SERVICE_BASE_URL + 'getbuyeractivities', { buyerId }, { addCredentials: true })).reply,
  );
}

/** The buyer card's activities: the main host's GET-callback form. */
export async function getBuyerActivitiesByCallback(buyerId: string): Promise<BuyerActivity[]> {
  return activitiesOf((await requestDataGetCallback(SERVICE_BASE_URL + 'getbuyeractivities', { buyerId })).reply);
}

/** Keeps the buyer shown as the current prospect; the outcome is only logged. */
export function cacheShownBuyer(buyer: DutyWalkin): Promise<void> {
  return createNewCachedProspect({ crmId: buyer.crmId, name: buyer.name, email: buyer.email }).then(
    () => log.trace('current prospect cached', buyer.crmId),
    (err: unknown) => log.warn('current prospect not cached', buyer.crmId, err instanceof Error ? err.message : String(err)),
  );
}
