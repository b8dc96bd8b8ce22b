/**
 * The home screen's group bars under the marketplace and Pellary lists: the
 * group toolbar with its residential and international rows, and the Pellary
 * member sub menu. Pressing a button here loads nothing; the caller loads the
 * group it chose.
 */
import { isPhone, queryAll, type Button, type Component, type SegmentedButton } from '../kit';
import { log } from '../platform/log';
import { signInGlobals } from '../signin';

interface Bars {
  toolbar?: Component;
  residential?: SegmentedButton;
  international?: SegmentedButton;
  pellary?: Component;
  pellaryMenu?: SegmentedButton;
}

function bars(): Bars {
  const home = queryAll('#presentationViewContainer #homescreen')[0] as unknown as
    { down<T extends Component>(s: string): T | undefined } | undefined;
  return {
    toolbar: home?.down('#tbProjGroup'),
    residential: home?.down<SegmentedButton>('#sbtnResidential'),
    international: home?.down<SegmentedButton>('#sbtnInternational'),
    pellary: home?.down('#tbPellaryProjGroup'),
    pellaryMenu: home?.down<SegmentedButton>('#sbtnPellarySubMenu'),
  };
}

function hideAll(b: Bars): void {
  for (const c of [b.toolbar, b.residential, b.international, b.pellary]) c?.hide();
}

const buttonsOf = (row: SegmentedButton): Button[] => row.getInnerItems() as Button[];

/** The group toolbar for a list kind; none hides every bar. */
export function setupDistrictTab(kind: string | null | undefined, malaysiaHidden: () => boolean): void {
  const phone = isPhone();
  const b = bars();
  hideAll(b);
  if (kind === null || kind === undefined || kind === '') return;
  switch (kind) {
    case 'residential': {
      if (!b.toolbar || !b.residential) {
        log.warn('cannot get reference to residential sub menu');
        return;
      }
      const buttons = buttonsOf(b.residential);
      // The phone's row is there only with district names to show.
      if (phone && !buttons.some((btn) => btn.getText() !== '')) return;
      if (buttons[0]) b.residential.setPressedButtons([buttons[0]]);
      b.residential.show();
      b.toolbar.show();
      return;
    }
    case 'international': {
      if (!b.toolbar || !b.international) {
        log.warn('cannot get reference to international sub menu');
        return;
      }
      const buttons = buttonsOf(b.international);
      const first = malaysiaHidden() ? buttons[1] : buttons[0];
      if (first) b.international.setPressedButtons([first]);
      b.international.show();
      b.toolbar.show();
      return;
    }
    case 'commercial':
    case 'cobrokedevhome':
      if (phone) return;
      if (b.toolbar) b.toolbar.show();
      else log.warn('cannot get reference to project group toolbar');
      return;
    default:
      log.warn('invalid projects category passed, proceed with hiding all category');
  }
}

/** Member organisations of the Pellary group and their buttons in its sub menu. */
const PELLARY_MEMBERS: Readonly<Record<string, string>> = { krn: 'KRN', plw: 'PLW', quexton: 'Quexton', zmb: 'ZMB' };

/** The Pellary sub menu, without the signed-in member's own button. */
export function setupPellaryTab(): void {
  const b = bars();
  hideAll(b);
  const own = PELLARY_MEMBERS[(signInGlobals.loginOrg ?? '').toLowerCase()];
  const buttons = b.pellaryMenu ? buttonsOf(b.pellaryMenu) : [];
  if (own !== undefined) buttons.find((btn) => btn.getText() === own)?.hide();
  if (b.pellaryMenu && buttons[0]) b.pellaryMenu.setPressedButtons([buttons[0]]);
  b.pellary?.show();
}
