/**
 * The marketplace's developer list: rebuilt from the service each time its
 * card comes to the front while online, one tile list per developer group.
 * The profile variants name the container the lists go into.
 */
import { Container, Controller, DataView, LoadMask, MessageBox, Store, isPhone, markup, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { AppError } from '../platform/AppError';
import { haveNetworkConnection } from '../sync';
import { CB_DevListHome, navigationGlobals as nav } from '../ux';
import { marketDevTapAction, type MarketDevLike } from './DIMarketDeveloper';
import { LatestTag, marketplaceShell, openAppLink, requestMarketplace } from './marketplaceLinks';

const DEV_FIELDS = ['OrgId', 'OrgName', 'OrgLogoUrl', 'AppUrl', 'Country', { name: 'ShowProject', type: 'bool' as const }];

interface DevGroup {
  name: string;
  developers: MarketDevLike[];
}

/** The reply's groups, in the order received; anything that is no group is left out. */
export function developerGroupsOf(reply: unknown): DevGroup[] | null {
  // Null and an empty array mean different things to `activate`: null leaves the lists on screen
  // as they are, while an empty array replaces them with none.
  if (!Array.isArray(reply)) return null;
  const groups: DevGroup[] = [];
  for (const g of reply as unknown[]) {
    if (g === null || typeof g !== 'object') continue;
    const o = g as Record<string, unknown>;
    // A group without a developer array is kept with no tiles, so `{ Name: 'More' }` still shows
    // its heading.
    const list = Array.isArray(o.Developers) ? (o.Developers as unknown[]) : [];
    groups.push({
      name: typeof o.Name === 'string' ? o.Name : '',
      developers: list.filter((d): d is MarketDevLike => d !== null && typeof d === 'object'),
    });
  }
  return groups;
}

export class MarketDeveloperController extends Controller {
  static override refs: Record<string, string> = {};

  /**
   * `declare` emits no class field, so nothing can overwrite the value that `init` assigns.
   */
  declare private tags: LatestTag;

  override init(): void {
    super.init();
    this.tags = new LatestTag();
  }

  /** The container the tile lists go into. */
  getMarketdeveloper(): Container | undefined {
    return this.getRef<Container>('marketdeveloper');
  }

  async activate(): Promise<void> {
    // Checked before a tag is taken, so an activation while offline doesn't make a request already
    // under way out of date.
    if (!haveNetworkConnection()) return;
    const tag = this.tags.next();
    LoadMask.show('Loading..');
    let reply: unknown;
    try {
      reply = await requestMarketplace('marketplaceDevelopers');
    } catch (err) {
      // An outdated call leaves without touching the mask, which by now belongs to the newer
      // activation; hiding it here would uncover the card while that one is still loading.
      if (!this.tags.isLatest(tag)) return;
      LoadMask.hide();
      // A failure of the known kind is only logged and the old lists stay; anything else also
      // raises an alert.
      if (err instanceof AppError) log.warn('marketplaceDevelopers failed', err.kind ?? '');
      else {
        log.error('marketplaceDevelopers not sent', err);
        MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.UNEXPECTED_EXCEPTION')));
      }
      return;
    }
    if (!this.tags.isLatest(tag)) return;
    // Errors while building the lists are caught here so that the mask below is hidden in any
    // case.
    try {
      const groups = developerGroupsOf(reply);
      if (groups) this.showGroups(groups);
    } catch (err) {
      log.error('developer list not shown', err);
    }
    LoadMask.hide();
  }

  private showGroups(groups: readonly DevGroup[]): void {
    const box = this.getMarketdeveloper();
    if (!box) return;
    // Clears the phone's note along with the lists, or both would pile up with every activation.
    box.removeAll(true, true);
    if (isPhone()) {
      box.add({ xtype: 'component', docked: 'top', cls: 'zrv-mpdev-note', html: markup(translate('LABEL.LOGIN_DEVELOPER_APP_PHONE')) });
    }
    box.add(groups.map((g) => this.tileList(g)));
  }

  private tileList(group: DevGroup): DataView {
    const store = new Store({ fields: DEV_FIELDS });
    store.setData(group.developers as never[]);
    const list = new DataView({
      cls: 'zrv-mpdev-list',
      scrollable: null,
      useComponents: true,
      defaultType: 'dimarketdev',
      inline: { wrap: true },
      disableSelection: true,
      store,
    });
    const header = document.createElement('div');
    header.className = 'zrv-mpdev-groupheader';
    header.textContent = group.name;
    // Put straight into the element and not added as an item, so the heading is not counted among
    // the tiles.
    list.el.prepend(header);
    return list;
  }

  /**
   * The record passed in decides, not the index. The history is set before the shell is called, so
   * it is already in place when the shell acts.
   */
  onTap_dvMarketDev(_view: unknown, _index: number, target: Element | null, record: Model): void {
    const action = marketDevTapAction(target, record.getData() as MarketDevLike);
    if (action.kind === 'link') openAppLink(action.url);
    else if (action.kind === 'projects') {
      nav.coBrokeHistory = CB_DevListHome;
      marketplaceShell()?.onTap_btnDiscoverByDeveloper(action.orgId);
    }
  }
}
