/**
 * The project enquiry of the shared-projects service: the form's data for one
 * seller of a project the caller may read (the caller's details, the seller's
 * consents and terms), and the enquiry itself, kept in that seller's inbox.
 */
import { AGENT_REG_NOS, sellerEnquiryForm } from '../seed/enquiries';
import type { Seller } from '../store/ProjectData';
import type { User } from '../store/types';
import { nowWire } from './bookingRules';
import { defineEndpoints, type EndpointContext } from './types';
import { ANYONE, projectFrom, textOf } from './wire';

const fail = (CustomAlert: string) => ({ Result: 'fail', CustomAlert });
const MAX_COMMENT = 500;

/** The seller named in the body, when it sells the project named there and takes enquiries. */
function sellerFrom(ctx: EndpointContext): { seller: Seller; projectGuid: string } | undefined {
  const project = projectFrom(ctx, 'propertyId');
  const sellerId = textOf(ctx.body.sellerId).toLowerCase();
  if (!project || !sellerId) return undefined;
  const seller = ctx.store.projects.sellers(project.guid).find((s) => s.guid.toLowerCase() === sellerId);
  return seller?.takesEnquiries ? { seller, projectGuid: project.guid } : undefined;
}

function registerInitialize(ctx: EndpointContext): unknown {
  const found = sellerFrom(ctx);
  if (!found) return [];
  const user = ctx.user as User;
  const form = sellerEnquiryForm(found.seller);
  return [
    {
      Name: user.role === 'visitor' ? '' : user.displayName,
      Email: user.role !== 'visitor' && user.username.includes('@') ? user.username : '',
      Mobile: '',
      AgentRegNo: AGENT_REG_NOS[user.username] ?? '',
      SellerId: found.seller.guid,
      TermsChb1: form?.consent1 ?? '',
      TermsChb2: form?.consent2 ?? '',
      TermsButton1: form?.button1 ?? '',
      TermsButton2: form?.button2 ?? '',
      TermsContent1: form?.content1 ?? '',
      TermsContent2: form?.content2 ?? '',
    },
  ];
}

function register(ctx: EndpointContext): unknown {
  const found = sellerFrom(ctx);
  if (!found) return fail('This seller takes no enquiries for this project.');
  const [name, email, mobile, comments] = ['name', 'email', 'mobile', 'comments'].map((k) => textOf(ctx.body[k]).trim());
  if (!name || !email || !mobile) return fail('Please give your name, e-mail and mobile number.');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email)) return fail('The e-mail address is not valid.');
  if (comments.length > MAX_COMMENT) return fail('The comment is too long.');
  const user = ctx.user as User;
  ctx.store.db
    .prepare(
      `INSERT INTO enquiries (sellerGuid, projectGuid, fromUserId, name, email, mobile, agentRegNo, comments, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The registration number is the caller's own, whatever the body says.
    .run(found.seller.guid, found.projectGuid, user.id, name, email, mobile, AGENT_REG_NOS[user.username] ?? '', comments, nowWire());
  return { Result: 'success' };
}

/** A seller's inbox, oldest first (for tests and the demo). */
export function enquiriesOf(ctx: Pick<EndpointContext, 'store'>, sellerGuid: string): Record<string, unknown>[] {
  return ctx.store.db.prepare('SELECT * FROM enquiries WHERE sellerGuid = ? ORDER BY id').all(sellerGuid) as Record<string, unknown>[];
}

export const enquiryEndpoints = defineEndpoints(
  { name: 'registerInitialize', bases: ['share'], envelope: 'credentials', allow: ANYONE, handle: registerInitialize },
  { name: 'register', bases: ['share'], envelope: 'credentials', allow: ANYONE, handle: register },
);
