// @vitest-environment happy-dom
/** The walk-in queue's buyer pop-up that a buyer's push opens: its frame and its close. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKit, getViewport } from '../kit';
import type { FormFactor } from '../platform/device';
import { log } from '../platform/log';
import { resetGlobals } from '../platform/reset';
import { PUSH_TEXT_BUYER_READY, receivedPush, setPushHooks } from '../service/Push';
import { showBuyerPopup } from './buyerPopup';

// The translator starts on first use, without a storage port here: its notes are not what is tested.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => {
  log.setSink(null);
  resetGlobals();
  document.body.innerHTML = '';
});

const popup = (): HTMLElement | null => document.querySelector('.clsBuyerFormPopup');
const visible = (el: Element | null): boolean => el !== null && !el.classList.contains('kit-hidden');

describe('the buyer pop-up a buyer push opens', () => {
  it.each<[FormFactor, string, string]>([
    ['phone', '350px', '750px'],
    ['tablet', '600px', '600px'],
  ])('on a %s is %s by %s, stays on a tap outside and goes with its Close button', (formFactor, width, height) => {
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    configureKit({ animations: false, device: { formFactor } });
    // As the start wires it.
    setPushHooks({ clearAllData: vi.fn(async () => undefined), showBuyerPopup: () => void showBuyerPopup() });
    receivedPush(PUSH_TEXT_BUYER_READY);
    const el = popup();
    expect([visible(el), el?.textContent, el?.style.width, el?.style.height]).toEqual([
      true,
      'The walk-in queue is not available yet.Close',
      width,
      height,
    ]);
    document.querySelector<HTMLElement>('.kit-mask:not(.kit-hidden)')?.click();
    expect(visible(popup())).toBe(true);
    const close = getViewport().down('button[action=closeBuyerPopup]');
    close?.el.click();
    expect(popup()).toBeNull();
    expect(document.querySelector('.kit-mask:not(.kit-hidden)')).toBeNull();
  });
});
