/*
 * Gives the phone its own controller class, with the shared home screen behaviour unchanged.
 */
import { HomeScreenController } from '../HomeScreen';

export class PhoneHomeScreenController extends HomeScreenController {}
