/**
 * Where a background picture is drawn, read from the page: its size, the
 * element's box and the cover fit with its position.
 */
import type { Locator } from 'playwright-core';

/** For a picture drawn with cover: how far its own left edge lies right of its element's (negative: cut off at the left). */
export function pictureLeftInset(picture: Locator): Promise<number> {
  return picture.evaluate(async (el) => {
    const cs = getComputedStyle(el);
    const img = new Image();
    img.src = /url\("?(.*?)"?\)/.exec(cs.backgroundImage)?.[1] ?? '';
    await img.decode();
    const r = el.getBoundingClientRect();
    const scale = Math.max(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const spare = r.width - img.naturalWidth * scale;
    const pos = cs.backgroundPositionX;
    return pos.endsWith('%') ? (spare * parseFloat(pos)) / 100 : parseFloat(pos);
  });
}
