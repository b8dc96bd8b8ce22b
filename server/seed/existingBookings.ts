/**
 * Full reserved bookings of Bayshore Residences for opening an existing
 * booking, the organisation's agent's, on reserved units the general seed
 * leaves without one: two loan submissions (the first selected) and two
 * booked add-ons. (The general seed's reserved booking with an online deposit
 * awaits its payment.) Besides, a second sold booking not yet SPA signed.
 */
import { bookingMoney, priceLabelOf, totalTexts } from '../endpoints/bookingRules';
import { addBooking, bookingByGuid, liveBookings, saveBooking } from '../store/BookingData';
import type { Store } from '../store/Store';
import { demoGuid, wireDate } from './ids';
import { projectGuid } from './projects';

const RESERVED = 441850002;

/** The booking of a case: `bookingByGuid(store, existingBookingGuid('loans'))`. */
export const existingBookingGuid = (name: ExistingBookingCase): string => demoGuid(`bayshore-residences/existing/${name}`);
export type ExistingBookingCase = 'loans' | 'addons';

/** Case, its unit, the unit's seeded status, what its booking holds beyond the common part. */
export const EXISTING_BOOKING_CASES: readonly [ExistingBookingCase, string, number, Record<string, unknown>][] = [
  [
    'loans',
    '#29-02',
    RESERVED,
    {
      BookingLoans: [
        {
          Id: demoGuid('bayshore-residences/loan/#29-02/1'),
          Bank: 'dbs',
          SubmissionDate: '02/06/2025',
          Decision: 2,
          DecisionDate: '16/06/2025',
          Selected: true,
          LoanAmount: 612500.5,
          Remarks: 'Approved in principle',
        },
        {
          Id: demoGuid('bayshore-residences/loan/#29-02/2'),
          Bank: 'ocbc',
          SubmissionDate: '03/06/2025',
          Decision: 1,
          DecisionDate: '',
          Selected: false,
          LoanAmount: 600000,
          Remarks: '',
        },
      ],
    },
  ],
  [
    'addons',
    '#22-01',
    RESERVED,
    {
      AddonsBooked: [
        {
          Id: demoGuid('bayshore-residences/addon/#22-01/1'),
          DisplayName: 'Car park lot',
          AddonId: 'addon-carpark',
          AddonOptionId: 'carpark-b1',
          Price: 30000,
          FormatPrice: '$30,000',
          DisplayOptionName: 'Basement 1',
          ShowPrice: true,
          DisplayOrder: 1,
        },
        {
          Id: demoGuid('bayshore-residences/addon/#22-01/2'),
          DisplayName: 'Storage room',
          AddonId: 'addon-storage',
          AddonOptionId: 'storage-s',
          Price: 8500,
          FormatPrice: '$8,500',
          DisplayOptionName: 'Small',
          ShowPrice: true,
          DisplayOrder: 2,
        },
      ],
    },
  ],
];

export function seedExistingBookingCases(store: Store): void {
  const pGuid = projectGuid('bayshore-residences');
  const agent = store.findUser('meridal', 'agent@meridal.test')?.user;
  const orgId = store.getOrganisation('meridal')?.id;
  const project = orgId === undefined ? undefined : store.projects.visibleProject('main', orgId, pGuid);
  const units = new Map(store.projects.units(pGuid).map((u) => [u.name, u]));
  for (const [key, name, seeded, data] of EXISTING_BOOKING_CASES) {
    const u = units.get(name);
    // Only a unit left as the case expects, without a booking, takes one here.
    if (!u || u.statusId !== seeded || liveBookings(store, u.guid).length > 0) continue;
    const price = u.prices[0] ?? 0;
    addBooking(store, {
      guid: existingBookingGuid(key),
      unitGuid: u.guid,
      status: 1,
      isLite: false,
      live: true,
      sortOrder: 0,
      agentId: agent?.id ?? null,
      data: {
        FirstName: 'Hui Min',
        LastName: 'Goh',
        Email: 'huimin.goh@example.test',
        Mobile: '+65 9100 2010',
        Comments: '',
        Price: price,
        UnitPrice: String(price),
        TransactionPrice: String(price),
        ...(project && {
          FormatPrice: bookingMoney(price, project),
          PriceUsed: priceLabelOf(project, 1),
          ...totalTexts(project, String(price), '0'),
        }),
        // The agent who asked is the booking's rep.
        SalesRepId: agent ? String(agent.id) : '',
        SalesRepName: agent?.displayName ?? '',
        SalesRepId2: '',
        SalesRepName2: '',
        RequestDateTime: wireDate(2025, 6, 18, 10, 0, 0),
        BookDate: '18/6/2025',
        ReserveDate: '19/6/2025',
        Discount: 0,
        Deposit: Math.round(price * 0.05),
        SpaSigned: false,
        // What the project's form asks for, so that an update passes its checks.
        T8: `REF-${name.slice(1)}`,
        S6: 'own',
        B1: true,
        M1: '1 Bayshore Road',
        IsDepositOffline: true,
        DepositMode: '1',
        T6: `CHQ ${name.slice(1)}`,
        T7: 'DBS',
        ...data,
      },
    });
  }
  // A second sold booking awaiting its SPA signing.
  const sold = store.projects
    .units(pGuid)
    .filter((u) => u.name === '#04-08')
    .flatMap((u) => liveBookings(store, u.guid))
    .find((b) => b.status === 2 && !b.isLite);
  const current = sold && bookingByGuid(store, sold.guid);
  if (current) saveBooking(store, { ...current, data: { ...current.data, SpaSigned: false, SpaDate: '' } });
}
