import { defineClass } from '../../kit';
import { HomeScreenController } from '../HomeScreen';

export class PhoneHomeScreenController extends HomeScreenController {}
defineClass('Vantora.controller.phone.HomeScreen', PhoneHomeScreenController);
