/**
 * Buyers of the demo seed: 24 for Meridal's agent, 6 for its administrator and
 * 10 for Demo Developments' agent, each with up to six activities (visits,
 * calls, sign-ins, bookings, e-mails); some have no district ("-1") or a code
 * the organisation's prospect form does not offer. Meridal's prospect form
 * configuration is here too. The bench seed gives one agent 5,000 buyers.
 */
import { addBuyer, addBuyerActivity } from '../store/BuyerData';
import type { Store } from '../store/Store';
import { demoGuid, seededRandom, wireDate } from './ids';

/**
 * Each pair is text first, stored value second. Both are strings, so a swapped pair would still
 * compile.
 */
const opts = (...pairs: [string, string][]) => pairs.map(([Text, ItemValue]) => ({ Text, ItemValue }));
/**
 * Both ends are included, and only the label is padded: `numbered('D', 1, 20)` runs from ['D01',
 * '1'] to ['D20', '20'].
 */
const numbered = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i): [string, string] => [`${prefix}${String(from + i).padStart(2, '0')}`, String(from + i)]);

/** Meridal's prospect form: every choice field of the Singapore form configured; status and source required. */
export const MERIDAL_PROSPECT_CONFIG = JSON.stringify([
  {
    Fields: [
      { FieldCode: 1, Label: 'Salutation', Required: false, Values: opts(['Mr', '1'], ['Ms', '2'], ['Mrs', '3'], ['Dr', '4']) },
      {
        FieldCode: 10,
        Label: 'Country',
        Required: false,
        Values: opts(['Singapore', '0'], ['Malaysia', '1'], ['China', '2'], ['India', '3'], ['Indonesia', '4'], ['Others', '5']),
      },
      {
        FieldCode: 12,
        Label: 'Nationality',
        Required: false,
        Values: opts(['Singaporean', '0'], ['Malaysian', '1'], ['Chinese', '2'], ['Indian', '3'], ['Others', '5']),
      },
      {
        FieldCode: 14,
        Label: 'Age',
        Required: false,
        Values: opts(['Below 30', '1'], ['30 - 39', '2'], ['40 - 49', '3'], ['50 and above', '4']),
      },
      { FieldCode: 15, Label: 'District', Required: false, Values: opts(...numbered('D', 1, 20)) },
      { FieldCode: 101, Label: 'Preferred Districts', Required: false, Values: opts(...numbered('D', 1, 20)) },
      {
        FieldCode: 102,
        Label: 'Bedroom Types',
        Required: false,
        Values: opts(['1-Bedroom', '0'], ['2-Bedroom', '1'], ['3-Bedroom', '2'], ['4-Bedroom', '3'], ['Penthouse', '4']),
      },
      {
        FieldCode: 103,
        Label: 'Price Range',
        Required: false,
        Values: opts(['Below $1M', '0'], ['$1M - $1.5M', '1'], ['$1.5M - $2M', '2'], ['$2M - $3M', '3'], ['Above $3M', '4']),
      },
      {
        FieldCode: 104,
        Label: 'Properties Owned',
        Required: false,
        Values: opts(['None', '0'], ['One', '1'], ['Two', '2'], ['Three or more', '3']),
      },
      { FieldCode: 105, Label: 'Purpose', Required: false, Values: opts(['Own stay', '0'], ['Investment', '1'], ['Both', '2']) },
      {
        FieldCode: 201,
        Label: 'Source',
        Required: true,
        Values: opts(['Newspaper', '0'], ['Online', '1'], ['Roadshow', '2'], ['Referral', '3'], ['Walk-in', '4'], ['Social media', '5']),
      },
      { FieldCode: 202, Label: 'Status', Required: true, Values: opts(['Hot', '1'], ['Warm', '2'], ['Cold', '3'], ['Closed', '4']) },
    ],
  },
]);

const FIRST = ['Aaron', 'Bella', 'Chen', 'Divya', 'Eric', 'Farah', 'Gavin', 'Hui Min', 'Imran', 'Jasmine', 'Kenji', 'Lina'];
const LAST = ['Tan', 'Lim', 'Ng', 'Kumar', 'Wong', 'Rahman', 'Teo', 'Goh', 'Lee', 'Chua', 'Ong', 'Sim'];
const STREETS = ['Marine Parade Road', 'Holland Avenue', 'Bukit Timah Road', 'Tampines Street 81', 'Jurong West Avenue 5'];

/** What happened, by activity kind (visit, call, sign-in, booking, e-mail). */
const ACTIVITIES: readonly [number, string][] = [
  [1, 'Visited the sales gallery'],
  [2, 'Called about the price list'],
  [3, 'Signed in at the sales gallery'],
  [4, 'Booked a unit'],
  [5, 'E-mail sent with the brochure'],
];

interface BuyerSpec {
  org: string;
  agent: string;
  count: number;
}

/**
 * Finds the user within one organisation, because a username alone is not enough: the booking seed
 * looks up the same shared username under two organisations. A missing user throws, so the
 * organisations and users must be seeded before the buyers.
 */
function userId(store: Store, org: string, username: string): { orgId: number; id: number; displayName: string } {
  const row = store.db
    .prepare('SELECT u.id, u.orgId, u.displayName FROM users u JOIN organisations o ON o.id = u.orgId WHERE o.code = ? AND u.username = ?')
    .get(org, username) as { id: number; orgId: number; displayName: string } | undefined;
  if (!row) throw new Error(`no user ${username} in ${org}`);
  return row;
}

/** Adds `count` buyers to the agent; with `activities` false they have none (the bench's list needs none). */
export function addSeedBuyers(store: Store, spec: BuyerSpec, firstSeq: number, activities = true): number {
  const agent = userId(store, spec.org, spec.agent);
  // Seeded by organisation and agent, so one agent's draws do not depend on another's. The order
  // of draws matters: a new `rnd()` call shifts the values of everything drawn after it.
  const rnd = seededRandom(`buyers/${spec.org}/${spec.agent}`);
  let seq = firstSeq;
  // One transaction holds all of this agent's buyers and activities; a throw part-way leaves none
  // of them behind. The empty call at the end of the block is what runs it.
  store.db.transaction(() => {
    for (let i = 0; i < spec.count; i++) {
      const first = FIRST[i % FIRST.length];
      // Steps of 5 through 12 surnames reach each one before repeating, and the added round number
      // shifts the next pass: buyer 0 is Aaron Tan, buyer 12 takes surname (60 + 1) % 12 = 1 and
      // becomes "Aaron Lim 2".
      const last = LAST[(i * 5 + Math.floor(i / FIRST.length)) % LAST.length];
      const name = `${first} ${last}${i >= FIRST.length ? ` ${Math.floor(i / FIRST.length) + 1}` : ''}`;
      // The index keeps the address unique within the agent's buyers. The space goes first, so
      // buyer 7, Hui Min Sim, gets the local part "huimin.sim7".
      const mail = `${first.toLowerCase().replace(' ', '')}.${last.toLowerCase()}${i}@buyers.test`;
      // Also used for the activities below, which therefore fall in the month the buyer was
      // created.
      const month = 1 + (i % 12);
      // Every seventh has no district, every ninth a district the form does not offer.
      const district = i % 7 === 3 ? '-1' : i % 9 === 4 ? '27' : String(1 + (i % 20));
      // Kept in a variable because the activities are attached to the buyer by it. It depends on
      // the index alone and not on the drawn numbers.
      const guid = demoGuid(`buyer/${spec.org}/${spec.agent}/${i}`);
      // The coded answers follow the values of Meridal's form for the other organisation's buyers
      // too. Nationality skips 4 because the form has no such value. The blank phone of every
      // third buyer also skips a random draw.
      addBuyer(store, {
        guid,
        orgId: agent.orgId,
        agentId: agent.id,
        assignedSeq: seq++,
        data: {
          Name: name,
          Mobile: `+65 9${String(1000000 + Math.floor(rnd() * 8999999)).padStart(7, '0')}`,
          Phone: i % 3 === 0 ? '' : `+65 6${String(1000000 + Math.floor(rnd() * 8999999)).padStart(7, '0')}`,
          Email: mail,
          Address: i % 4 === 1 ? '' : `${10 + i} ${STREETS[i % STREETS.length]}`,
          Country: '0',
          PostalCode: i % 4 === 1 ? '' : String(400000 + i * 37),
          SgDistrictCode: district,
          Age: 1 + (i % 4),
          Nationality: String([0, 1, 2, 3, 5][i % 5]),
          BedroomTypes: i % 5 === 2 ? '1,2' : String(i % 5),
          PriceRange: String(i % 5),
          District: i % 6 === 0 ? '' : `${1 + (i % 20)},${1 + ((i + 3) % 20)}`,
          PropOwned: String(i % 4),
          PurPurpose: String(i % 3),
          InfoSource: String(i % 6),
          Comment: i % 2 === 0 ? 'Prefers a high floor facing the park.' : '',
          Category: 'Agent',
          CreatedOn: wireDate(2026, month, 1 + (i % 27), 9 + (i % 8), (i * 7) % 60, 0),
          Salutation: 1 + (i % 4),
          State: '',
          City: 'Singapore',
          // Status 9 is not among the configured statuses.
          Status: i % 11 === 5 ? 9 : 1 + (i % 4),
          Passport: `S${String(8000000 + i * 131).padStart(7, '0')}${'ABCDEFGHIZJ'[i % 11]}`,
        },
      });
      // Leaves before the activity count is drawn, so from the second buyer on the phone numbers
      // differ between a run with activities and one without.
      if (!activities) continue;
      // Gives 0 to 6; at 0 the buyer simply has no activities.
      const n = Math.floor(rnd() * 7);
      for (let k = 0; k < n; k++) {
        const [type, summary] = ACTIVITIES[(i + k) % ACTIVITIES.length];
        // Stays within 1 to 27, which is a valid day in every month.
        const day = 1 + ((i + k * 3) % 27);
        // With at most six activities the hours run from 10 to 15, so the third one, at 12, is the
        // first shown as PM.
        const hour = 10 + (k % 8);
        addBuyerActivity(store, guid, demoGuid(`buyer/${spec.org}/${spec.agent}/${i}/activity/${k}`), {
          Type: type,
          DisplayAgentName: agent.displayName,
          PropertyId: null,
          DisplayDate: `${day}/${month}/2026`,
          DisplayFullDateTime: wireDate(2026, month, day, hour, 15, 0),
          DisplayTime: `${hour % 12 === 0 ? 12 : hour % 12}:15:00 ${hour < 12 ? 'AM' : 'PM'}`,
          DisplaySummary: summary,
        });
      }
    }
  })();
  // The next unused number, for the caller to pass on.
  return seq;
}

export function seedBuyers(store: Store): void {
  // One sequence runs through all the agents: 24 buyers take 1 to 24, the next six 25 to 30, and
  // the last ten 31 to 40.
  let seq = 1;
  for (const spec of [
    { org: 'meridal', agent: 'agent@meridal.test', count: 24 },
    { org: 'meridal', agent: 'admin@meridal.test', count: 6 },
    { org: 'demo', agent: 'agent@demo.test', count: 10 },
  ]) {
    seq = addSeedBuyers(store, spec, seq);
  }
}
