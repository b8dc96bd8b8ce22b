/**
 * The tablet's project details: content screens open beside the menu, except
 * those that take its place (floor plans, units, roster, site plans); the
 * project's image shows while no screen is chosen.
 */
import { escapeHtml, isAndroid, type AnimationLike, type Container, type List } from '../../kit';
import { getActiveProperty } from '../../service/UIUtilApp';
import { ProjectDetailsController } from '../ProjectDetails';

const IMAGE_CARD = 1;

export class TabletProjectDetailsController extends ProjectDetailsController {
  protected readonly permanentCards = 2;

  protected contentContainer(): Container | undefined {
    return this.projectDetails()?.down<Container>('#cntProjectDetails');
  }

  private imageBack(animation: AnimationLike): void {
    this.contentContainer()?.setActiveItem(IMAGE_CARD, isAndroid() ? null : animation);
  }

  private static readonly SLIDE_RIGHT: AnimationLike = { type: 'slide', direction: 'right', duration: 450 };

  /** The project's image comes to the front. */
  reset(): void {
    this.imageBack({ type: 'slide', direction: 'left', duration: 150 });
  }

  protected override cleanProfileViews(): void {
    this.contentContainer()?.setActiveItem(0, null);
    this.projectDetails()?.down('#cntPDProjectImage')?.setHtml('');
  }

  override initializeForProperty(propertyId: string | null): void {
    super.initializeForProperty(propertyId);
    const active = getActiveProperty();
    const name = active && active.crmId === propertyId ? String(active.name ?? '') : '';
    this.projectDetails()?.down('#cntPDProjectImage')?.setHtml(escapeHtml(name));
    this.imageBack(null);
  }

  protected override placeMenu(hidesMenu: boolean): void {
    this.menuContainer()?.setHidden(hidesMenu);
  }

  backOnMenuHidden(animate: boolean): void {
    this.menuContainer()?.show();
    if (animate) this.imageBack(TabletProjectDetailsController.SLIDE_RIGHT);
  }

  backOnMenuDetailsHidden(animate: boolean): void {
    this.menuContainer()?.show();
    this.imageBack(animate ? TabletProjectDetailsController.SLIDE_RIGHT : null);
  }

  protected override afterBackOnMenuDetails(animate: boolean): void {
    if (animate) this.imageBack(TabletProjectDetailsController.SLIDE_RIGHT);
  }

  /** Marks the menu row with that title, without firing its tap. */
  setMenuSelectedItem(title: string): void {
    const list = this.projectDetails()?.down<List>('#listPDMenu');
    const store = list?.getStore();
    if (!list || !store) return;
    const index = store.findBy((r) => r.get('title') === title);
    if (index >= 0) list.select(index, false, true);
  }

  /** Marks a row of the menu's site-plan list, when it has that many rows. */
  setSPSelectedItem(index: number): void {
    const list = this.projectDetails()?.down<List>('#cntPDMenuSitePlans list');
    const store = list?.getStore();
    if (list && store && store.getCount() > index) list.select(index, false, true);
  }
}
