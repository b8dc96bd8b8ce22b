import { defineClass } from '../../kit';
import { PresentationController } from '../Presentation';

export class PhonePresentationController extends PresentationController {}
defineClass('Vantora.controller.phone.Presentation', PhonePresentationController);
