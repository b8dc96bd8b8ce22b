/** The phone's project details: every content screen takes the menu's place in the one card container. */
import { MessageBox, isAndroid, type Container } from '../../kit';
import { translate } from '../../locale/Locale';
import { ProjectDetailsController } from '../ProjectDetails';

export class PhoneProjectDetailsController extends ProjectDetailsController {
  protected readonly permanentCards = 1;

  protected contentContainer(): Container | undefined {
    return this.projectDetails();
  }

  /** Nothing to do on a phone: the menu is the first card. */
  reset(): void {}

  private menuBack(animate: boolean, alertWhenMissing: boolean): void {
    const box = this.projectDetails();
    if (!box) {
      if (alertWhenMissing) MessageBox.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    box.setActiveItem(0, animate && !isAndroid() ? { type: 'slide', direction: 'right', duration: 450 } : null);
  }

  backOnMenuHidden(animate: boolean): void {
    this.menuBack(animate, animate);
  }

  backOnMenuDetailsHidden(animate: boolean): void {
    this.menuBack(animate, true);
  }
}
