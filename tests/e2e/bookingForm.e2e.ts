/**
 * The booking form opened as a user opens it: a unit tapped on Bayshore
 * Residences' Elevation plan, then Sell/Block in its panel (tablet) or
 * pop-up (phone). The agent's and the administrator's buttons, the prices
 * and the preselected discount, a held unit's explanation, and Close.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
import { shown, START_MS, RUN_MS } from './support/salesArea';
import { AVAILABLE, onElevation, openBookForm, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** A held unit of the seed that the Elevation plan draws. */
function heldUnit(): string {
  // No record of used units is needed here: the tests open and close forms without sending a
  // booking or changing a status. The unit is found by its status, so the test does not depend on
  // a particular name.
  const u = suite.server.store.projects.units(BAYSHORE).find((x) => x.statusId === 200 && onElevation(x.name));
  if (!u) throw new Error('no held unit on the Elevation');
  return u.name;
}

/**
 * Hidden toolbars are left out, so the result is what the user sees at that moment. The labels are
 * not trimmed; callers that compare whole words do that themselves.
 */
const buttons = (form: Locator) => form.locator('.kit-toolbar .kit-button').filter({ visible: true }).allInnerTexts();
const valueOf = (form: Locator, name: string) => form.locator(`input[name="${name}"]`).inputValue();

async function priceOptions(form: Locator): Promise<{ label: string; checked: boolean }[]> {
  // Runs in the page and keeps the radios whose enclosing field is laid out and has a bracket in
  // its text, as the price options do. offsetParent is null for an element hidden with display
  // none, which drops the options of hidden cards. The results keep document order, and the caller
  // relies on it.
  return form.evaluate((el) =>
    [...el.querySelectorAll<HTMLInputElement>('input[type=radio]')]
      .map((r) => ({ field: r.closest('.kit-field'), checked: r.checked }))
      .filter((r) => r.field && (r.field as HTMLElement).offsetParent !== null && /\(/.test(r.field.textContent ?? ''))
      .map((r) => ({ label: (r.field?.querySelector('.kit-field-label')?.textContent ?? '').trim(), checked: r.checked })),
  );
}

/**
 * What of the form's frame a user could not reach: the pop-up outside the
 * window, a bar or a shown button outside the pop-up (a sideways-scrolling
 * bar may hold its buttons past its end), a card not scrolling inside the
 * pop-up, a field running past its card's right edge or cut off by the
 * payment cards' holder.
 */
async function layoutFaults(form: Locator): Promise<string[]> {
  // The callback is sent to the browser as source text, so it can use only its argument and the
  // page's globals; that is why the helpers are defined inside it. Faults are collected rather
  // than thrown, so a failing test lists all it found in one go.
  return form.evaluate((el) => {
    const faults: string[] = [];
    const box = el.getBoundingClientRect();
    // One pixel of play on each side absorbs fractional layout: in a window 1024 wide, a right
    // edge at 1024.6 passes and one at 1025.5 is a fault.
    const inside = (r: DOMRect, o: DOMRect): boolean =>
      r.left >= o.left - 1 && r.right <= o.right + 1 && r.top >= o.top - 1 && r.bottom <= o.bottom + 1;
    const visible = (e: Element): boolean => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().width > 0;
    if (!inside(box, new DOMRect(0, 0, innerWidth, innerHeight))) faults.push('pop-up outside the window');
    for (const bar of el.querySelectorAll('.kit-toolbar, .kit-titlebar')) {
      // Bars inside a form panel scroll with their card and may rightly lie out of view, so only
      // the form's own bars are measured.
      if (!visible(bar) || bar.closest('.kit-formpanel')) continue;
      const r = bar.getBoundingClientRect();
      if (!inside(r, box)) faults.push(`bar outside: ${bar.className}`);
      const scroller = bar.querySelector('.kit-scroll-horizontal');
      for (const b of bar.querySelectorAll('.kit-button')) {
        if (!visible(b)) continue;
        const br = b.getBoundingClientRect();
        const text = (b.textContent ?? '').trim();
        // The vertical check holds for every visible button, but the sideways one below is left
        // out when the bar has a scroller, because its buttons can be reached by scrolling.
        if (br.top < r.top - 1 || br.bottom > r.bottom + 1) faults.push(`button above or below its bar: ${text}`);
        if (!scroller && (br.left < r.left - 1 || br.right > r.right + 1)) faults.push(`button past its bar: ${text}`);
      }
      if (scroller && getComputedStyle(scroller).scrollbarWidth !== 'none') faults.push('sideways bar shows a scroll bar');
    }
    // Takes the first visible scrolling panel, since hidden cards stay in the page. Without one
    // the checks on fields have nothing to measure, so that is reported as a fault of its own.
    const card = [...el.querySelectorAll('.kit-formpanel .kit-scroll-vertical, .kit-formpanel.kit-scroll-vertical')].find(visible);
    if (!card) faults.push('no scrolling card');
    else {
      const cr = card.getBoundingClientRect();
      if (!inside(cr, box)) faults.push('card outside the pop-up');
      // A card that has grown to the height of its content has equal heights and can't scroll. The
      // check therefore counts on content taller than the card: 900 in a card of 600 passes, 600
      // in 600 is a fault.
      if (card.scrollHeight <= card.clientHeight) faults.push('the card does not scroll inside the pop-up');
      if (card.scrollWidth > card.clientWidth + 1) faults.push('the card runs past its right edge');
      for (const f of card.querySelectorAll('.kit-field')) {
        if (!visible(f)) continue;
        const input = f.querySelector('.kit-field-input');
        // Only the right edge is compared: a field further down the card is out of view but can be
        // scrolled to.
        if (input && visible(input) && input.getBoundingClientRect().right > cr.right + 1)
          faults.push(`field past the card: ${f.textContent?.trim()}`);
        // The search starts at the parent, so the field can't be its own holder. Holders that
        // enclose the card itself are ignored by the contains test; only one nested inside the
        // card can cut a field off.
        const holder = f.parentElement?.closest('.kit-layout-card');
        if (holder && card.contains(holder) && f.getBoundingClientRect().bottom > holder.getBoundingClientRect().bottom + 1)
          faults.push(`field cut off: ${f.textContent?.trim()}`);
      }
    }
    return faults;
  });
}

describe.each<ViewportName>(['tablet', 'phone'])('the booking form at %s size', (viewport) => {
  it(
    'the agent books an available unit: prices, Early Bird, totals, "Request Reserved" and Hold; Close shows nothing',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        const form = await openBookForm(page, await tapUnit(page, viewport, AVAILABLE));
        const header = (await form.locator('#divFieldSetHeader').innerText()).trim();
        expect(header).toBe(viewport === 'tablet' ? `Booking for ${PROJECT} - ${AVAILABLE}` : `${PROJECT}-${AVAILABLE}`);
        const options = await priceOptions(form);
        // The amount in brackets is replaced before comparing, 'Nett Price ($1,234,000)' becoming
        // 'Nett Price (…)', so the test checks names and order without fixing the seed's prices.
        expect(options.map((o) => o.label.replace(/\(.*\)/, '(…)'))).toEqual(['Nett Price (…)', 'List Price (…)']);
        expect(options.map((o) => o.checked)).toEqual([true, false]);
        expect(options[0].label).toMatch(/^Nett Price \(\$[\d,]+\)$/);
        expect(await valueOf(form, 'bookTransDisc')).toBe('Early Bird 3%');
        // These two fields hold plain numbers. A thousands separator would make Number return NaN,
        // and the comparison with zero would fail.
        const discount = Number(await valueOf(form, 'discount'));
        const price = Number(await valueOf(form, 'transPrice'));
        expect(discount).toBeGreaterThan(0);
        expect(await valueOf(form, 'nettTransPrice')).toBe(`$${price.toLocaleString('en-US')}`);
        // The SPA price is the price before the discount is taken off: with a price of 970000 and
        // a discount of 30000 it must read '$1,000,000'.
        expect(await valueOf(form, 'spaPriceFormat')).toBe(`$${(price + discount).toLocaleString('en-US')}`);
        const shownButtons = await buttons(form);
        expect(shownButtons).toContain('Request Reserved');
        expect(shownButtons).toContain('On Hold');
        // The pattern is anchored, so 'Request Reserved' does not count as 'Reserved'; a match
        // would mean that the agent is offered an administrator's action.
        expect(shownButtons.some((b) => /^(Reserved|Sold|Not Released)$/.test(b.trim()))).toBe(false);
        if (viewport === 'phone') {
          // On a phone the hold button sits in a bar of its own, and the tabs need a sideways
          // scroller, which layoutFaults then allows for.
          expect(await shown(form, '.zrv-bookform-phonebar .kit-button').allInnerTexts()).toEqual(['On Hold']);
          expect(await form.locator('.zrv-bookform-tabs .kit-scroll-horizontal').count()).toBe(1);
        }
        expect(await layoutFaults(form)).toEqual([]);
        // The booking date opens its picker inside the window; Cancel keeps the day.
        const date = form.locator('input[name="bookingDate"]');
        // The value is kept to prove after Cancel that opening the picker did not change the day.
        const today = await date.inputValue();
        expect(today).toMatch(/^\d\d\/[A-Z][a-z]{2}\/\d{4}$/);
        await date.scrollIntoViewIfNeeded();
        await date.click();
        const picker = shown(page, '.ux-datepickerfield-popup');
        await picker.waitFor({ timeout: START_MS });
        const pr = await picker.boundingBox();
        const vp = page.viewportSize();
        // If the box or the window size is null, the expression is null and not true, so a picker
        // without a position fails as well.
        expect(pr && vp && pr.x >= 0 && pr.y >= 0 && pr.x + pr.width <= vp.width && pr.y + pr.height <= vp.height).toBe(true);
        await picker
          .locator('.kit-button')
          .filter({ hasText: /^\s*Cancel\s*$/ })
          .click();
        await expect.poll(() => shown(page, '.ux-datepickerfield-popup').count(), { timeout: START_MS }).toBe(0);
        expect(await date.inputValue()).toBe(today);
        await form
          .locator('.kit-button')
          .filter({ hasText: /^\s*Buyer\s*$/ })
          .first()
          .click();
        // The price field is on the first card, so its disappearance shows that the Buyer card has
        // come to the front. Measuring before that could test the old card again.
        await expect.poll(() => form.locator('input[name="transPrice"]').isVisible(), { timeout: START_MS }).toBe(false);
        expect(await layoutFaults(form)).toEqual([]);
        await form
          .locator('.kit-button')
          .filter({ hasText: /^\s*Close\s*$/ })
          .first()
          .click();
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        // Closing an untouched form must not raise a question or a message.
        expect(await shown(page, '.kit-msgbox').count()).toBe(0);
      });
    },
    2 * RUN_MS,
  );

  it(
    'the administrator sees the organisation’s terms; a held unit shows who holds it and "Un-" with the hold term',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'admin@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        let form = await openBookForm(page, await tapUnit(page, viewport, AVAILABLE));
        const terms = (await buttons(form)).map((b) => b.trim());
        // arrayContaining asks for these four in any order and lets other buttons be there too.
        expect(terms).toEqual(expect.arrayContaining(['Reserved', 'Sold', 'Not Released', 'On Hold']));
        await form
          .locator('.kit-button')
          .filter({ hasText: /^\s*Close\s*$/ })
          .first()
          .click();
        await expect.poll(() => shown(page, '.zrv-bookform').count(), { timeout: START_MS }).toBe(0);
        // On the phone the unit's pop-up can still be open behind the form, and it is closed
        // before the next unit is tapped.
        const popupClose = shown(page, '.zrv-unit-popup .kit-button').filter({ hasText: 'Close' });
        if ((await popupClose.count()) > 0) await popupClose.click();
        form = await openBookForm(page, await tapUnit(page, viewport, heldUnit()));
        // Polled because the holder's name may be filled in after the form has opened. Either of
        // two seeded names is accepted, since the unit is picked by status and not by who holds
        // it.
        await expect.poll(() => form.locator('#divFieldSetHeader').innerText(), { timeout: START_MS }).toMatch(/(Mia Agent|Adam Admin)/);
        // Looks for bold text nested in bold text in the header, so the explanation must be there
        // as markup and not as escaped tags.
        expect(await form.locator('#divFieldSetHeader b b').count()).toBeGreaterThan(0);
        const held = (await buttons(form)).map((b) => b.trim());
        expect(held).toContain('Un-On Hold');
        // While a unit is held the administrator is offered the way out of the hold, but not the
        // withdrawal that an available unit offers above.
        expect(held).not.toContain('Not Released');
      });
    },
    2 * RUN_MS,
  );
});
