/** The status chain's two outside steps: "siteplanupdate" on the main service and the write of the statuses. */
import { SERVICE_BASE_URL } from '../foundation/config';
import { updateUnitsFromJson } from '../foundation/db/ProjectWrites';
import { requestDataPostMethod } from '../service/requestClient';
import type { PollDeps } from './StatusPolling';

export function liveStatusDeps(): PollDeps {
  return {
    // Sent silently: a failed refresh never shows a box.
    send: async (sitePlanId) =>
      (await requestDataPostMethod(`${SERVICE_BASE_URL}siteplanupdate`, { sitePlanId }, { addCredentials: true, silent: true })).reply,
    save: (updates) => updateUnitsFromJson(updates),
  };
}
