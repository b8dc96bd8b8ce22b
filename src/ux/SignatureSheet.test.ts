// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureKit, getCmp, type Button, type Panel } from '../kit';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { SIGNATURE_SHEET_ID, captureSignature, captureSignatures, isSignatureSheetOpen, signatureSlots } from './SignatureSheet';
import { orientationChanged } from './UIUtilView';
import './register';

/**
 * The sheet tests drive the capture sheet through its own buttons and the in-memory signature port
 * held in `p`. The port's list of pads grows across the sheets of one test, so a second two-pad
 * sheet owns pads[2] and pads[3]. Unless a test replaces `ready`, the sheet opens inside the
 * capture call itself, so the pads can be drawn on before the returned promise is awaited.
 */
let p: MemoryPlatform;
beforeEach(() => {
  configureKit({ animations: false });
  p = installMemoryPlatform();
});
afterEach(resetGlobals);

/**
 * Throws when no sheet is open, because both lookups are asserted non-null.
 */
const press = (itemId: string) => getCmp<Panel>(SIGNATURE_SHEET_ID)!.down<Button>(`#${itemId}`)!.el.click();
/**
 * Reads text content, so a label inserted as markup would lose its tags here and fail the
 * comparison.
 */
const labels = () => [...document.querySelectorAll('.zrv-signature-label')].map((e) => e.textContent);
const destroyed = () => p.signature.calls.filter((c) => c.method === 'destroy').length;
const BUYER_AND_WITNESS = JSON.stringify({
  Signatures: [
    { Name: 'buyer', Label: 'Buyer' },
    { Name: 'witness', Label: '<b>Witness</b>' },
  ],
});

describe('the signatures a template asks for', () => {
  // Unparsable text and null both end in the catch around JSON.parse (null is parsed as ''). The
  // empty list parses, and falls back only because no slot was collected.
  it.each<[string, string | null, string[]]>([
    ['two named pads', BUYER_AND_WITNESS, ['buyer:Buyer', 'witness:<b>Witness</b>']],
    ['a label missing: the name stands for it', '{"Signatures":[{"Name":"sig1"}]}', ['sig1:sig1']],
    ['a nameless and a repeated entry dropped', '{"Signatures":[{"Label":"x"},{"Name":"a"},{"Name":"a"}]}', ['a:a']],
    ['unreadable settings', '{Signatures', ['signature:Signature']],
    ['no settings', null, ['signature:Signature']],
    ['an empty list', '{"Signatures":[]}', ['signature:Signature']],
  ])('%s', (_case, json, expected) => {
    expect(signatureSlots(json).map((s) => `${s.name}:${s.label}`)).toEqual(expected);
  });
});

describe('the capture sheet', () => {
  it('one pad per signature, labels as text; Done hands back the drawn pads by name and destroys them all', async () => {
    const result = captureSignatures(BUYER_AND_WITNESS);
    expect(p.signature.pads).toHaveLength(2);
    expect(labels()).toEqual(['Buyer', '<b>Witness</b>']);
    // The witness pad stays undrawn, so `finish` leaves its name out of the answer.
    p.signature.pads[0].draw('data:image/png;base64,QUFB');
    press('btnSignatureDone');
    expect(await result).toEqual({ buyer: 'data:image/png;base64,QUFB' });
    expect(destroyed()).toBe(2);
    // The answer keeps the drawing although the pads are now empty, because `finish` reads the
    // data URLs before `teardown` clears them.
    expect(p.signature.pads.every((pad) => pad.isEmpty())).toBe(true);
    expect(isSignatureSheetOpen()).toBe(false);
  });

  it('Cancel answers null; Reset clears the pads; nothing drawn gives an empty set', async () => {
    const cancelled = captureSignatures(BUYER_AND_WITNESS);
    press('btnSignatureCancel');
    expect(await cancelled).toBeNull();
    const empty = captureSignatures(BUYER_AND_WITNESS);
    // Indexes 0 and 1 belong to the cancelled sheet; 2 is this sheet's buyer pad.
    p.signature.pads[2].draw('data:image/png;base64,QQ==');
    press('btnSignatureReset');
    press('btnSignatureDone');
    expect(await empty).toEqual({});
  });

  it('the one-pad sheet answers the drawing, or the empty text when nothing was drawn', async () => {
    const drawn = captureSignature();
    p.signature.pads[0].draw('data:image/png;base64,Qg==');
    press('btnSignatureDone');
    expect(await drawn).toBe('data:image/png;base64,Qg==');
    const blank = captureSignature();
    press('btnSignatureDone');
    // The values hold no `signature` key, so the answer falls back to ''; null is kept for Cancel.
    expect(await blank).toBe('');
  });

  it('a turn of the device reopens the sheet with fresh pads for the same caller', async () => {
    const result = captureSignatures(BUYER_AND_WITNESS);
    p.signature.pads[0].draw('data:image/png;base64,MQ==');
    // Tears down pads 0 and 1 without settling the promise, then shows pads 2 and 3 with the same
    // slots and `settle`. The drawing on pad 0 is lost, so only the witness drawn on pad 3 is
    // answered.
    orientationChanged();
    expect(destroyed()).toBe(2);
    expect(p.signature.pads).toHaveLength(4);
    expect(isSignatureSheetOpen()).toBe(true);
    p.signature.pads[3].draw('data:image/png;base64,Mg==');
    press('btnSignatureDone');
    expect(await result).toEqual({ witness: 'data:image/png;base64,Mg==' });
  });

  it('a second sheet cancels the first; a device without capture rejects and leaves no sheet', async () => {
    const first = captureSignatures(BUYER_AND_WITNESS);
    const second = captureSignature();
    expect(await first).toBeNull();
    press('btnSignatureCancel');
    expect(await second).toBeNull();
    // `attach` runs after the panel is on screen, so the failure has to take the panel down again
    // before the promise rejects.
    p.signature.attach = () => {
      throw new Error('no capture here');
    };
    await expect(captureSignature()).rejects.toThrow('no capture here');
    expect(isSignatureSheetOpen()).toBe(false);
    expect(getCmp(SIGNATURE_SHEET_ID)).toBeUndefined();
  });

  it('a port that fetches its drawing library first opens the sheet once it has come; a failed fetch rejects, and the next try fetches again', async () => {
    let fetches = 0;
    let arrive: (() => void) | null = null;
    p.signature.ready = () => {
      fetches += 1;
      if (fetches === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      // The executor runs at once, so `arrive` is already set when the second capture call
      // returns.
      return new Promise<void>((resolve) => (arrive = resolve));
    };
    await expect(captureSignature()).rejects.toThrow('Failed to fetch');
    expect(getCmp(SIGNATURE_SHEET_ID)).toBeUndefined();
    const drawn = captureSignature();
    // `ready` is asked again on each capture, so the first rejection does not stick.
    expect(fetches).toBe(2);
    expect(getCmp(SIGNATURE_SHEET_ID)).toBeUndefined();
    arrive!();
    // The sheet opens in a `then` callback, which runs only after the current code yields.
    await expect.poll(() => isSignatureSheetOpen()).toBe(true);
    press('btnSignatureCancel');
    expect(await drawn).toBeNull();
  });
});
