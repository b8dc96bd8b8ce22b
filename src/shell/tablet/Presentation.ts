import { PresentationController } from '../Presentation';

export class TabletPresentationController extends PresentationController {}
