/** The tablet's developer list: the lists go into the inner container under the note. */
import type { ControlMap } from '../../kit';
import { MarketDeveloperController } from '../MarketDeveloper';

export class TabletMarketDeveloperController extends MarketDeveloperController {
  static override refs: Record<string, string> = { marketdeveloper: '#cntMarketDev #marketdevelopercontainer' };
  static override control: ControlMap = { '#cntMarketDev dataview': { itemtap: 'onTap_dvMarketDev' } };
}
