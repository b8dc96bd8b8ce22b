import { defineClass } from '../../kit';
import { HomeScreenController } from '../HomeScreen';

export class TabletHomeScreenController extends HomeScreenController {}
defineClass('Vantora.controller.tablet.HomeScreen', TabletHomeScreenController);
