// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { Component, TabPanel, configureKit, getViewport } from './index';

beforeEach(() => configureKit({ animations: false }));
// getViewport() hands out one shared root until a reset destroys it, so without this the panels of
// one test would still be there in the next.
afterEach(resetGlobals);

/**
 * The third card has no homeViewType and hides its tab, which covers the case of a missing config
 * value and that of extra tab config.
 */
function panel(): { tabs: TabPanel; changes: string[] } {
  const tabs = getViewport().add<TabPanel>({
    xtype: 'tabpanel',
    cls: 'tbpnl-topnav',
    items: [
      { title: 'Projects', action: 'gotoScreenProjectHome', homeViewType: 0 },
      { title: 'Files', action: 'gotoScreenGeneralFileList', homeViewType: 1 },
      { title: ' ', action: 'doNothing', tab: { hidden: true } },
    ],
  });
  const changes: string[] = [];
  // The listener is attached once the panel is built, so nothing from the setup is recorded. The
  // first word of an entry proves that the event passes this very panel.
  tabs.on('activeitemchange', (p: TabPanel, n: Component, o: Component | null) =>
    changes.push(`${p === tabs} ${o?.getAction()}->${n.getAction()} ${String(n.getConfigValue('homeViewType'))}`),
  );
  return { tabs, changes };
}

describe('tab panel', () => {
  it('fires activeitemchange (panel, new, old) once for a tap on another tab, never for the active one', () => {
    const { tabs, changes } = panel();
    // The first card is active from the start, so this tap records nothing, and neither does the
    // second tap on tab 1: three taps, one entry.
    tabs.getTab(0)!.el.click();
    tabs.getTab(1)!.el.click();
    tabs.getTab(1)!.el.click();
    expect(changes).toEqual(['true gotoScreenProjectHome->gotoScreenGeneralFileList 1']);
    expect(tabs.getTab(1)!.isPressed()).toBe(true);
    expect(tabs.getTab(0)!.isPressed()).toBe(false);
  });

  it('fires for setActiveItem only on a real change, by card, index or tab', () => {
    const { tabs, changes } = panel();
    // Index 0 and its card are both active already. Index 2 makes the one change, and the tab
    // after it resolves to the card just shown.
    tabs.setActiveItem(0);
    tabs.setActiveItem(tabs.getAt(0)!);
    tabs.setActiveItem(2);
    tabs.setActiveItem(tabs.getTab(2)!);
    expect(changes).toEqual(['true gotoScreenProjectHome->doNothing undefined']);
  });

  it('gives each tab its card title and extra tab config', () => {
    const { tabs } = panel();
    expect(
      tabs
        .getTabBar()
        .getTabs()
        .map((t) => [t.getTitle(), t.getAction(), t.isHidden()]),
    ).toEqual([
      ['Projects', 'gotoScreenProjectHome', false],
      ['Files', 'gotoScreenGeneralFileList', false],
      [' ', 'doNothing', true],
    ]);
  });
});
