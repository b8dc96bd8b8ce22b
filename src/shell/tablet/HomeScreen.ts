/*
 * Gives the tablet its own controller class, with behaviour inherited unchanged.
 */
import { HomeScreenController } from '../HomeScreen';

export class TabletHomeScreenController extends HomeScreenController {}
