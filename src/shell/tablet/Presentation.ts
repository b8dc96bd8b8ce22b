import { defineClass } from '../../kit';
import { PresentationController } from '../Presentation';

export class TabletPresentationController extends PresentationController {}
defineClass('Vantora.controller.tablet.Presentation', TabletPresentationController);
