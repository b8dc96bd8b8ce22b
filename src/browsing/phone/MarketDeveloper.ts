/** The phone's developer list: the card itself receives the lists. */
import type { ControlMap } from '../../kit';
import { MarketDeveloperController } from '../MarketDeveloper';

export class PhoneMarketDeveloperController extends MarketDeveloperController {
  static override refs: Record<string, string> = { marketdeveloper: '#cntMarketDev' };
  static override control: ControlMap = { '#cntMarketDev dataview': { itemtap: 'onTap_dvMarketDev' } };
}
