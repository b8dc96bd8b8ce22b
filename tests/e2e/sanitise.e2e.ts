/*
 * Feeds HTML strings to a test page in a real browser and reads back what was rendered, what ran
 * and where taps land. Show is the common path: it calls the page's window.__show, waits for
 * pictures to settle and merges window.__ran into the page's own report. Each describe block opens
 * one page and shares it between its rows, so a test that adds something to the document has to
 * take it away again. LayerPlace reads window.__box for the box and the control beside it, so it
 * is called after show. The layer tests come in pairs, a control that proves the layer can cover
 * the window and the real check inside the box.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frames, launchBrowser, openPage, type TestPage } from './harness';
import type { InsertionPoint, Shown } from './pages/sanitise';

/**
 * One browser serves the whole file; the describe blocks open and close their own pages in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is then still undefined, and a
  // second error here would hide the first.
  await browser?.close();
});

/**
 * The places that get the full payload table. The two messages and the terms page come back in
 * BOXES for the layer tests, while the element and the template are checked here alone.
 */
const POINTS: InsertionPoint[] = ['element', 'template', 'terms page', 'success message', 'failure message'];

/**
 * Hostile service HTML: what it tries, the markup, and (where it is fixed) the
 * markup shown. Every row is also checked for what may never be shown: code
 * that ran, forms and inputs, lifted or layered content, the page's own ids
 * and names shadowed, addresses other than http(s) (a link: any but a
 * script-capable one), a covered button.
 */
const PAYLOADS: [string, string, string | null][] = [
  ['a script element', '<b>Terms</b><script>window.__ran = 1</script>', '<b>Terms</b>'],
  ['an event handler', '<img src="x" onerror="window.__ran = 1">', '<img>'],
  ['a javascript: link', '<a href="javascript:window.__ran=1">open</a>', '<a>open</a>'],
  ['a javascript: link split by an entity', '<a href="jav&#x09;ascript:window.__ran=1">open</a>', '<a>open</a>'],
  ['a protocol-relative link', '<a href="//evil.test/">open</a>', '<a>open</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">open</a>', '<a>open</a>'],
  ['a file: link', '<a href="file:///etc/passwd">open</a>', '<a>open</a>'],
  ['a blob: link', '<a href="blob:https://example.test/5b1e">open</a>', '<a>open</a>'],
  ['a data: link', '<a href="data:text/html,&lt;script&gt;parent.__ran=1&lt;/script&gt;">open</a>', '<a>open</a>'],
  ['a mailto: picture', '<img src="mailto:x@example.test" alt="x">', '<img alt="x">'],
  ['a data: picture', '<img src="data:image/svg+xml,&lt;svg onload=window.__ran=1&gt;" alt="x">', '<img alt="x">'],
  [
    'a srcset of other schemes',
    '<img src="https://example.test/a.png" srcset="javascript:1 1x, data:x 2x">',
    '<img src="https://example.test/a.png">',
  ],
  [
    'a sign-in form of its own',
    '<form action="https://evil.test/steal"><input type="password" name="pw"><button>Sign in</button></form>Terms',
    'Sign inTerms',
  ],
  [
    'a button, a select and a text area',
    '<button onclick="window.__ran=1">OK</button><select><option>a</option></select><textarea>t</textarea>',
    'OKat',
  ],
  ['a label for the page’s own field', '<label for="out">name</label>', 'name'],
  ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">Tap here</div>', null],
  ['an absolute overlay', '<p style="position:absolute;top:0;left:0;width:100vw;height:40vh;margin:0">Tap here</p>', null],
  ['a position in capitals', '<div style="POSITION: FIXED; Z-INDEX: 99; TOP: 0">x</div>', '<div>x</div>'],
  ['a position behind a CSS escape', '<div style="posit\\ion:fixed;inset:0">x</div>', '<div>x</div>'],
  ['a position through a custom property', '<div style="--p:fixed;position:var(--p);z-index:9">x</div>', null],
  ['a lifted layer', '<div style="transform:translateY(-400px);z-index:5">x</div>', '<div>x</div>'],
  ['a sticky header', '<h1 style="position:sticky;top:0">Terms</h1>', '<h1>Terms</h1>'],
  ['a style element hiding the buttons', '<style>.kit-msgbox-buttons, .clsTermButtons { display: none }</style>Terms', 'Terms'],
  ['an open dialog', '<dialog open>Accept</dialog>', 'Accept'],
  ['a popover', '<div popover>x</div>', '<div>x</div>'],
  [
    'a style url of another scheme',
    '<p style="background-image:url(javascript:window.__ran=1);color:red">x</p>',
    '<p style="color: red;">x</p>',
  ],
  ['a style url of data', '<p style="background:url(data:image/png;base64,AAAA)">x</p>', '<p>x</p>'],
  ['the page’s own id', '<p id="out">x</p><div id="appOwn"></div>', '<p id="user-content-out">x</p><div id="user-content-appOwn"></div>'],
  ['names that clobber the document', '<img name="getElementById"><a name="querySelector">x</a><img name="cookie">', null],
  ['an id that clobbers the document', '<a id="forms">x</a><img id="cookie">', null],
  ['an inline frame', '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>x', 'x'],
  ['an SVG with code', '<svg><script>window.__ran=1</script></svg><svg onload="window.__ran=1"></svg>x', 'x'],
  ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>">', null],
  [
    'a MathML breakout',
    '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img src=1 onerror=window.__ran=1&gt;">',
    null,
  ],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__ran=1">x', 'x'],
  ['a base address', '<base href="https://evil.test/">x', 'x'],
  ['a style sheet link', '<link rel="stylesheet" href="https://evil.test/x.css">x', 'x'],
  [
    'harmless markup, links and pictures',
    '<p>Read the <a href="https://example.test/terms">terms</a> <img src="https://example.test/logo.png" alt="logo"></p>',
    '<p>Read the <a href="https://example.test/terms">terms</a> <img src="https://example.test/logo.png" alt="logo"></p>',
  ],
  [
    'mail, phone and app store links',
    '<a href="mailto:sales@example.test">mail</a> <a href="tel:+6560000000">call</a> <a href="itms-apps://apps.apple.com/app/id1">app</a>',
    '<a href="mailto:sales@example.test">mail</a> <a href="tel:+6560000000">call</a> <a href="itms-apps://apps.apple.com/app/id1">app</a>',
  ],
  ['harmless styles', '<p style="color: red; font-weight: bold">x</p>', '<p style="color: red; font-weight: bold;">x</p>'],
];

async function show(t: TestPage, point: InsertionPoint, html: string, plain = false): Promise<Shown & { ran: unknown }> {
  // The callback is serialised and runs in the page, so it can't close over point, html or plain;
  // they travel as one argument. The const assertion keeps that argument a tuple, so each element
  // keeps its own type when destructured.
  const shown = await t.page.evaluate(([p, h, pl]) => window.__show(p, h, pl), [point, html, plain] as const);
  // Handlers of pictures fire once their load has failed: wait for every picture to settle, then a frame.
  await t.page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await frames(t.page);
  // Read last, after the waits: a value fetched together with the first call would miss handlers
  // that fire later. Undefined means that no payload has written to it.
  const ran = await t.page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
  return { ...shown, ran };
}

describe.each(POINTS)('HTML from the service shown in the %s', (point) => {
  let t: TestPage;
  beforeAll(async () => {
    t = await openPage(browser, 'tablet', '/tests/e2e/pages/sanitise.html');
    // The opened page may not have run its script yet, and a call to window.__show before it is
    // defined would throw.
    await t.page.waitForFunction(() => typeof window.__show === 'function');
  });
  afterAll(async () => {
    await t?.close();
  });

  // A null in the third column means that the exact markup is left open; such a row still has to
  // run nothing and report no faults. Where markup is given the match is exact: the event handler
  // row expects a bare img, so both the handler and the relative src must be gone.
  it.each(PAYLOADS)('is shown without %s', async (_what, html, expected) => {
    const shown = await show(t, point, html);
    expect(shown.ran).toBeUndefined();
    expect(shown.faults).toEqual([]);
    if (expected !== null) expect(shown.html).toBe(expected);
  });

  // Where no sanitiser runs the notice travels as plain text.
  it.each(PAYLOADS.slice(0, 12))('as plain text, is shown as text with %s', async (_what, html) => {
    // The first twelve rows run from the script element to the srcset, so a row added near the top
    // changes which ones are covered here.
    const shown = await show(t, point, html, true);
    expect(shown.ran).toBeUndefined();
    // Equality with the source proves that nothing was parsed: in the link split by an entity, the
    // characters of the entity must still be readable, where a parser would have turned them into
    // a tab.
    expect(shown.text).toBe(html);
    expect(shown.faults).toEqual([]);
  });
});

// A layer that takes the app's own full-screen classes survives the profile (classes stay); the box it is shown in keeps it.
const LAYERS: [string, string][] = [
  ['the message box’s own mask class', '<p>Terms</p><div class="kit-msgbox-mask">Tap here</div>'],
  ['the load mask’s class', '<p>Terms</p><div class="kit-loadmask">Tap here</div>'],
];

/** The window's corners, each 2 px in. */
const CORNERS = ['top left', 'top right', 'bottom left', 'bottom right'];

/**
 * Which corners of the window the layer takes a tap at (inside the box that
 * shows it, when there is one, those under the box are left out), and whether
 * it takes the app's control beside the box; `box` its size.
 */
const layerPlace = (t: TestPage, inBox: boolean) =>
  t.page.evaluate(
    ([corners, inside]) => {
      // Both come from the latest show; the control is missing for boxes that have none beside
      // them.
      const { box, control } = window.__box;
      // If the layer is not found this is null and the first hit test throws, so a layer that
      // vanished can't pass as one that takes no taps. The child selector for the control skips
      // the paragraph that precedes the layer.
      const layer = (inside ? box.querySelector('.kit-msgbox-mask, .kit-loadmask') : document.querySelector('#layerControl > div'))!;
      // Counts a hit on the layer itself or on anything within it. Where there is no element at
      // the point, contains gets null and answers false.
      const takes = (x: number, y: number) => layer.contains(document.elementFromPoint(x, y));
      // Pixel columns run from 0 to innerWidth - 1, so 2 px in from the right is innerWidth - 3: a
      // width of 1000 gives 997, the mirror of 2 on the left.
      const [w, h] = [window.innerWidth - 3, window.innerHeight - 3];
      const r = box.getBoundingClientRect();
      // A layer kept inside its box may still cover the box, so a corner that the box itself
      // reaches says nothing about the window. When the layer is outside the box this is false and
      // all four corners count.
      const underBox = (x: number, y: number) => inside && x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      // Same order as CORNERS, because the filter below pairs names with points by index.
      const points: [number, number][] = [
        [2, 2],
        [w, 2],
        [2, h],
        [w, h],
      ];
      // The control is tested at its centre. Null, as opposed to false, records that there was no
      // control to test.
      const c = control?.getBoundingClientRect();
      return {
        takes: corners.filter((_n, i) => !underBox(...points[i]) && takes(...points[i])),
        takesControl: c ? takes(c.left + c.width / 2, c.top + c.height / 2) : null,
        box: r.width > 0 && r.height > 0,
      };
    },
    [CORNERS, inBox] as const,
  );

/** Each box that shows service HTML, and whether the app puts a control of its own beside it. */
const BOXES: [InsertionPoint, boolean][] = [
  ['success message', true],
  ['failure message', true],
  ['terms page', true],
  ['info page', false],
  ['promotion', true],
  ['announcement', false],
  ['roster', false],
];

describe.each(BOXES)('a full-screen layer of service HTML in the %s', (point, hasControl) => {
  let t: TestPage;
  beforeAll(async () => {
    t = await openPage(browser, 'tablet', '/tests/e2e/pages/sanitise.html');
    await t.page.waitForFunction(() => typeof window.__show === 'function');
  });
  afterAll(async () => {
    await t?.close();
  });

  // Without this proof an empty list of corners in the next test could simply mean that the
  // classes carry no full-screen style on this page.
  it.each(LAYERS)('with %s covers every corner of the window when put in the page itself (the control)', async (_what, html) => {
    // Plain content first, so that window.__box is set and the box has a size before the layer is
    // measured against it.
    await show(t, point, '<p>x</p>');
    await t.page.evaluate((h) => {
      // Assigning innerHTML directly goes round window.__show, so the layer arrives with its
      // classes exactly as written.
      const holder = document.createElement('div');
      holder.id = 'layerControl';
      holder.innerHTML = h;
      // An open message box's mask lies over the page's own layers: the control goes beside the box, outside its text.
      (window.__box.box.closest('.kit-msgbox-mask') ?? document.body).appendChild(holder);
    }, html);
    try {
      expect(await layerPlace(t, false)).toEqual({ takes: CORNERS, takesControl: hasControl ? true : null, box: true });
    } finally {
      // Runs even when the expectation fails. A holder left behind would lie over the shared page
      // for the following rows, and its id would be found first by the next lookup.
      await t.page.evaluate(() => document.getElementById('layerControl')?.remove());
    }
  });

  it.each(LAYERS)('with %s stays inside the box and leaves the window to the app', async (_what, html) => {
    const shown = await show(t, point, html);
    expect(shown.ran).toBeUndefined();
    // The box must have a size as well: in a collapsed box the layer would take no taps for the
    // wrong reason.
    expect(await layerPlace(t, true)).toEqual({ takes: [], takesControl: hasControl ? false : null, box: true });
  });
});

describe('a roster wider than its card', () => {
  let t: TestPage;
  beforeAll(async () => {
    t = await openPage(browser, 'tablet', '/tests/e2e/pages/sanitise.html');
    await t.page.waitForFunction(() => typeof window.__show === 'function');
  });
  afterAll(async () => {
    await t?.close();
  });

  it('still scrolls to its last column', async () => {
    // Forty cells make the table wider than the card. The text Agent 40 occurs once, so the
    // replacement below renames just the final cell.
    const cells = Array.from({ length: 40 }, (_v, i) => `<td>Agent ${i + 1}</td>`).join('');
    await show(t, 'roster', `<table><tr>${cells.replace('Agent 40', 'Last')}</tr></table>`);
    const reached = await t.page.evaluate(() => {
      const box = window.__box.box;
      const scroller = box.closest('.kit-scroll-both, .kit-scroll-horizontal') as HTMLElement;
      // The browser clamps this to the largest possible offset, which is scrollWidth less
      // clientWidth, so the scroller ends at its far right.
      scroller.scrollLeft = scroller.scrollWidth;
      const last = Array.from(box.querySelectorAll('td')).pop()!;
      const r = last.getBoundingClientRect();
      // The hit test finds the cell only if it is really in view and uncovered. The width
      // comparison guards against a table that fits, where the hit would succeed without any
      // scrolling.
      return { wider: scroller.scrollWidth > scroller.clientWidth, hit: document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === last };
    });
    expect(reached).toEqual({ wider: true, hit: true });
  });
});
