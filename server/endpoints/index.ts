/**
 * Every endpoint the stand-in answers. An area's module exports its list;
 * adding an endpoint is one entry there (name, bases, envelope, rights, handler).
 */
import { addOnEndpoints } from './addOns';
import { announcementEndpoints } from './announcements';
import { authEndpoints } from './auth';
import { bookingEndpoints } from './bookings';
import { buyerEndpoints } from './buyers';
import { deviceEndpoints } from './devices';
import { documentEndpoints } from './documents';
import { interestEndpoints } from './interest';
import { loanCalcEndpoints } from './loanCalc';
import { emailEndpoints } from './email';
import { enquiryEndpoints } from './enquiry';
import { marketplaceEndpoints } from './marketplace';
import { mediaEndpoints } from './media';
import { planEndpoints } from './plans';
import { projectEndpoints } from './projects';
import { rosterEndpoints } from './roster';
import { sendEmailEndpoints } from './sendEmail';
import { starBuyEndpoints } from './starbuy';
import { statusDetailEndpoints } from './statusDetail';
import { unreadableField } from '../envelope';
import type { EndpointDef } from './types';
import { unitActionEndpoints } from './unitActions';
import { unitEndpoints } from './units';
import { uploadEndpoints } from './uploads';

/**
 * A call with no credentials has no envelope check to refuse over-long or
 * ill-formed fields, so its handler is guarded here: such a call fails as the
 * service fails an action.
 */
function guardOpen(def: EndpointDef): EndpointDef {
  if (def.envelope !== 'none') return def;
  return { ...def, handle: (ctx) => (unreadableField(ctx.body) !== null ? { Result: 'fail' } : def.handle(ctx)) };
}

export const ENDPOINTS: readonly EndpointDef[] = [
  ...authEndpoints,
  ...deviceEndpoints,
  ...projectEndpoints,
  ...unitEndpoints,
  ...unitActionEndpoints,
  ...bookingEndpoints,
  ...addOnEndpoints,
  ...buyerEndpoints,
  ...statusDetailEndpoints,
  ...planEndpoints,
  ...mediaEndpoints,
  ...starBuyEndpoints,
  ...marketplaceEndpoints,
  ...interestEndpoints,
  ...emailEndpoints,
  ...announcementEndpoints,
  ...sendEmailEndpoints,
  ...uploadEndpoints,
  ...enquiryEndpoints,
  ...rosterEndpoints,
  ...documentEndpoints,
  ...loanCalcEndpoints,
].map(guardOpen);
