/**
 * A 2-D affine matrix in the canvas's order (a b c d e f: x' = a·x + c·y + e,
 * y' = b·x + d·y + f), and a context wrapper that mirrors every translate and
 * scale of a canvas context into one, so that a point on the canvas can be
 * mapped back into drawing coordinates.
 */
export class AffineMatrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public e = 0,
    public f = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.e = 0;
    this.f = 0;
    return this;
  }

  translate(x: number, y: number): this {
    this.e += this.a * x + this.c * y;
    this.f += this.b * x + this.d * y;
    return this;
  }

  scale(sx: number, sy: number): this {
    this.a *= sx;
    this.b *= sx;
    this.c *= sy;
    this.d *= sy;
    return this;
  }

  copy(): AffineMatrix {
    return new AffineMatrix(this.a, this.b, this.c, this.d, this.e, this.f);
  }

  /** Inverts in place; a matrix that cannot be inverted is left as it is. */
  invert(): this {
    const { a, b, c, d, e, f } = this;
    const det = a * d - b * c;
    if (det === 0 || !Number.isFinite(det)) return this;
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.e = (c * f - d * e) / det;
    this.f = (b * e - a * f) / det;
    return this;
  }

  transformPoint(x: number, y: number): { x: number; y: number } {
    return { x: this.a * x + this.c * y + this.e, y: this.b * x + this.d * y + this.f };
  }
}

/** The part of a canvas context whose transform is mirrored. */
export interface TransformTarget {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
}

export class MirroredContext {
  readonly matrix = new AffineMatrix();
  private readonly stack: AffineMatrix[] = [];

  constructor(readonly ctx: TransformTarget) {}

  save(): void {
    this.stack.push(this.matrix.copy());
    this.ctx.save();
  }

  restore(): void {
    const top = this.stack.pop();
    if (top) Object.assign(this.matrix, top);
    this.ctx.restore();
  }

  translate(x: number, y: number): void {
    this.matrix.translate(x, y);
    this.ctx.translate(x, y);
  }

  scale(sx: number, sy: number): void {
    this.matrix.scale(sx, sy);
    this.ctx.scale(sx, sy);
  }

  /** Back to the identity, as a resized canvas is. */
  reset(): void {
    this.matrix.identity();
    this.stack.length = 0;
  }

  /** A canvas point in drawing coordinates (the inverse of a copy of the matrix). */
  toDrawing(x: number, y: number): { x: number; y: number } {
    return this.matrix.copy().invert().transformPoint(x, y);
  }
}
