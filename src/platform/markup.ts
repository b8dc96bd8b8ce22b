/**
 * Markup the app vouches for. A plain string put on screen is text; markup
 * travels as a `Markup` value, which a string is not, so a service text can
 * reach the DOM as markup only through the sanitiser or our own templates.
 */
export class Markup {
  readonly #html: string;
  readonly #fromService: boolean;

  private constructor(html: string, fromService: boolean) {
    this.#html = html;
    this.#fromService = fromService;
  }

  get html(): string {
    return this.#html;
  }

  /** Whether it holds service HTML: the element showing it must keep it inside its box. */
  get fromService(): boolean {
    return this.#fromService;
  }

  toString(): string {
    return this.#html;
  }

  /** Only for markup built by our own code (templates, string tables) or the sanitiser; the lint keeps it to those modules. */
  static trusted(html: string): Markup {
    return new Markup(html, false);
  }

  /** Only for the sanitiser's output (and markup built around it). */
  static sanitised(html: string): Markup {
    return new Markup(html, true);
  }
}

/** The sanitiser's output; never call it on anything the sanitiser has not passed. */
export const sanitisedMarkup = (html: string): Markup => Markup.sanitised(html);

/** Whether any of the values is (or holds) service markup. */
export const holdsServiceMarkup = (values: readonly unknown[]): boolean =>
  values.some((v) => (v instanceof Markup ? v.fromService : Array.isArray(v) && holdsServiceMarkup(v)));

/** Our markup built around values: service markup among them makes the whole service markup. */
export const markupAround = (html: string, values: readonly unknown[]): Markup =>
  holdsServiceMarkup(values) ? Markup.sanitised(html) : Markup.trusted(html);

/** Markup we wrote or the sanitiser gave; never call it on a service or user text. */
export const trustedMarkup = (html: string): Markup => Markup.trusted(html);

export type TextOrMarkup = string | Markup;

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A text as markup that shows it as it stands. */
export const textMarkup = (value: unknown): Markup => Markup.trusted(escapeHtml(value));

/** Markup of a value: Markup stays as it is, anything else is escaped text. */
export function toMarkup(value: unknown): string {
  if (value instanceof Markup) return value.html;
  if (Array.isArray(value)) return value.map(toMarkup).join('');
  return escapeHtml(value);
}

/** Tagged template: html`<b>${name}</b>` escapes every value that is not Markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += toMarkup(values[i]) + strings[i + 1];
  return markupAround(out, values);
}

/** Joins markup pieces (text pieces escaped). */
export const joinMarkup = (parts: readonly unknown[], separator: TextOrMarkup = ''): Markup =>
  markupAround(parts.map(toMarkup).join(toMarkup(separator)), [...parts, separator]);
