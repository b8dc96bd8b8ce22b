/**
 * The explanation of a unit's status on the transactions host: for a unit on
 * hold, who put it on hold and when, as a line of HTML the form shows at its
 * head. Only staff of the organisation that owns the project may ask.
 */
import { holdOf } from '../store/HoldData';
import { defineEndpoints, type EndpointContext } from './types';
import { ownUnit } from './bookingRules';
import { rightsOf } from './wire';

const ON_HOLD = 200;

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function getStatusDetail(ctx: EndpointContext): unknown {
  const found = ownUnit(ctx);
  if (!found || !rightsOf(ctx.user, found.project).BookUser) return { Result: 'fail', CustomAlert: 'The unit was not found.' };
  const { unit } = found;
  if (unit.statusId !== ON_HOLD) return { Result: 'Unit is not on hold' };
  const hold = holdOf(ctx.store, unit.guid);
  const phone = ctx.body.isPhone === 1 || ctx.body.isPhone === '1';
  if (!hold) return { Result: 'success', CustomAlert: `${escapeHtml(unit.name)} is on hold.` };
  const who = `<b>${escapeHtml(hold.holder)}</b>`;
  const when = escapeHtml(hold.heldAt);
  return {
    Result: 'success',
    CustomAlert: phone ? `Held by ${who}<br>${when}` : `${escapeHtml(unit.name)} is on hold by ${who} since ${when}`,
  };
}

export const statusDetailEndpoints = defineEndpoints({
  name: 'getStatusDetail',
  bases: ['level1'],
  envelope: 'credentials',
  handle: getStatusDetail,
});
