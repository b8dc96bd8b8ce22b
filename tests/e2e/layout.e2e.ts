/**
 * The sales area's layout as a new user of the default build sees it, at
 * tablet and phone size: nothing lies over the home screen's group labels,
 * the search results or the project's picture, the slide menu's entries
 * keep apart, the phone's search panel hangs centred, the quick search's
 * fields show their labels, the unit e-mail pop-up keeps its buttons inside its box
 * and every icon on the site plan screen has its glyph. Geometry is read
 * from the page: boxes, what lies at a point, computed styles.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { START_MS, menuItem, openProject, shown } from './support/salesArea';
import { pictureLeftInset } from './support/pictures';
import { browserSuite, onPage, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';

const suite = browserSuite();

/** Slides and fades have come to rest, so boxes are where they stay. */
const settled = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: START_MS });

const withHome = (viewport: ViewportName, run: PageRun): Promise<void> =>
  onPage(suite.browser, viewport, async (t) => {
    await shown(t.page, '#homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });
    await run(t);
    expect(t.errors).toEqual([]);
  });

/** From the home: the project's site plan list, then its Elevation plan. */
async function openElevation(page: Page): Promise<void> {
  await openProject(page, PROJECT);
  await menuItem(page, 'Site & Stack Plans');
  await shown(page, '#projectdetails .zrv-pd-SPNavList .kit-list-item')
    .filter({ hasText: /^\s*Elevation\s*$/ })
    .first()
    .click();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** Area two boxes share (a pixel of rounding is no overlap). */
const shared = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) - 1) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) - 1);

/** Whether what lies at the point is the element or inside it: a tap there reaches it. */
const onTopAt = (l: Locator, x: number, y: number): Promise<boolean> =>
  l.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && el.contains(hit);
    },
    [x, y] as const,
  );

const onTop = async (l: Locator): Promise<boolean> => {
  const b = await box(l);
  return onTopAt(l, b.x + b.width / 2, b.y + b.height / 2);
};

/** The bars laid over the top of the sales area: the title bar's buttons and, on a tablet, the quick search bar. */
async function barBoxes(page: Page): Promise<Box[]> {
  const bars = shown(page, '#presentationTitle .kit-button, #rightPresentationTitle .kit-button, #searchbar');
  return Promise.all((await bars.all()).map(box));
}

async function quickSearch(page: Page, viewport: ViewportName, name: string): Promise<void> {
  if (viewport === 'tablet') {
    await shown(page, '#searchbar input').first().fill(name);
    await shown(page, '#btnQuickSearch').click();
  } else {
    await shown(page, '#presentationTitle #searchprop').click();
    const panel = shown(page, '.clsPnlSearchProps');
    await panel.waitFor({ timeout: START_MS });
    await panel.locator('input[name=fsSearchName]').fill(name);
    await panel
      .locator('.kit-button')
      .filter({ visible: true, hasText: /^\s*Search\s*$/ })
      .first()
      .click();
  }
  await shown(page, '#viewSearchProps').getByText(PROJECT).first().waitFor({ timeout: START_MS });
}

const VIEWPORTS: ViewportName[] = ['tablet', 'phone'];

describe.each(VIEWPORTS)('at %s size', (viewport) => {
  // The tablet labels each tile list; the phone's list has a header row per group.
  const labels = viewport === 'tablet' ? '#homescreen .zrv-hs-groupheader' : '#homescreen .kit-list-header';
  const tiles = viewport === 'tablet' ? '#homescreen .zrv-hs-dev-pic' : '#homescreen .hs-list-item';

  it("shows the home's group labels clear of the bars and of the tiles' pictures", async () => {
    await withHome(viewport, async ({ page }) => {
      const groups = shown(page, labels);
      await expect
        .poll(() => groups.allInnerTexts(), { timeout: START_MS })
        .toEqual([expect.stringMatching(/^condominiums$/i), expect.stringMatching(/^landed homes$/i)]);
      await settled(page);
      const bars = await barBoxes(page);
      const pictures = await Promise.all((await shown(page, tiles).all()).map(box));
      for (const label of await groups.all()) {
        const b = await box(label);
        expect(bars.map((bar) => shared(b, bar))).toEqual(bars.map(() => 0));
        expect(pictures.map((p) => shared(b, p))).toEqual(pictures.map(() => 0));
        expect(await onTop(label)).toBe(true);
      }
      // The first tile's top left corner, where a picture's caption sits, is the tile's to show.
      const first = shown(page, tiles).first();
      const t = await box(first);
      expect(await onTopAt(first, t.x + 12, t.y + 6)).toBe(true);
    });
  });

  it("draws each tile's picture from the tile's left edge, where the project's caption starts", async () => {
    await withHome(viewport, async ({ page }) => {
      const pictures = shown(page, tiles);
      await expect.poll(() => pictures.count(), { timeout: START_MS }).toBe(2);
      await settled(page);
      for (const picture of await pictures.all()) expect(await pictureLeftInset(picture)).toBeGreaterThanOrEqual(-1);
    });
  });

  it('shows the search results below the bars, which keep their buttons tappable', async () => {
    await withHome(viewport, async ({ page }) => {
      await quickSearch(page, viewport, 'Res');
      const heading = shown(page, '#viewSearchProps .zrv-search-heading, #viewSearchProps .kit-list-header').first();
      await expect.poll(() => heading.innerText()).toMatch(/^meridal projects$/i);
      const tile = shown(page, '#viewSearchProps .zrv-hs-dev-pic, #viewSearchProps .zrv-search-row').first();
      await settled(page);
      const bars = await barBoxes(page);
      for (const shownPart of [heading, tile]) {
        const b = await box(shownPart);
        expect(bars.map((bar) => shared(b, bar))).toEqual(bars.map(() => 0));
      }
      const t = await box(tile);
      expect(await onTopAt(tile, t.x + 12, t.y + 6)).toBe(true);
      for (const icon of ['.icon-menu', '.icon-search'])
        expect(await onTop(shown(page, `#presentationTitle .kit-button:has(${icon})`).first()), icon).toBe(true);
    });
  });

  it('keeps the slide menu entries apart where its project section runs past the window', async () => {
    await withHome(viewport, async ({ page }) => {
      await openElevation(page);
      await shown(page, '#sitemap canvas').first().waitFor({ timeout: START_MS });
      await shown(page, 'button:has(.icon-menu)').first().click();
      const entries = shown(page, '.clsSlideMenu .kit-button, .clsSlideMenu .kit-list-item');
      await expect.poll(() => entries.filter({ hasText: 'Contacts' }).count(), { timeout: START_MS }).toBe(1);
      await settled(page);
      const boxes = await Promise.all((await entries.all()).map(async (e) => ({ text: (await e.innerText()).trim(), b: await box(e) })));
      const overlapping = boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter((c) => shared(a.b, c.b) > 0)
          .map((c) => `${a.text} / ${c.text}`),
      );
      expect(overlapping).toEqual([]);
      // Whatever lies past the window's foot is reached by scrolling the menu.
      const last = entries.last();
      await last.scrollIntoViewIfNeeded();
      expect(await onTop(last)).toBe(true);
    });
  });

  it('gives every icon of the site plan screen its glyph', async () => {
    await withHome(viewport, async ({ page }) => {
      await openElevation(page);
      // The export button: the title bar's on a tablet, the bottom bar's on a phone.
      const exportIcon = shown(page, viewport === 'tablet' ? '#presentationTitle .icon-download' : '#projectdetails .icon-export');
      await exportIcon.first().waitFor({ timeout: START_MS });
      // A glyph is drawn through its mask; an icon class without one paints a solid square of the text colour.
      const bare = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[class*="icon-"]')]
          .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
          .filter((el) => {
            const glyph = getComputedStyle(el, '::before');
            const mask = glyph.maskImage || glyph.webkitMaskImage;
            return glyph.content !== 'none' && glyph.backgroundColor !== 'rgba(0, 0, 0, 0)' && (mask === '' || mask === 'none');
          })
          .map((el) => el.className),
      );
      expect(bare).toEqual([]);
    });
  });
});

describe('at tablet size', () => {
  it("shows the project's picture from its left edge beside the menu column", async () => {
    await withHome('tablet', async ({ page }) => {
      await openProject(page, PROJECT);
      const picture = shown(page, '#projectDetailsImage .clsPDProjectPicture');
      await expect.poll(() => picture.evaluate((el) => getComputedStyle(el).backgroundImage), { timeout: START_MS }).toMatch(/^url/);
      await settled(page);
      const column = await box(shown(page, '#projectdetailsmenu'));
      // Where the picture's own left edge is drawn, from its size and the cover fit.
      const left = (await box(picture)).x + (await pictureLeftInset(picture));
      expect(left).toBeGreaterThanOrEqual(column.x + column.width - 1);
    });
  });

  it.each([
    ['searchbarPrice', 'Max Price'],
    ['searchbarArea', 'Min Area'],
    ['searchbarLocation', 'Location'],
  ])('shows the quick search field %s as "%s" until a choice is made', async (name, label) => {
    await withHome('tablet', async ({ page }) => {
      const select = shown(page, `#searchbar select[name=${name}]`);
      await select.waitFor({ timeout: START_MS });
      // What the field shows: its chosen option's text, or the text laid over a choice that has none.
      const showing = await select.evaluate((el: HTMLSelectElement) => {
        const chosen = el.selectedOptions[0]?.textContent ?? '';
        if (chosen !== '') return chosen;
        const over = getComputedStyle(el.parentElement as HTMLElement, '::before');
        return over.content === 'none' || over.visibility === 'hidden' ? '' : over.content.replace(/^"|"$/g, '');
      });
      expect(showing).toBe(label);
    });
  });
});

describe('at phone size', () => {
  it('hangs the search panel centred in the window, its field labels showing', async () => {
    await withHome('phone', async ({ page }) => {
      await shown(page, '#presentationTitle #searchprop').click();
      const panel = shown(page, '.clsPnlSearchProps');
      await panel.waitFor({ timeout: START_MS });
      await settled(page);
      const b = await box(panel);
      const width = page.viewportSize()?.width ?? 0;
      expect(Math.abs(b.x - (width - b.x - b.width))).toBeLessThanOrEqual(2);
      for (const text of ['Project Name', 'Max Price', 'Min Area']) {
        const label = panel.locator('.kit-field-label').filter({ visible: true, hasText: text });
        expect(await label.count(), text).toBe(1);
        expect(await onTop(label), text).toBe(true);
      }
    });
  });

  it("writes the home's title on the dark group bar in a colour that stands out from it", async () => {
    await withHome('phone', async ({ page }) => {
      const bar = shown(page, '#presentationTitle.leftPTBtnDevHasGroup');
      const title = bar.locator('.kit-titlebar-title').filter({ hasText: 'Meridal' });
      await title.waitFor({ timeout: START_MS });
      // The bar is see-through: its colour over a black and over a white screen, against the title's.
      const ratios = await title.evaluate((el) => {
        const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        const [r, g, b, a = 1] = rgba(getComputedStyle(el.closest('.kit-titlebar')!).backgroundColor);
        const text = rgba(getComputedStyle(el).color);
        const lum = ([cr, cg, cb]: number[]) => {
          const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(cr) + 0.7152 * lin(cg) + 0.0722 * lin(cb);
        };
        const contrast = (x: number[], y: number[]) => {
          const [hi, lo] = [lum(x), lum(y)].sort((m, n) => n - m);
          return (hi + 0.05) / (lo + 0.05);
        };
        return [0, 255].map((under) =>
          contrast(
            text,
            [r, g, b].map((c) => c * a + under * (1 - a)),
          ),
        );
      });
      for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('lays a solid bar over the project header, so its picture shows no second title behind the bar', async () => {
    await withHome('phone', async ({ page }) => {
      await openProject(page, PROJECT);
      const bar = shown(page, '#presentationTitle');
      await expect.poll(() => bar.getAttribute('class')).toContain('leftPTBtnGroupStyleTPhoneForMainDisplay');
      const header = await box(shown(page, '#projectdetails .clsPDHeaderImage'));
      const b = await box(bar);
      expect(shared(b, header)).toBeGreaterThan(0);
      // A colour with an alpha below one (or a gradient) lets the picture through.
      const paint = await bar.evaluate((el) => ({
        image: getComputedStyle(el).backgroundImage,
        colour: getComputedStyle(el).backgroundColor,
      }));
      expect(paint.image).toBe('none');
      expect(paint.colour).toMatch(/^rgb\(/);
    });
  });
});

describe.each(['tablet', 'phone'] as const)("the unit e-mail pop-up at %s size (a unit's Email)", (viewport) => {
  it('keeps its bars, Close and Send E-mail inside the box, within the window', async () => {
    await withHome(viewport, async ({ page }) => {
      await openElevation(page);
      // The unit's own button (the slide menu has an Email entry too).
      const action = shown(page, '.zrv-unit-info-panel .kit-button, .zrv-unit-popup .kit-button').filter({ hasText: /^\s*Email\s*$/ });
      // Tapping the first unit's area until its details come (the plan paints after its first unit load).
      await expect
        .poll(
          async () => {
            if ((await shown(page, '#presentationContainer, .kit-panel').getByText('#01-01', { exact: true }).count()) === 0)
              await tapUnit(page);
            return action.count();
          },
          { timeout: START_MS, interval: 1000 },
        )
        .toBeGreaterThan(0);
      await action.first().click();
      const form = shown(page, '.clsUnitEmailForm');
      await form.waitFor({ timeout: START_MS });
      await settled(page);
      const outer = await box(form);
      const size = page.viewportSize()!;
      expect(outer.x).toBeGreaterThanOrEqual(0);
      expect(outer.y).toBeGreaterThanOrEqual(0);
      expect(outer.x + outer.width).toBeLessThanOrEqual(size.width);
      expect(outer.y + outer.height).toBeLessThanOrEqual(size.height);
      for (const text of ['Close', 'Send E-mail']) {
        const b = await box(form.locator('.kit-button').filter({ visible: true, hasText: text }).first());
        const insets = [b.x - outer.x, b.y - outer.y, outer.x + outer.width - (b.x + b.width), outer.y + outer.height - (b.y + b.height)];
        for (const inset of insets) expect(inset).toBeGreaterThanOrEqual(0);
      }
    });
  });
});

/** Taps unit #01-01 on the Elevation picture (1000×1400, 8 stacks, 30 floors) through the plan's gesture layer. */
async function tapUnit(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].filter(
      (c) => c.getBoundingClientRect().width > 20,
    );
    const c = canvases.at(-1);
    const layer = canvases.find((e) => e.style.zIndex === '2');
    if (!c || !layer) return;
    const r = c.getBoundingClientRect();
    const fit = Math.min(c.height / 1400, c.width / 1000);
    const s = fit > 0.95 && fit < 1.05 ? 1 : fit;
    const x = r.left + (125 * s * r.width) / c.width;
    const y = r.top + (1298 * s * r.height) / c.height;
    for (const type of ['pointerdown', 'pointerup'])
      layer.dispatchEvent(
        new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0 }),
      );
  });
}
