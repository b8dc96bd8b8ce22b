// @vitest-environment happy-dom
/** The buyer card a buyer's push opens: fetched with the sales gallery, sized for the window, kept on a tap outside, gone with Close. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL } from '../foundation/config';
import { Application, configureKit, getViewport } from '../kit';
import type { FormFactor } from '../platform/device';
import { log } from '../platform/log';
import type { MemoryHttp } from '../platform/memory/http';
import { installMemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { PUSH_TEXT_BUYER_READY, receivedPush, setPushHooks } from '../service/Push';
import { showBuyerPopup } from './buyerPopup';
import './register';

// The translator starts on first use, without a storage port here: its notes are not what is tested.
beforeEach(() => log.setSink(() => undefined));
// Restores the log and empties the page, since the next row counts the cards in the whole document
// and would find leftovers.
afterEach(() => {
  log.setSink(null);
  resetGlobals();
  document.body.innerHTML = '';
});

const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.clsBuyerFormPopup')];
/**
 * A missing card counts as not visible, so a card that never opened fails the check instead of
 * throwing.
 */
const visible = (el: Element | undefined): boolean => el !== undefined && !el.classList.contains('kit-hidden');

describe('the buyer card a buyer push opens', () => {
  // In a window of 390 by 800 the phone card is 40px narrower and 50px lower than the window,
  // while the tablet card keeps 600 by 600 even though the window is narrower.
  it.each<[FormFactor, string, string]>([
    ['phone', '350px', '750px'],
    ['tablet', '600px', '600px'],
  ])(
    'on a %s is %s by %s, stays on a tap outside, goes with its Close button; a second push opens a second card',
    async (formFactor, width, height) => {
      // Must be configurable, or defining the property again for the second row would throw.
      Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
      configureKit({ animations: false, device: { formFactor } });
      const http = installMemoryPlatform().http as MemoryHttp;
      http.reply(LEVEL1_SERVICE_BASE_URL + 'getbuyersforagent', { json: [] });
      new Application({ controllers: ['BuyerFormPopup'], startRouter: false, device: { formFactor } }).start();
      // As the start wires it.
      const opened: Promise<boolean>[] = [];
      // The hook returns nothing, so each opening's promise is collected here for the test to wait
      // on.
      setPushHooks({ clearAllData: vi.fn(async () => undefined), showBuyerPopup: () => void opened.push(showBuyerPopup()) });
      receivedPush(PUSH_TEXT_BUYER_READY);
      await Promise.all(opened);
      const [card] = cards();
      expect([visible(card), card?.style.width, card?.style.height]).toEqual([true, width, height]);
      // Polled, because the request need not have gone out by the time the opening has settled.
      await vi.waitFor(() => expect(http.requests.map((r) => r.url)).toContain(LEVEL1_SERVICE_BASE_URL + 'getbuyersforagent'));
      // A click on the visible mask stands for the tap outside the card.
      document.querySelector<HTMLElement>('.kit-mask:not(.kit-hidden)')?.click();
      expect(visible(cards()[0])).toBe(true);
      receivedPush(PUSH_TEXT_BUYER_READY);
      // The list now holds two promises; the first has already settled, so this waits for the
      // second card.
      await Promise.all(opened);
      expect(cards()).toHaveLength(2);
      // The buttons of both cards are looked up once, before the first click. Each click has to
      // remove its own card from the document, since cards() would still find one that was merely
      // hidden.
      for (const close of getViewport().query('buyerformpopup button[action=BuyerFormClose]')) close.el.click();
      expect(cards()).toEqual([]);
    },
  );
});
