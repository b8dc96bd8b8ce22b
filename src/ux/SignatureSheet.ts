/**
 * The signature capture sheet: one pad per signature asked for, over the
 * whole screen, with Cancel, Reset and Done. Done hands back the drawings as
 * PNG data URLs; the pads are cleared and destroyed with the sheet, so a
 * signature lives only until its request is built. A turn of the device
 * closes the open sheet and opens it again at the new size (the same caller
 * still gets its answer).
 */
import { Panel, getCmp, getViewport, markup, type Component, type ItemLike } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import type { SignaturePad } from '../platform/signature';

export const SIGNATURE_SHEET_ID = 'signatureSheet';

/** One signature the sheet asks for: the name its value is handed back under, and the label over its pad. */
export interface SignatureSlot {
  name: string;
  label: string;
}

/** The single pad of a sheet whose settings give none. */
export const DEFAULT_SIGNATURE_SLOT: SignatureSlot = { name: 'signature', label: 'Signature' };

const PAD_WIDTH = 500;
const PAD_HEIGHT = 150;

/**
 * The pads a template's settings ask for: `{"Signatures":[{"Name","Label"}]}`.
 * Unreadable settings, or none with a name, give the one pad "signature".
 */
export function signatureSlots(settingJson: string | null | undefined): SignatureSlot[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(settingJson ?? '');
  } catch {
    return [DEFAULT_SIGNATURE_SLOT];
  }
  const list = (parsed as { Signatures?: unknown } | null)?.Signatures;
  if (!Array.isArray(list)) return [DEFAULT_SIGNATURE_SLOT];
  const slots: SignatureSlot[] = [];
  for (const entry of list) {
    const name = typeof entry?.Name === 'string' ? entry.Name.trim() : '';
    if (name === '' || slots.some((s) => s.name === name)) continue;
    const label = typeof entry.Label === 'string' && entry.Label.trim() !== '' ? entry.Label : name;
    slots.push({ name, label });
  }
  return slots.length > 0 ? slots : [DEFAULT_SIGNATURE_SLOT];
}

interface OpenSheet {
  slots: SignatureSlot[];
  settle: (values: Record<string, string> | null) => void;
  panel: Panel;
  pads: SignaturePad[];
}

let open: OpenSheet | null = null;
registerReset(() => void (open = null));

function destroyPads(sheet: OpenSheet): void {
  for (const pad of sheet.pads.splice(0)) {
    try {
      pad.clear();
      pad.destroy();
    } catch (err) {
      log.warn('signature pad not destroyed', err);
    }
  }
}

/** Takes the sheet off the screen, pads cleared and destroyed; the caller's promise is left to the one who closes. */
function teardown(sheet: OpenSheet): void {
  destroyPads(sheet);
  if (open === sheet) open = null;
  sheet.panel.hide();
  sheet.panel.destroy();
}

function finish(sheet: OpenSheet, done: boolean): void {
  if (open !== sheet) return;
  const values: Record<string, string> = {};
  if (done) sheet.pads.forEach((pad, i) => !pad.isEmpty() && (values[sheet.slots[i].name] = pad.toDataUrl()));
  teardown(sheet);
  sheet.settle(done ? values : null);
}

function show(slots: SignatureSlot[], settle: OpenSheet['settle']): void {
  const padWidth = Math.min(PAD_WIDTH, Math.max(window.innerWidth - 40, 200));
  const items: ItemLike[] = slots.flatMap((slot, i): ItemLike[] => [
    { xtype: 'label', cls: 'zrv-signature-label', html: markup(''), itemId: `lblSignature${i}` },
    { xtype: 'component', itemId: `padSignature${i}`, cls: 'zrv-signature-pad', width: padWidth, height: PAD_HEIGHT },
  ]);
  const panel = new Panel({
    id: SIGNATURE_SHEET_ID,
    modal: true,
    centered: true,
    width: '100%',
    height: '100%',
    zIndex: 1100,
    cls: 'zrv-signature-sheet',
    scrollable: 'vertical',
    layout: { type: 'vbox', align: 'center' },
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        title: 'Signature',
        items: [
          {
            xtype: 'button',
            itemId: 'btnSignatureCancel',
            text: translate('BUTTON.CANCEL'),
            align: 'left',
            handler: () => finish(sheet, false),
          },
          {
            xtype: 'button',
            itemId: 'btnSignatureReset',
            text: translate('BUTTON.RESET'),
            align: 'right',
            handler: () => sheet.pads.forEach((p) => p.clear()),
          },
          {
            xtype: 'button',
            itemId: 'btnSignatureDone',
            text: translate('BUTTON.DONE'),
            align: 'right',
            ui: 'action',
            handler: () => finish(sheet, true),
          },
        ],
      },
      ...items,
    ],
  });
  const sheet: OpenSheet = { slots, settle, panel, pads: [] };
  open = sheet;
  getViewport().add(panel);
  panel.show();
  slots.forEach((slot, i) => {
    // Labels come from the organisation's settings: text, never markup.
    panel.down<Component>(`#lblSignature${i}`)!.el.textContent = slot.label;
  });
  try {
    slots.forEach((_slot, i) => sheet.pads.push(platform.signature.attach(panel.down<Component>(`#padSignature${i}`)!.el)));
  } catch (err) {
    teardown(sheet);
    throw err;
  }
}

/**
 * Opens the sheet with the pads the settings ask for (see `signatureSlots`).
 * Resolves on Done with the drawn pads' PNG data URLs by name (an undrawn pad
 * is left out, so nothing drawn gives {}), on Cancel with null. An open sheet
 * is cancelled first. Rejects when the device cannot capture signatures.
 */
export function captureSignatures(settingJson?: string | null): Promise<Record<string, string> | null> {
  return captureSlots(signatureSlots(settingJson));
}

/** The one-pad sheet: resolves with the drawing's PNG data URL ('' when nothing was drawn), or null on Cancel. */
export async function captureSignature(): Promise<string | null> {
  const values = await captureSlots([DEFAULT_SIGNATURE_SLOT]);
  return values === null ? null : (values[DEFAULT_SIGNATURE_SLOT.name] ?? '');
}

function captureSlots(slots: SignatureSlot[]): Promise<Record<string, string> | null> {
  if (open) finish(open, false);
  const ready = platform.signature.ready?.();
  if (!ready) return openSheet(slots);
  return ready.then(() => {
    // Another sheet may have opened while the drawing library came.
    if (open) finish(open, false);
    return openSheet(slots);
  });
}

function openSheet(slots: SignatureSlot[]): Promise<Record<string, string> | null> {
  return new Promise((resolve, reject) => {
    try {
      show(slots, resolve);
    } catch (err) {
      reject(err);
    }
  });
}

export function isSignatureSheetOpen(): boolean {
  return open !== null && getCmp(SIGNATURE_SHEET_ID) !== undefined;
}

/** Closes the open sheet (its drawings dropped) and opens it again at the screen's new size, for the same caller. */
export function reopenSignatureSheet(): void {
  const sheet = open;
  if (!sheet) return;
  teardown(sheet);
  try {
    show(sheet.slots, sheet.settle);
  } catch (err) {
    log.warn('signature sheet not reopened', err);
    sheet.settle(null);
  }
}

/** Cancels an open sheet (its caller gets null). */
export function closeSignatureSheet(): void {
  if (open) finish(open, false);
}
