/** Signature capture: strokes drawn into an element, exported as an image. */
export interface SignaturePad {
  clear(): void;
  isEmpty(): boolean;
  /** PNG data URL of the drawing. */
  toDataUrl(): string;
  destroy(): void;
}

export interface SignaturePort {
  attach(host: HTMLElement): SignaturePad;
}
