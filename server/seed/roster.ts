/**
 * The demo duty roster of Meridal, by the store's clock: ten more agents
 * (two named in lower case, one with a parenthesis), daily rosters at Bayshore
 * Residences and Greenwood Terraces for this month and the next three, both
 * staff accounts on twelve days each (one duty rejoinable, one without a
 * place), today's Bayshore roster half checked in, four walk-ins there today
 * (two served), and monthly rosters: HTML for this and next month (this
 * month's carrying a script and a handler that clients must drop), a PDF for
 * the third, none for the fourth.
 */
import { dayKey } from '../clock';
import { addBuyer, nextAssignedSeq } from '../store/BuyerData';
import { hashPassword } from '../store/passwords';
import { addRosterEntry, addWalkin, setMonthlyRoster, setPhone } from '../store/RosterData';
import type { Store } from '../store/Store';
import { demoGuid } from './ids';
import { projectGuid } from './projects';

export const ROSTER_AGENTS: readonly { username: string; displayName: string; phone: string }[] = [
  { username: 'ann.tan@meridal.test', displayName: 'Ann Tan', phone: '+65 8100 0001' },
  { username: 'brian.ong@meridal.test', displayName: 'Brian Ong', phone: '+65 8100 0002' },
  { username: 'chloe.lim@meridal.test', displayName: 'Chloe Lim', phone: '+65 8100 0003' },
  { username: 'daniel.ho@meridal.test', displayName: 'Daniel Ho (Team B)', phone: '+65 8100 0004' },
  { username: 'elaine.goh@meridal.test', displayName: 'elaine goh', phone: '+65 8100 0005' },
  { username: 'farid.noor@meridal.test', displayName: 'farid noor', phone: '+65 8100 0006' },
  { username: 'grace.yeo@meridal.test', displayName: 'Grace Yeo', phone: '+65 8100 0007' },
  { username: 'hannah.koh@meridal.test', displayName: 'Hannah Koh', phone: '+65 8100 0008' },
  { username: 'ivy.seah@meridal.test', displayName: 'Ivy Seah', phone: '+65 8100 0009' },
  { username: 'joel.chua@meridal.test', displayName: 'Joel Chua', phone: '+65 8100 0010' },
];

export const ROSTER_PROJECTS = ['bayshore-residences', 'greenwood-terraces'] as const;

const PDF_PATH = 'projects/bayshore-residences/price-list.pdf';

const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

function monthHtml(name: string, year: number, month: number, unsafe: boolean): string {
  const rows = Array.from(
    { length: 5 },
    (_, i) => `<tr><td>${i * 7 + 1}/${month}/${year}</td><td>${ROSTER_AGENTS[i].displayName}</td></tr>`,
  );
  const stray = unsafe ? '<script>window.__rosterScriptRan = true</script><img src="x" onerror="window.__rosterHandlerRan = true">' : '';
  return `<h3>${name}: duty roster ${month}/${year}</h3>${stray}<table><tr><th>Date</th><th>Agent</th></tr>${rows.join('')}</table>`;
}

export async function seedRoster(store: Store, staffPassword: string): Promise<void> {
  const org = store.getOrganisation('meridal');
  if (!org) return;
  const hash = await hashPassword(staffPassword);
  const insert = store.db.prepare(
    "INSERT INTO users (orgId, username, passwordHash, role, approved, owesConsent, displayName, phone) VALUES (?, ?, ?, 'agent', 1, 0, ?, ?)",
  );
  const agents = ROSTER_AGENTS.map((a) => Number(insert.run(org.id, a.username, hash, a.displayName, a.phone).lastInsertRowid));
  const staff = ['agent@meridal.test', 'admin@meridal.test'].map((u) => store.findUser('meridal', u)?.user.id);
  staff.forEach((id, i) => id !== undefined && setPhone(store, id, `+65 8000 000${i + 1}`));

  const now = store.clock.now();
  const todayKey = dayKey(now);
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear(), now.getMonth() + 4, 1);
  // The staff accounts' twelve duties: every other day from tomorrow, the projects taking turns.
  const staffDays = new Map<string, { userId: number; project: number; rejoin: boolean; noPlace: boolean }[]>();
  staff.forEach((userId, s) => {
    if (userId === undefined) return;
    for (let i = 0; i < 12; i++) {
      const day = dayKey(addDays(now, 1 + s + 2 * i));
      const list = staffDays.get(day) ?? [];
      list.push({ userId, project: i % 2, rejoin: i === 1, noPlace: i === 3 });
      staffDays.set(day, list);
    }
  });

  store.db.transaction(() => {
    let n = 0;
    for (let d = first; d < end; d = addDays(d, 1), n++) {
      const day = dayKey(d);
      ROSTER_PROJECTS.forEach((key, p) => {
        const guid = projectGuid(key);
        if (day === todayKey && p === 0) {
          // Today at Bayshore: five in the queue, one checked in without a place, two not yet in.
          agents.slice(0, 8).forEach((userId, k) =>
            addRosterEntry(store, {
              guid: demoGuid(`roster/${key}/${day}/${k}`),
              projectGuid: guid,
              userId,
              day,
              queueOrder: k < 5 ? k + 1 : null,
              checkedIn: k < 6,
              allowRejoin: false,
            }),
          );
          return;
        }
        const own = (staffDays.get(day) ?? []).filter((s) => s.project === p);
        const picked = [0, 1, 2, 3].map((k) => agents[(n * 3 + p * 5 + k) % agents.length]);
        [...own.map((s) => s.userId), ...picked].forEach((userId, k) => {
          const mine = own.find((s) => s.userId === userId);
          addRosterEntry(store, {
            guid: demoGuid(`roster/${key}/${day}/${k}`),
            projectGuid: guid,
            userId,
            day,
            queueOrder: mine?.noPlace ? null : k + 1,
            checkedIn: false,
            allowRejoin: mine?.rejoin === true,
          });
        });
      });
    }

    // Four walk-ins at Bayshore today; the first two are being served.
    const walkers = ['Walter Wong', 'Wendy Sim', 'Xavier Pang', 'Yvonne Toh'];
    walkers.forEach((name, i) => {
      const guid = demoGuid(`walkin/${todayKey}/${i}`);
      addBuyer(store, {
        guid,
        orgId: org.id,
        agentId: i < 2 ? agents[i] : null,
        assignedSeq: nextAssignedSeq(store),
        data: { Name: name, Mobile: `+65 9200 000${i + 1}`, Category: 'Walk-in', Comment: `Walk-in at Bayshore, visitor ${i + 1}` },
      });
      addWalkin(store, guid, projectGuid('bayshore-residences'), todayKey, i < 2 ? `${15 * (i + 1)} min` : '');
    });

    // Monthly rosters of both projects.
    ROSTER_PROJECTS.forEach((key, p) => {
      const name = p === 0 ? 'Bayshore Residences' : 'Greenwood Terraces';
      for (let k = 0; k < 3; k++) {
        const m = new Date(now.getFullYear(), now.getMonth() + k, 1);
        const year = m.getFullYear();
        const month = m.getMonth() + 1;
        if (k < 2) setMonthlyRoster(store, projectGuid(key), year, month, monthHtml(name, year, month, k === 0), '');
        else setMonthlyRoster(store, projectGuid(key), year, month, '', PDF_PATH);
      }
    });
  })();
}
