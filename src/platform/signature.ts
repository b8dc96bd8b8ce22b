/** Signature capture: strokes drawn into an element, exported as an image. */
export interface SignaturePad {
  clear(): void;
  isEmpty(): boolean;
  /** PNG data URL of the drawing. */
  toDataUrl(): string;
  destroy(): void;
}

export interface SignaturePort {
  /** Settles once `attach` can be called (a browser fetches its drawing library first); rejects when it cannot be. */
  ready?(): Promise<void>;
  attach(host: HTMLElement): SignaturePad;
}
