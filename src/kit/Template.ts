/**
 * Markup and templates. A plain string put on screen is text; trusted markup
 * (string-table texts, sanitised service HTML, our own templates) travels as a
 * `Markup` value, so the difference is visible at every call.
 *
 * Template syntax:
 *   {field}, {a.b}        value, HTML-escaped
 *   {raw:field}           a Markup value inserted as it is (any other value escaped)
 *   <tpl if="cond">…<tpl elseif="cond">…<tpl else>…</tpl>
 * A condition is `path`, `!path`, or `path OP literal` (OP one of == != > < >= <=;
 * literal a number, 'text', true, false or null), joined by && or ||.
 * Braces that do not hold a name (such as "{0}") are left as they are.
 */
import { Markup, escapeHtml, markupAround, toMarkup, trustedMarkup, type TextOrMarkup } from '../platform/markup';

export { Markup, escapeHtml, html, joinMarkup, textMarkup, toMarkup, type TextOrMarkup } from '../platform/markup';

/**
 * Marks our own markup as markup: a constant or a string-table text
 * (`markup(translate(key))`). The lint refuses any other argument; text from
 * the service or the user goes in as text, or through the sanitiser.
 */
export function markup(html: string): Markup {
  return trustedMarkup(html);
}

/** The class of an element that shows service HTML: it contains it (see base.css). */
export const SERVICE_HTML_CLS = 'kit-service-html';

/** Puts text or markup into an element; an element given service HTML keeps it inside its box. */
export function setContent(el: HTMLElement, content: TextOrMarkup | null | undefined): void {
  if (content instanceof Markup) el.innerHTML = content.html;
  else el.textContent = content ?? '';
  el.classList.toggle(SERVICE_HTML_CLS, content instanceof Markup && content.fromService);
}

/** Puts text or markup into an element, hidden while the content is the empty text. */
export function setContentOrHide(el: HTMLElement, content: TextOrMarkup): void {
  setContent(el, content);
  el.classList.toggle('kit-hidden', content === '');
}

type Data = Record<string, unknown>;
/** Values a rendering inserted as markup, so its result can say whether it holds service HTML. */
type Inserted = unknown[];
type Render = (data: Data, inserted: Inserted) => string;

function lookup(data: Data, path: string): unknown {
  let v: unknown = data;
  for (const part of path.split('.')) {
    if (v === null || v === undefined) return undefined;
    v = (v as Data)[part];
  }
  return v;
}

const COMPARISON = /^\s*(!?)\s*([A-Za-z_$][\w$]*(?:\.[\w$]+)*)\s*(?:(==|!=|>=|<=|>|<)\s*(.+?))?\s*$/;

function literal(text: string): unknown {
  const t = text.trim();
  if (/^'.*'$/.test(t) || /^".*"$/.test(t)) return t.slice(1, -1);
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === 'null') return null;
  const n = Number(t);
  if (t !== '' && !Number.isNaN(n)) return n;
  throw new Error(`template condition: cannot read literal ${text}`);
}

function compileCondition(source: string): (data: Data) => boolean {
  const ors = source.split('||').map((part) =>
    part.split('&&').map((atom) => {
      const m = COMPARISON.exec(atom);
      if (!m) throw new Error(`template condition not understood: ${source}`);
      const [, not, path, op, lit] = m;
      if (!op) return not ? (d: Data) => !lookup(d, path) : (d: Data) => Boolean(lookup(d, path));
      const rhs = literal(lit);
      const test = (d: Data): boolean => {
        const v = lookup(d, path);
        switch (op) {
          case '==':
            return v == rhs;
          case '!=':
            return v != rhs;
          case '>':
            return (v as number) > (rhs as number);
          case '<':
            return (v as number) < (rhs as number);
          case '>=':
            return (v as number) >= (rhs as number);
          default:
            return (v as number) <= (rhs as number);
        }
      };
      return not ? (d: Data) => !test(d) : test;
    }),
  );
  return (d) => ors.some((ands) => ands.every((t) => t(d)));
}

const TOKEN = /<tpl\s+if="([^"]*)"\s*>|<tpl\s+elseif="([^"]*)"\s*>|<tpl\s+else\s*>|<\/tpl>|\{(raw:)?([A-Za-z_$][\w$]*(?:\.[\w$]+)*)\}/g;

interface Branch {
  cond: ((d: Data) => boolean) | null;
  parts: Render[];
}

function compile(source: string): Render {
  const root: Render[] = [];
  // Each open <tpl if> keeps its branches; parts go to the last branch.
  const stack: Branch[][] = [];
  const target = (): Render[] => {
    const top = stack[stack.length - 1];
    return top ? top[top.length - 1].parts : root;
  };
  let last = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(source); m; m = TOKEN.exec(source)) {
    const text = source.slice(last, m.index);
    if (text) target().push(() => text);
    last = TOKEN.lastIndex;
    const [token, ifCond, elseifCond, raw, path] = m;
    if (ifCond !== undefined) {
      stack.push([{ cond: compileCondition(ifCond), parts: [] }]);
    } else if (elseifCond !== undefined || token.startsWith('<tpl')) {
      const top = stack[stack.length - 1];
      if (!top) throw new Error('template: else without if');
      top.push({ cond: elseifCond !== undefined ? compileCondition(elseifCond) : null, parts: [] });
    } else if (token === '</tpl>') {
      const branches = stack.pop();
      if (!branches) throw new Error('template: </tpl> without <tpl>');
      const rendered = branches.map((b) => ({ cond: b.cond, render: join(b.parts) }));
      target().push((d, ins) => {
        for (const b of rendered) if (b.cond === null || b.cond(d)) return b.render(d, ins);
        return '';
      });
    } else if (raw) {
      target().push((d, ins) => {
        const v = lookup(d, path);
        if (v instanceof Markup) ins.push(v);
        return v === null || v === undefined ? '' : v instanceof Markup ? v.html : escapeHtml(v);
      });
    } else {
      target().push((d, ins) => {
        const v = lookup(d, path);
        // Only markup can be service HTML; plain values are escaped and need no record.
        if (v instanceof Markup || Array.isArray(v)) ins.push(v);
        return toMarkup(v);
      });
    }
  }
  if (stack.length) throw new Error('template: <tpl> not closed');
  const tail = source.slice(last);
  if (tail) root.push(() => tail);
  return join(root);
}

function join(parts: Render[]): Render {
  if (parts.length === 1) return parts[0];
  return (d, ins) => {
    let out = '';
    for (const p of parts) out += p(d, ins);
    return out;
  };
}

export class Template {
  private readonly render: Render;

  constructor(readonly source: string) {
    this.render = compile(source);
  }

  /** The markup for one data object. */
  apply(data: object): string {
    return this.render(data as Data, []);
  }

  applyMarkup(data: object): Markup {
    const inserted: Inserted = [];
    return markupAround(this.render(data as Data, inserted), inserted);
  }

  /** Replaces an element's content with the markup for the data. */
  overwrite(el: HTMLElement, data: object): void {
    setContent(el, this.applyMarkup(data));
  }
}

/** What a component accepts as an item template: template text, a Template, or a function giving Markup. */
export type TemplateLike = string | Template | ((data: Data) => Markup);

export function toRender(tpl: TemplateLike): (data: object) => Markup {
  if (typeof tpl === 'string') {
    const t = new Template(tpl);
    return (d) => t.applyMarkup(d);
  }
  if (tpl instanceof Template) return (d) => tpl.applyMarkup(d);
  return (d) => tpl(d as Data);
}
