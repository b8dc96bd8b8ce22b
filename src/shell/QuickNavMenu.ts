import { Controller } from '../kit';

/** Registered under its name with no members; the tablet's quick-navigation column comes with a later version. */
export class QuickNavMenuController extends Controller {}
