/**
 * Demo bookings: most pre-reserved, reserved and sold units of the own
 * projects have one (every third made with the lite form), every sixth has
 * none (a unit the service still shows as booked), and the first booked unit
 * of Bayshore Residences has two.
 */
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
const REPS = ['Agent Meridal', 'Admin Meridal'];

/** Whether the seed leaves this booked unit (by its place among the project's booked units) without a booking. */
export const withoutBooking = (i: number): boolean => i % 6 === 5;

export function seedBookings(store: Store): void {
  for (const spec of CATALOGUE) {
    if (spec.classification !== 'internal') continue;
    const pGuid = projectGuid(spec.key);
    const units = store.projects.units(pGuid).filter((u) => BOOKED[u.statusId] !== undefined);
    units.forEach((u, i) => {
      if (withoutBooking(i)) return;
      const count = spec.key === 'bayshore-residences' && i === 0 ? 2 : 1;
      for (let n = 0; n < count; n++) {
        const [first, last, email, mobile] = BUYERS[(i + n) % BUYERS.length];
        const price = u.prices[0];
        const day = 1 + ((i * 7 + n) % 27);
        addBooking(store, {
          guid: demoGuid(`${spec.key}/booking/${u.name}/${n}`),
          unitGuid: u.guid,
          status: BOOKED[u.statusId],
          isLite: i % 3 === 1,
          live: true,
          sortOrder: n,
          data: {
            FirstName: first,
            LastName: last,
            Email: email,
            Mobile: mobile,
            Comments: '',
            Price: price,
            SalesRepName: REPS[i % REPS.length],
            SalesRepName2: '',
            RequestDateTime: wireDate(2025, 6, day, 11, 30, 0),
            BookDate: wireDate(2025, 6, day, 11, 30, 0),
            ReserveDate: BOOKED[u.statusId] >= 1 ? wireDate(2025, 6, day, 15, 0, 0) : '',
            Discount: 0,
            Deposit: price === null ? 0 : Math.round(price * 0.05),
            SpaSigned: BOOKED[u.statusId] === 2,
            IsDepositOffline: true,
          },
        });
      }
    });
  }
}
