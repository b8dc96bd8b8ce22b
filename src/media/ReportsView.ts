/** The reports page: its whole content is the service's report navigator, framed. */
import { Container, getControllerByName, type ContainerConfig } from '../kit';
import type { ReportsController } from './Reports';

export class ReportsView extends Container {
  static override xtype = 'reports';
  static override config = (): ContainerConfig => ({ id: 'reportcontainter', cls: 'clsReports', scrollable: null });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override initialize(): void {
    // Hands itself over, so the frame goes into this very page and no lookup by id is needed. If
    // no `Reports` controller is found, the page simply stays empty.
    (getControllerByName(this.getControllerName()) as ReportsController | undefined)?.reportsLoad(this);
  }

  getControllerName(): string {
    return 'Reports';
  }
}
