/**
 * The unit status update of a downloaded project ("unitlitesv2"): the
 * service's statuses and prices written into the local copy, in one
 * transaction. The three table views share it for their refresh.
 */
import { DATE_FORMAT_JSON, SERVICE_BASE_URL } from '../foundation/config';
import { tryParseDateLenient } from '../foundation/dates';
import { DBToModel } from '../foundation/DBToModel';
import { updateDBUnitLite } from '../foundation/db/ProjectWrites';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { requestDataPostMethod } from '../service/requestClient';

/** How an update ended; every outcome but 'written' leaves the local copy as it was. */
export type LiteUpdateOutcome =
  | 'written'
  /** A reply without a first element. */
  | 'empty'
  /** The request got no reply (the request client has told the user). */
  | 'transfer'
  /** The service answered with a failure (the request client has shown its message). */
  | 'server'
  /** The reply could not be read. */
  | 'unreadable'
  /** The write failed. */
  | 'writeFailed';

export async function updateUnitStatusFromServer(propertyId: string): Promise<LiteUpdateOutcome> {
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'unitlitesv2', { propertyId }, { addCredentials: true }));
  } catch (err) {
    log.warn('unit status update not received', err);
    return err instanceof AppError && err.kind === 'transfer' ? 'transfer' : 'server';
  }
  if (!Array.isArray(reply) || reply.length === 0) return 'empty';
  let parsed: { units: Parameters<typeof updateDBUnitLite>[0]; project: Parameters<typeof updateDBUnitLite>[1]; lite: Date | null };
  try {
    const o = reply[0] as Record<string, unknown>;
    if (typeof o !== 'object' || o === null) throw new Error('unit status reply without a project');
    const units = Array.isArray(o.Units) ? (o.Units as unknown[]) : [];
    parsed = {
      units: units.map((u) => DBToModel.getUnitUpdateUnitLiteModel(u)),
      project: DBToModel.getPropMdlFromJsonLiteUpdate(o),
      lite: typeof o.LiteUpdate === 'string' ? tryParseDateLenient(o.LiteUpdate.trim(), DATE_FORMAT_JSON) : null,
    };
  } catch (err) {
    log.warn('unit status reply not readable', err);
    return 'unreadable';
  }
  try {
    await updateDBUnitLite(parsed.units, parsed.project, parsed.lite);
  } catch (err) {
    log.error('unit status update not stored', err);
    return 'writeFailed';
  }
  return 'written';
}
