/**
 * Demo announcements: Meridal's fourteen (every notice type, two of no known
 * type, links of both kinds, a stray script the app must not run, and two
 * taking replies: one with an option switched off, one with an option
 * already full), one for Meridal's visitors, and one of Harbourline's
 * co-broke project for other organisations' agents.
 */
import { addAnnouncement, addReply } from '../store/AnnouncementData';
import type { Store } from '../store/Store';
import { demoGuid } from './ids';
import { projectGuid } from './projects';

/**
 * Derives the id from the key alone, so a key names one announcement across the seed.
 * seedAnnouncements calls this twice for the briefing, once to add it and once to reply to it, and
 * both calls have to give the same id. Renaming a key therefore changes the stored id.
 */
export const annGuid = (key: string) => demoGuid(`announcement/${key}`);
/**
 * Holds the announcement's key as well as the option's, so option keys need to be unique only
 * within one announcement: "yes" of the briefing becomes "announcement/agent-briefing/option/yes".
 */
export const annOptionGuid = (key: string, option: string) => demoGuid(`announcement/${key}/option/${option}`);

/**
 * One announcement as written by hand, before seedAnnouncements turns its keys into ids and its
 * age into a time.
 */
interface SeedAnnouncement {
  key: string;
  /**
   * The organisation's code, looked up when seeding; an entry whose code finds no organisation is
   * skipped.
   */
  org: string;
  /**
   * A project key, not an id: projectGuid turns it into one. Left out, the announcement is stored
   * with a null project.
   */
  project?: string;
  typeId: number;
  /**
   * Left out, it is stored as 0. The list uses 3 for the visitors' open house and 2 for the
   * co-broke notice.
   */
  audience?: number;
  /**
   * The HTML form, which may hold links and, in the stray entries, script.
   */
  message: string;
  /**
   * The plain form of the same notice. Nothing derives it from the HTML, so a change to one has to
   * be made by hand in the other.
   */
  text: string;
  /** Minutes before the newest. */
  age: number;
  /**
   * The replies offered; left out, the announcement gets an empty option list. A missing `max` is
   * stored as null and a missing `active` as true, so an option has to say `active: false` to be
   * switched off.
   */
  options?: { key: string; name: string; max?: number; active?: boolean }[];
}

/**
 * Project keys, not ids; they become ids only while seeding.
 */
const BAYSHORE = 'bayshore-residences';
const GREENWOOD = 'greenwood-terraces';

/** The two-way announcements of Meridal, by key. */
export const TWO_WAY = { launch: 'preview-weekend', briefing: 'agent-briefing' } as const;

/**
 * The order here is not the order of time: the last two entries have ages 20 and 15, so they are
 * newer than all but the first, whose age is 10. The ages are all different, so no two
 * announcements share a sent time; keep that when adding one.
 */
export const DEMO_ANNOUNCEMENTS: readonly SeedAnnouncement[] = [
  {
    key: TWO_WAY.launch,
    org: 'meridal',
    project: BAYSHORE,
    typeId: 2,
    message: '<b>Bayshore Residences preview weekend</b>: which slot will you staff?',
    text: 'Bayshore Residences preview weekend: which slot will you staff?',
    age: 10,
    options: [
      { key: 'sat', name: 'Saturday morning', max: 5 },
      { key: 'sun', name: 'Sunday afternoon', max: 5 },
      { key: 'fri', name: 'Friday evening (cancelled)', active: false },
    ],
  },
  {
    key: 'reserved-a-05-01',
    org: 'meridal',
    project: BAYSHORE,
    typeId: 0,
    message: 'Unit #05-01 of Bayshore Residences was reserved by Mia Agent.',
    text: 'Unit #05-01 of Bayshore Residences was reserved by Mia Agent.',
    age: 30,
  },
  {
    key: 'pending-a-07-02',
    org: 'meridal',
    project: BAYSHORE,
    typeId: 1,
    message: 'Unit #07-02 of Bayshore Residences waits for approval.',
    text: 'Unit #07-02 of Bayshore Residences waits for approval.',
    age: 45,
  },
  {
    key: 'price-list',
    org: 'meridal',
    typeId: 2,
    message:
      'The new price list is out. <a href="https://www.meridal.test/price-list">Read it here</a> or call <a href="tel:+6560001234">our hotline</a>.',
    text: 'The new price list is out. Read it here (https://www.meridal.test/price-list) or call +65 6000 1234.',
    age: 60,
  },
  {
    key: 'sold-a-12-03',
    org: 'meridal',
    project: BAYSHORE,
    typeId: 3,
    message: 'Unit #12-03 of Bayshore Residences was sold.',
    text: 'Unit #12-03 of Bayshore Residences was sold.',
    age: 90,
  },
  {
    key: 'cancel-g-lot-12',
    org: 'meridal',
    project: GREENWOOD,
    typeId: 4,
    message: 'The booking of Greenwood Terraces lot 12 was cancelled.',
    text: 'The booking of Greenwood Terraces lot 12 was cancelled.',
    age: 120,
  },
  {
    key: 'pending-cancel-g-lot-20',
    org: 'meridal',
    project: GREENWOOD,
    typeId: 6,
    message: 'The cancellation of Greenwood Terraces lot 20 waits for approval.',
    text: 'The cancellation of Greenwood Terraces lot 20 waits for approval.',
    age: 150,
  },
  {
    key: 'pending-cancel-spa-a-09-04',
    org: 'meridal',
    project: BAYSHORE,
    typeId: 7,
    message: 'The cancellation of unit #09-04 of Bayshore Residences (SPA signed) waits for approval.',
    text: 'The cancellation of unit #09-04 of Bayshore Residences (SPA signed) waits for approval.',
    age: 180,
  },
  {
    key: 'showflat-map',
    org: 'meridal',
    project: BAYSHORE,
    typeId: 2,
    message: 'The show flat has moved. <span class="link" onclick="clickURL(\'https://maps.meridal.test/showflat\')">See the map</span>.',
    text: 'The show flat has moved. See the map: https://maps.meridal.test/showflat',
    age: 240,
  },
  {
    key: 'stray-script',
    org: 'meridal',
    typeId: 2,
    message: 'Office closed on Friday.<script>window.__annScriptRan = true</script><img src="x" onerror="window.__annScriptRan = true">',
    text: 'Office closed on Friday.',
    age: 300,
  },
  {
    key: TWO_WAY.briefing,
    org: 'meridal',
    typeId: 2,
    message: 'Agent briefing on Monday: will you come?',
    text: 'Agent briefing on Monday: will you come?',
    age: 360,
    options: [
      { key: 'yes', name: 'Yes, in person', max: 1 },
      { key: 'online', name: 'Yes, online' },
      { key: 'no', name: 'No' },
    ],
  },
  {
    key: 'type-5',
    org: 'meridal',
    typeId: 5,
    message: 'Car park B is closed for repairs this week.',
    text: 'Car park B is closed for repairs this week.',
    age: 420,
  },
  {
    key: 'type-9',
    org: 'meridal',
    typeId: 9,
    message: 'Quarterly sales awards: congratulations to the Tower 2 team!',
    text: 'Quarterly sales awards: congratulations to the Tower 2 team!',
    age: 480,
  },
  {
    key: 'javascript-link',
    org: 'meridal',
    typeId: 2,
    message: 'Brochures reprinted. <a href="javascript:window.__annScriptRan=true">Order copies</a> from the office.',
    text: 'Brochures reprinted. Order copies from the office.',
    age: 540,
  },
  {
    key: 'open-house',
    org: 'meridal',
    project: GREENWOOD,
    typeId: 2,
    audience: 3,
    message: 'Open house at Greenwood Terraces this Sunday, 10 am to 4 pm.',
    text: 'Open house at Greenwood Terraces this Sunday, 10 am to 4 pm.',
    age: 20,
  },
  {
    key: 'quayside-cobroke',
    org: 'harbourline',
    project: 'quayside-harbourfront',
    typeId: 2,
    audience: 2,
    message: 'Quayside Harbourfront: co-broke commission raised to 2% this month.',
    text: 'Quayside Harbourfront: co-broke commission raised to 2% this month.',
    age: 15,
  },
];

/**
 * Needs the organisations and users in the store beforehand, since both are looked up here and a
 * missing one is passed over without an error.
 */
export function seedAnnouncements(store: Store): void {
  // A minute before the start, so what is written later comes first.
  const newest = Date.now() - 60_000;
  // Times count back from `newest`: with a start at 12:00:00, `newest` is 11:59:00, so age 10 is
  // sent at 11:49:00 and age 540 at 02:59:00.
  for (const a of DEMO_ANNOUNCEMENTS) {
    const org = store.getOrganisation(a.org);
    if (!org) continue;
    // The options travel as a separate list beside the announcement, each with an id built from
    // both keys, which is how the reply below can name one without reading it back.
    addAnnouncement(
      store,
      {
        guid: annGuid(a.key),
        orgId: org.id,
        projectGuid: a.project ? projectGuid(a.project) : null,
        typeId: a.typeId,
        audience: a.audience ?? 0,
        message: a.message,
        messageString: a.text,
        sentAt: new Date(newest - a.age * 60_000).toISOString(),
      },
      (a.options ?? []).map((o) => ({
        guid: annOptionGuid(a.key, o.key),
        name: o.name,
        maxReplies: o.max ?? null,
        active: o.active ?? true,
      })),
    );
  }
  // The briefing's in-person places are taken.
  const admin = store.findUser('meridal', 'admin@meridal.test');
  // Has to come after the loop, because the announcement and its option must exist before a reply
  // names them. The "yes" option has a maximum of 1, so this single reply fills it; without the
  // administrator no reply is added and the place stays free.
  if (admin) addReply(store, annGuid(TWO_WAY.briefing), admin.user.id, annOptionGuid(TWO_WAY.briefing, 'yes'));
}
