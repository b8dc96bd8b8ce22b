import { PresentationController } from '../Presentation';

export class PhonePresentationController extends PresentationController {}
