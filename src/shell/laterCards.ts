/**
 * Fixed cards of the sales area whose screens come with a later subsystem:
 * built at start as placeholders, swapped for the real screen (same itemId,
 * same place) through the subsystem's loader on their first show.
 */
import type { Container } from '../kit';
import { openWhenLoaded } from '../ux';
import { PlaceholderView } from './PlaceholderView';

/** Resolves true once the card under `itemId` is the screen of `xtype` (false when its code could not be fetched). */
export async function ensureLaterCard(box: Container | null | undefined, itemId: string, xtype: string): Promise<boolean> {
  if (!box) return false;
  const card = box.down(`[itemId=${itemId}]`);
  if (card && !(card instanceof PlaceholderView)) return true;
  return openWhenLoaded({ xtypes: [xtype] }, () => {
    const placeholder = box.down(`[itemId=${itemId}]`);
    if (placeholder && !(placeholder instanceof PlaceholderView)) return;
    const index = placeholder ? box.indexOf(placeholder) : -1;
    if (placeholder) box.remove(placeholder, true);
    box.insert(index < 0 ? box.getInnerItems().length : index, { xtype, itemId });
  });
}
