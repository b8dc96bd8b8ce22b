// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { Component, Container, configureKit, getViewport } from './index';

// The outgoing card gets its inactive class only when animateCards calls back, so animations are
// off for checks that read the cards right after a change.
beforeEach(() => configureKit({ animations: false }));
afterEach(resetGlobals);

/**
 * Builds a deck of three cards and logs what they and the deck fire. One array takes it all, so
 * the order between cards and deck can be checked too.
 */
function cards(): { deck: Container; events: string[] } {
  const events: string[] = [];
  const deck = getViewport().add<Container>({
    xtype: 'container',
    layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } },
    items: [{ itemId: 'a' }, { itemId: 'b' }, { itemId: 'c' }],
  });
  for (const card of deck.getInnerItems()) {
    card.on('activate', (c: Component, owner: Container, old: Component | null) =>
      events.push(`activate ${c.getItemId()} in ${owner === deck} from ${old?.getItemId()}`),
    );
    card.on('deactivate', (c: Component) => events.push(`deactivate ${c.getItemId()}`));
  }
  deck.on('activeitemchange', (_d: Container, n: Component, o: Component | null) =>
    events.push(`change ${o?.getItemId()}->${n.getItemId()}`),
  );
  return { deck, events };
}

describe('card layout', () => {
  it('starts on the first card without events and shows only the card in front', () => {
    const { deck, events } = cards();
    expect(deck.getActiveItem()?.getItemId()).toBe('a');
    expect(deck.getInnerItems().map((c) => c.isPainted())).toEqual([true, false, false]);
    expect(events).toEqual([]);
  });

  it.each<[string, (deck: Container) => unknown]>([
    ['an index', (d) => d.setActiveItem(2)],
    ['a component', (d) => d.setActiveItem(d.getAt(2)!)],
    ['an item id', (d) => d.setActiveItem('c')],
    ['an animation of its own', (d) => d.animateActiveItem(2, { type: 'slide', direction: 'right', duration: 450 })],
  ])('fires deactivate, activate on the new card and activeitemchange when brought forward by %s', (_how, bring) => {
    const { deck, events } = cards();
    bring(deck);
    // Card a is told first, then c, then the deck. Index 2, the component, the id and the one-off
    // animation all go through setActiveItem, hence the same log for each case.
    expect(events).toEqual(['deactivate a', 'activate c in true from a', 'change a->c']);
    expect(deck.getInnerItems().map((c) => c.isPainted())).toEqual([false, false, true]);
  });

  it('fires nothing when the card in front is asked for again', () => {
    const { deck, events } = cards();
    deck.setActiveItem(1);
    // Emptied in place, because the listeners hold on to this very array.
    events.length = 0;
    // The id resolves to the card already in front, and setActiveItem returns before it fires
    // anything.
    deck.setActiveItem('b');
    expect(events).toEqual([]);
  });

  it('adds and activates a card given as a config', () => {
    const { deck, events } = cards();
    const d = deck.setActiveItem({ itemId: 'd' })!;
    expect(deck.getInnerItems()).toHaveLength(4);
    expect(deck.getActiveItem()).toBe(d);
    // No "activate d" here: cards() put listeners on a, b and c only, and d was created
    // afterwards.
    expect(events).toEqual(['deactivate a', 'change a->d']);
  });

  // A title bar moves between floating and docked; on the way it is briefly a card behind the one in front.
  it.each<[string, (bar: Component) => void]>([
    ['docked', (bar) => bar.setDocked('top')],
    ['floating', (bar) => bar.setTop(0)],
  ])('shows an item that was briefly a card behind the front one once it is %s', (_how, place) => {
    const { deck } = cards();
    const bar = deck.add<Component>({ itemId: 'bar', top: 0 });
    // Without a top the bar counts as an inner item. Card a is still active, so placeItem marks
    // the bar as an inactive card.
    bar.setTop(null);
    expect(bar.el.classList.contains('kit-card-inactive')).toBe(true);
    place(bar);
    expect(bar.el.classList.contains('kit-card-inactive')).toBe(false);
    // Passing through the card layout must not bring the bar to the front.
    expect(deck.getActiveItem()?.getItemId()).toBe('a');
  });
});

describe('scroll regions', () => {
  // The :scope selector takes a direct child only, so the inner box of a nested container can't be
  // picked by mistake.
  const box = (c: Container): Element => c.el.querySelector(':scope > .kit-inner')!;

  it.each([
    ['a vertical container', { xtype: 'container', scrollable: 'vertical' }, '0'],
    ['a sideways container', { xtype: 'container', scrollable: 'horizontal' }, '0'],
    ['a list', { xtype: 'list', scrollable: 'vertical' }, '0'],
    ['a container that does not scroll', { xtype: 'container' }, null],
  ] as const)('%s takes the keyboard focus on its scrolling box: tabindex %s', (_case, config, tabindex) => {
    const c = getViewport().add<Container>({ ...config });
    expect(box(c).getAttribute('tabindex')).toBe(tabindex);
  });

  it('gives the focus back when it no longer scrolls; a component that scrolls by its style takes it when asked', () => {
    const c = getViewport().add<Container>({ xtype: 'container', scrollable: true });
    c.setScrollable(null);
    // The attribute itself is checked, since tabIndex gives a number even on a div without one.
    expect(box(c).hasAttribute('tabindex')).toBe(false);
    const body = getViewport().add<Component>({ xtype: 'component', focusable: true });
    expect(body.el.tabIndex).toBe(0);
  });
});
