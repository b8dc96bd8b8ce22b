/**
 * TabPanel: cards with a tab bar on top or at the bottom. Each card's config
 * gives its tab: `title`, `iconCls`, `action` and `tab` (more tab config, such
 * as { hidden: true }). "activeitemchange" (panel, newCard, oldCard) fires only
 * when the card really changes, whether by a tap or by setActiveItem.
 */
import { Button, type ButtonConfig } from './Button';
import { Component, type ComponentConfig } from './Component';
import { Container, type ContainerConfig, type LayoutConfig, type LayoutType } from './Container';
import type { AnimationLike } from './Animation';
import type { TextOrMarkup } from './Template';

export interface TabConfig extends ButtonConfig {
  title?: TextOrMarkup;
}

export class Tab extends Button {
  static override xtype = 'tab';

  /**
   * Set by TabPanel right after it builds the tab. While it is empty, setActiveItem passes the tab
   * on as an ordinary item.
   */
  declare card: Component | null;

  constructor(config: TabConfig = {}) {
    // The spread comes last, so a config that holds its own `text` key overrides the title.
    super({ text: config.title, ...config });
  }

  getTitle(): string {
    return this.getText();
  }

  setTitle(title: TextOrMarkup): this {
    return this.setText(title);
  }

  getCard(): Component | null {
    return this.card;
  }
}

export class TabBar extends Container {
  static override xtype = 'tabbar';

  constructor(config: ContainerConfig = {}) {
    super({ defaultType: 'tab', ...config });
  }

  protected override defaultLayout(): LayoutType | LayoutConfig {
    return { type: 'hbox', align: 'stretch', pack: 'center' };
  }

  getTabs(): Tab[] {
    return this.getInnerItems().filter((c): c is Tab => c instanceof Tab);
  }
}

export interface TabPanelConfig extends ContainerConfig {
  tabBarPosition?: 'top' | 'bottom';
  /** More config for the tab bar (cls, style, …). */
  tabBar?: ContainerConfig;
}

export class TabPanel extends Container {
  static override xtype = 'tabpanel';

  /**
   * `declare` matters here: setup fills these fields while the base constructor runs, and an
   * ordinary class field could be reset to undefined once super() returns.
   */
  declare private tabBar: TabBar;
  declare private tabs: Map<Component, Tab>;

  constructor(config: TabPanelConfig = {}) {
    super(config);
  }

  protected override defaultLayout(): LayoutType | LayoutConfig {
    return { type: 'card', animation: null };
  }

  protected override setup(cfg: TabPanelConfig): void {
    // The map, the bar and both listeners must exist before super.setup, because the cards given
    // in the config are added there and onCardAdded uses all of them.
    this.tabs = new Map();
    const position = cfg.tabBarPosition ?? 'top';
    // `docked` follows the spread, so tabBarPosition wins over a docked value in the tabBar
    // config.
    this.tabBar = new TabBar({ ...cfg.tabBar, docked: position });
    this.tabBar.addCls(`kit-tabbar-${position}`);
    this.on('add', (_p: TabPanel, item: Component) => this.onCardAdded(item));
    this.on('remove', (_p: TabPanel, item: Component) => this.onCardRemoved(item));
    super.setup(cfg);
    // Adding the bar runs the "add" listener too; onCardAdded recognises it by identity and makes
    // no tab for it.
    this.add(this.tabBar);
    // Presses the tab of the card shown at the start. A panel without cards has no active item and
    // so nothing to press.
    const active = this.getActiveItem();
    if (active) this.tabs.get(active)?.setPressed(true);
  }

  getTabBar(): TabBar {
    return this.tabBar;
  }

  /** The tab of a card (given as the card or its index). */
  getTab(card: Component | number): Tab | undefined {
    // Docked and floating items never enter the map, so asking for their tab gives undefined.
    const c = typeof card === 'number' ? this.getAt(card) : card;
    return c ? this.tabs.get(c) : undefined;
  }

  private onCardAdded(card: Component): void {
    if (card === this.tabBar || card.getDocked() || card.isFloatingItem()) return;
    // The card's `tab` config is spread last and overrides what is taken from the card itself: {
    // title: 'Files', tab: { title: 'Docs' } } gives a tab titled "Docs".
    const extra = (card.getConfigValue('tab') as ComponentConfig | undefined) ?? {};
    const tab = new Tab({
      title: card.getConfigValue('title') as TextOrMarkup | undefined,
      iconCls: (card.getConfigValue('iconCls') as string | undefined) ?? '',
      action: card.getAction(),
      ...extra,
    });
    tab.card = card;
    tab.on('tap', () => this.setActiveItem(card));
    this.tabs.set(card, tab);
    // Inserting at the card's own index rather than appending keeps the tabs in card order when a
    // card is added between others.
    const index = this.indexOf(card);
    this.tabBar.insert(index, tab);
  }

  private onCardRemoved(card: Component): void {
    const tab = this.tabs.get(card);
    // The bar and docked or floating items were never mapped, so their removal ends here.
    if (!tab) return;
    this.tabs.delete(card);
    this.tabBar.remove(tab, true);
  }

  override setActiveItem<T extends Component = Component>(
    item: Component | ComponentConfig | number | string,
    animation?: AnimationLike,
  ): T | undefined {
    // A tab stands for its card, so callers may pass either. A tap takes this route too, with the
    // card already resolved.
    const target = item instanceof Tab && item.card ? item.card : item;
    return super.setActiveItem<T>(target, animation);
  }

  /**
   * Moves the pressed state for taps and direct calls alike, so neither sets it on its own. `old`
   * is null when no card was active before, and a card without a tab is passed over.
   */
  protected override onActiveItemChange(card: Component, old: Component | null): void {
    if (old) this.tabs.get(old)?.setPressed(false);
    this.tabs.get(card)?.setPressed(true);
  }
}
