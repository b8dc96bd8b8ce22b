/**
 * Markup the app vouches for. A plain string put on screen is text; markup
 * travels as a `Markup` value, which a string is not, so a service text can
 * reach the DOM as markup only through the sanitiser or our own templates.
 */
export class Markup {
  readonly #html: string;

  private constructor(html: string) {
    this.#html = html;
  }

  get html(): string {
    return this.#html;
  }

  toString(): string {
    return this.#html;
  }

  /** Only for markup built by our own code (templates, string tables) or the sanitiser; the lint keeps it to those modules. */
  static trusted(html: string): Markup {
    return new Markup(html);
  }
}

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
  return Markup.trusted(out);
}

/** Joins markup pieces (text pieces escaped). */
export const joinMarkup = (parts: readonly unknown[], separator: TextOrMarkup = ''): Markup =>
  Markup.trusted(parts.map(toMarkup).join(toMarkup(separator)));
