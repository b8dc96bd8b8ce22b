// @vitest-environment happy-dom
/**
 * The report and summary pages: the frame's size by device, the address with
 * the sign-in encoded value by value, a new address at every summary
 * refresh, the connection message offline (the frame is built all the same),
 * and only the configured web host's pages framed, without referrer or top
 * navigation. The views stay out of the document: the test DOM loads no
 * frame pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../foundation/buildSettings';
import { PROP_SUMMARY_VIEW_URL, REPORTS_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { Application, configureKit, getControllerByName, type Component } from '../kit';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { setNotifyHooks } from '../platform/notify';
import { captureLog } from '../platform/testing/logCapture';
import { resetGlobals } from '../platform/reset';
import { setCredentialSource } from '../service/credentials';
import { isConfiguredPage, pageFrame } from './pageFrame';
import { ReportsView } from './ReportsView';
import type { SummaryViewerController } from './SummaryViewer';
import { SummaryViewerView } from './SummaryViewerView';
import './register';

/**
 * Checks the framed report and summary pages by building the real views on in-memory ports and
 * reading the iframe they produce. The hook before each test sets the sign-in and the active
 * project; device() must then start an application of the wanted form factor and window size
 * before a view is built, because the frame's size and address depend on them. The reports view
 * has its frame once constructed, while the summary view gets one only when its controller
 * refreshes.
 */
const PASSWORD = 'p&w=1+2 #?';
let ports: MemoryPlatform;
let alerts: string[];

function device(formFactor: 'tablet' | 'phone', width: number, height: number): void {
  configureKit({ animations: false });
  // Without "configurable" a later test could not define the same property again with another
  // size.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  new Application({ name: 'Vantora', startRouter: false, device: { formFactor } }).start();
}

beforeEach(() => {
  resetGlobals();
  ports = installMemoryPlatform();
  alerts = [];
  // Alerts are kept as "title|message" and resolve at once, so code waiting for the box to close
  // goes on without a user.
  setNotifyHooks({
    alert: (title, message) => {
      alerts.push(`${String(title)}|${String(message)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: () => undefined,
    unmask: () => undefined,
  });
  setCredentialSource(() => ({
    loginOrg: 'meridal',
    loginUsername: 'admin@meridal.test',
    loginPassword: PASSWORD,
    IN_PROSPECT_MODE: false,
  }));
  // Its crmId is what the summary address carries as "propertyId".
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'project-1', name: 'Bayshore' });
});
afterEach(() => {
  setCredentialSource(null);
  setNotifyHooks(null);
  resetGlobals();
});

const frameOf = (c: Component): HTMLIFrameElement => {
  const f = c.el.querySelector('iframe');
  if (!f) throw new Error('no frame');
  return f;
};
/**
 * Reading the pairs back decodes them, so a match with PASSWORD shows it was encoded. Joined raw,
 * "p&w=1+2 #?" would read back as the password "p" and a stray field "w", and everything after "#"
 * would leave the query.
 */
const queryOf = (src: string): [string, string][] => [...new URL(src).searchParams.entries()];

describe('the reports page', () => {
  // The tablet's frame is 250 narrower and 50 lower than the window (1024 to 774, 768 to 718); the
  // phone's keeps the width and is 39 lower (844 to 805).
  it.each<['tablet' | 'phone', number, number, string, string]>([
    ['tablet', 1024, 768, '774px', '718px'],
    ['phone', 390, 844, '390px', '805px'],
  ])('on a %s of %d × %d the frame is %s × %s, and "fw" its width', (formFactor, w, h, fw, fh) => {
    device(formFactor, w, h);
    const view = new ReportsView();
    const frame = frameOf(view);
    expect([frame.style.width, frame.style.height]).toEqual([fw, fh]);
    expect(frame.src.startsWith(`${REPORTS_URL}?`)).toBe(true);
    // Compared as an ordered list, so a missing, extra, doubled or moved field fails as well.
    expect(queryOf(frame.src)).toEqual([
      ['orgname', 'meridal'],
      ['password', PASSWORD],
      ['username', 'admin@meridal.test'],
      ['ver', '592'],
      ['fw', fw.replace('px', '')],
    ]);
    expect(view.getId()).toBe('reportcontainter');
  });

  it('offline: the connection message, then the frame all the same', () => {
    device('tablet', 1024, 768);
    // Must come before the view is built: the connection check already runs during construction.
    ports.network.set(false);
    const view = new ReportsView();
    expect(alerts).toEqual(['Connection Error|This feature requires internet connection']);
    expect(frameOf(view).src).toContain('fw=774');
  });
});

describe('the summary page', () => {
  const open = (formFactor: 'tablet' | 'phone', w: number, h: number) => {
    device(formFactor, w, h);
    const view = new SummaryViewerView();
    return view;
  };
  // Looked up at each use, since every test starts an application of its own.
  const controller = () => getControllerByName('SummaryViewer') as unknown as SummaryViewerController;

  it('is hidden until filled; each refresh builds a new address that differs only in "rand"', () => {
    const view = open('tablet', 1024, 768);
    const box = view.down('[itemId=summaryViewIframe]')!;
    expect(box.isHidden()).toBe(true);
    controller().refreshSummaryView();
    const first = frameOf(view).src;
    // The first refresh calls the controller directly; this one goes through the button, so its
    // wiring is tested too.
    view.down('button[action=btnSumVRefresh]')!.el.click();
    const second = frameOf(view).src;
    expect(box.isHidden()).toBe(false);
    // Still one frame after two refreshes: the new one replaces the old instead of joining it.
    expect(view.el.querySelectorAll('iframe')).toHaveLength(1);
    const without = (src: string) => queryOf(src).filter(([k]) => k !== 'rand');
    // Together with the next check this pins the change to "rand": the whole addresses differ, yet
    // are equal once that field is filtered out.
    expect(second).not.toBe(first);
    expect(without(second)).toEqual(without(first));
    expect(without(first)).toEqual([
      ['propertyId', 'project-1'],
      ['orgname', 'meridal'],
      ['username', 'admin@meridal.test'],
      ['password', PASSWORD],
      ['isPhone', 'false'],
      ['ver', '592'],
    ]);
    expect(first.startsWith(`${PROP_SUMMARY_VIEW_URL}?propertyId=project-1&`)).toBe(true);
  });

  // The width stays the text "100%", which gets no "px". The tablet's frame takes the full 768,
  // the phone's again 39 less than the window.
  it.each<['tablet' | 'phone', number, number, string, string]>([
    ['tablet', 1024, 768, '768px', 'false'],
    ['phone', 390, 844, '805px', 'true'],
  ])('on a %s the frame is the full width and %s high, "isPhone" %s', (formFactor, w, h, fh, phone) => {
    const view = open(formFactor, w, h);
    controller().refreshSummaryView();
    const frame = frameOf(view);
    expect([frame.style.width, frame.style.height]).toEqual(['100%', fh]);
    expect(new URL(frame.src).searchParams.get('isPhone')).toBe(phone);
  });

  it('offline: the connection message, then a frame with a new address', () => {
    const view = open('phone', 390, 844);
    // The network goes off after the view is open, because here the refresh does the check, not
    // the construction.
    ports.network.set(false);
    controller().refreshSummaryView();
    expect(alerts).toEqual(['Connection Error|This feature requires internet connection']);
    expect(frameOf(view).src).toContain('rand=');
  });

  it('writes no address with the password to the log', () => {
    // Capturing starts before the view opens, so lines written while it is built count too.
    const lines = captureLog();
    open('tablet', 1024, 768);
    controller().refreshSummaryView();
    // Both forms are searched for: an address carries the password encoded, where the typed form
    // would not match.
    expect(lines.filter((l) => l.text.includes(encodeURIComponent(PASSWORD)) || l.text.includes(PASSWORD))).toEqual([]);
  });
});

describe('framing', () => {
  // The refused rows fail for different reasons: a scheme other than http(s), a foreign origin,
  // and, in the fifth, the right origin with a path outside the web host's folder, which shows
  // that the origin alone is not enough.
  it.each([
    [`${buildSettings.WEB_HOST}/Reports2/propsummaryreport.aspx?x=1`, true],
    [`${buildSettings.WEB_HOST}/ReportsNavigator3/index.html`, true],
    ['javascript:alert(1)', false],
    ['https://elsewhere.test/web/Reports2/propsummaryreport.aspx', false],
    [`${new URL(buildSettings.WEB_HOST).origin}/main/580/ZIDazovid.svc/x`, false],
    ['data:text/html,<script>1</script>', false],
  ])('%s is framed: %s', (url, framed) => {
    // pageFrame logs a warning for a refused address, so the log is captured for those rows only.
    if (!framed) captureLog();
    expect(isConfiguredPage(url)).toBe(framed);
    expect(pageFrame(url, 10, 10, 'c') !== null).toBe(framed);
  });

  it('the frame sends no referrer and may not navigate the application away', () => {
    const host = document.createElement('div');
    host.innerHTML = pageFrame(`${buildSettings.WEB_HOST}/ReportsNavigator3/index.html`, 10, 10, 'c')!.html;
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Matching by prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((s) => s.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
