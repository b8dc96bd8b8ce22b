/**
 * Demo bookings: most pre-reserved, reserved and sold units of the own
 * projects have one (every third made with the lite form), every sixth has
 * none (a unit the service still shows as booked), and the first booked unit
 * of Bayshore Residences has two. Each was asked for by an agent of the
 * project's organisation. Among the full bookings every state of a booking's
 * life is seeded (`STATE_SEEDS`): pending requests of two agents, reserved
 * with an offline and an online deposit, a cancellation awaiting approval,
 * sold, SPA signed, signed and stamped, a pending Skyline request without a
 * deposit, a Sunset Villas unit sold by another agency, a Greenwood booking
 * listed without its project's name and others without a sales representative.
 * Every other lite booking is another agent's. A booking's sales representative
 * is its agent, and its prices are the unit's first, formatted as the service
 * writes them.
 */
import { bookingMoney, priceLabelOf, totalTexts } from '../endpoints/bookingRules';
import { addBooking, type BookingStatus } from '../store/BookingData';
import type { Store } from '../store/Store';
import { CATALOGUE } from './catalogue';
import { demoGuid, wireDate } from './ids';
import { projectGuid } from './projects';

const BOOKED: Record<number, BookingStatus> = { 441850001: 0, 441850002: 1, 441850003: 2 };

const BUYERS = [
  ['Alicia', 'Tan', 'alicia.tan@example.test', '+65 9100 2001'],
  ['Marcus', 'Lee', 'marcus.lee@example.test', '+65 9100 2002'],
  ['Priya', 'Nair', 'priya.nair@example.test', '+65 9100 2003'],
  ['Daniel', 'Wong', 'daniel.wong@example.test', '+65 9100 2004'],
];

/** Whether the seed leaves this booked unit (by its place among the project's booked units) without a booking. */
export const withoutBooking = (i: number): boolean => i % 6 === 5;

/** What a seeded state changes of a booking: its agent (a user name of the organisation) and its data. */
interface StateSeed {
  agent?: string;
  data: Record<string, unknown>;
}

/**
 * The states seeded on full bookings, by project, booking status and place
 * among that project's full bookings of that status (0 first). Others are
 * the organisation's agent's, sold ones SPA signed.
 */
export const STATE_SEEDS: Record<string, Partial<Record<BookingStatus, StateSeed[]>>> = {
  'bayshore-residences': {
    0: [
      { agent: 'agent@meridal.test', data: {} },
      { agent: 'shared@demo.test', data: {} },
    ],
    1: [
      { data: { IsDepositOffline: true, DepositMode: '1', T6: 'CHQ 004512', T7: 'DBS' } },
      {
        data: {
          IsDepositOffline: false,
          OnlineMethod: '1',
          OnlinePaymentRequestStatus: 'Pending',
          OnlinePaymentRequestDateTime: wireDate(2025, 6, 20, 9, 45, 0),
        },
      },
      { data: { PendingCancelApproval: true, CancelReason: 'The buyer’s loan was not approved.' } },
    ],
    2: [
      { data: { SpaSigned: false, SpaDate: '' } },
      { data: { SpaSigned: true, SpaDate: '24/6/2025' } },
      { data: { SpaSigned: true, SpaDate: '24/6/2025', SpStamped: true, SpDate: '2/7/2025' } },
    ],
  },
  // The service lists some older bookings without their project's name, some without a sales representative.
  'greenwood-terraces': { 1: [{ data: { PropertyName: null } }, { data: { SalesRepId: null, SalesRepName: null } }] },
  'skyline-tampines': { 0: [{ data: { Deposit: 0 } }] },
  'sunset-villas': {
    0: [{ data: { SalesRepId: null, SalesRepName: null } }],
    2: [{ agent: 'admin@demo.test', data: { MAgencyId: 'agency-orion' } }],
  },
};

/** Every other lite booking was asked for by another agent of the organisation than its usual one. */
const OTHER_AGENT: Record<string, string> = { meridal: 'shared@demo.test', demo: 'shared@demo.test' };

/** The organisation's agent who asked for the project's bookings unless a state names another. */
const DEFAULT_AGENT: Record<string, string> = {
  meridal: 'agent@meridal.test',
  demo: 'agent@demo.test',
  harbourline: 'agent@harbourline.test',
};

export function seedBookings(store: Store): void {
  const staff = (org: string, username: string | undefined) => (username ? store.findUser(org, username)?.user : undefined);
  for (const spec of CATALOGUE) {
    if (spec.classification !== 'internal') continue;
    const pGuid = projectGuid(spec.key);
    const orgId = store.getOrganisation(spec.org)?.id;
    const project = orgId === undefined ? undefined : store.projects.visibleProject('main', orgId, pGuid);
    const prices = (total: string) =>
      project ? { FormatPrice: bookingMoney(total, project), PriceUsed: priceLabelOf(project, 1), ...totalTexts(project, total, '0') } : {};
    const units = store.projects.units(pGuid).filter((u) => BOOKED[u.statusId] !== undefined);
    const fullSeen: Record<BookingStatus, number> = { 0: 0, 1: 0, 2: 0 };
    units.forEach((u, i) => {
      if (withoutBooking(i)) return;
      const count = spec.key === 'bayshore-residences' && i === 0 ? 2 : 1;
      const status = BOOKED[u.statusId];
      const isLite = i % 3 === 1;
      const otherAgent = isLite && i % 6 === 4 ? OTHER_AGENT[spec.org] : undefined;
      // A state goes on a unit's only booking, made with the full form.
      const state = !isLite && count === 1 ? STATE_SEEDS[spec.key]?.[status]?.[fullSeen[status]++] : undefined;
      for (let n = 0; n < count; n++) {
        const [first, last, email, mobile] = BUYERS[(i + n) % BUYERS.length];
        const price = u.prices[0];
        const total = price === null ? '' : String(price);
        const day = 1 + ((i * 7 + n) % 27);
        const agent = staff(spec.org, state?.agent ?? otherAgent ?? DEFAULT_AGENT[spec.org]);
        addBooking(store, {
          guid: demoGuid(`${spec.key}/booking/${u.name}/${n}`),
          unitGuid: u.guid,
          status,
          isLite,
          live: true,
          sortOrder: n,
          agentId: agent?.id ?? null,
          data: {
            FirstName: first,
            LastName: last,
            Email: email,
            Mobile: mobile,
            Comments: '',
            Price: price,
            UnitPrice: total,
            TransactionPrice: total,
            ...prices(total),
            SalesRepId: agent ? String(agent.id) : '',
            SalesRepName: agent?.displayName ?? '',
            SalesRepId2: '',
            SalesRepName2: '',
            RequestDateTime: wireDate(2025, 6, day, 11, 30, 0),
            // Booking dates are days ("j/n/Y"); the request time is a moment.
            BookDate: `${day}/6/2025`,
            ReserveDate: status >= 1 ? `${day}/6/2025` : '',
            Discount: 0,
            Deposit: price === null ? 0 : Math.round(price * 0.05),
            SpaSigned: status === 2,
            IsDepositOffline: true,
            ...state?.data,
          },
        });
      }
    });
  }
}
