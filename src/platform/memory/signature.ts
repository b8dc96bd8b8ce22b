/** Signature capture for tests: pads whose drawing the test sets. */
import type { SignaturePad, SignaturePort } from '../signature';
import { recorder, type RecordedCall } from './recording';

export interface MemorySignaturePad extends SignaturePad {
  /** Sets the drawing as a PNG data URL; '' clears it. */
  draw(dataUrl: string): void;
}

export interface MemorySignature extends SignaturePort {
  readonly calls: RecordedCall[];
  readonly pads: MemorySignaturePad[];
  attach(host: HTMLElement): MemorySignaturePad;
}

export function createMemorySignature(): MemorySignature {
  const { calls, record } = recorder();
  const pads: MemorySignaturePad[] = [];
  return {
    calls,
    pads,
    attach(host) {
      record('attach', host);
      let drawing = '';
      const pad: MemorySignaturePad = {
        draw: (dataUrl) => void (drawing = dataUrl),
        clear: () => void (drawing = ''),
        isEmpty: () => drawing === '',
        toDataUrl: () => drawing,
        destroy: () => record('destroy'),
      };
      pads.push(pad);
      return pad;
    },
  };
}
