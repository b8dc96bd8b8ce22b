/**
 * Component selectors:
 *   #x               id or itemId x
 *   button           xtype (or an xtype the class inherits)
 *   [action=save]    a config value; [name="org"] quoted; [hidden] present and truthy
 *   .cls             a style class of the component
 *   a b              b inside a (at any depth);  a > b  b a direct child of a
 *   a, b             either
 * Parts combine: titlebar#titleBarAdmin button[action=btnBackAdmin].
 */
export interface Queryable {
  getId(): string;
  getItemId(): string | undefined;
  isXType(xtype: string): boolean;
  getConfigValue(name: string): unknown;
  hasCls(cls: string): boolean;
  getParent(): Queryable | null;
}

interface Simple {
  xtype: string | null;
  ids: string[];
  /**
   * A null value stands for the bare form such as [hidden], which tests truthiness instead of
   * comparing.
   */
  attrs: Array<{ name: string; value: string | null; op: '=' | '!=' }>;
  classes: string[];
}

interface Step {
  simple: Simple;
  /** How this step relates to the step before it. */
  combinator: ' ' | '>';
}

/**
 * The outer list holds the comma-separated alternatives, the inner one the steps of a chain from
 * left to right.
 */
export type ParsedSelector = Step[][];

/**
 * Keyed by the exact selector text. Callers share the cached result, so it must not be changed; a
 * selector that throws is never stored.
 */
const cache = new Map<string, ParsedSelector>();

export function parseSelector(selector: string): ParsedSelector {
  const hit = cache.get(selector);
  if (hit) return hit;
  const parsed = splitTop(selector, ',').map((part) => parseChain(part.trim(), selector));
  cache.set(selector, parsed);
  return parsed;
}

/**
 * Splits only outside brackets and quotes: 'a[x="1,2"], b' gives 'a[x="1,2"]' and ' b'. The last
 * piece is pushed even when empty, so a trailing comma ends in the parser's empty selector error.
 */
function splitTop(text: string, sep: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let cur = '';
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '[') depth++;
    else if (ch === ']') depth--;
    else if (ch === sep && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  out.push(cur);
  return out;
}

/**
 * Groups: 1 is an id, 2 an attribute name, 3 its operator, 4 to 6 the value (double-quoted,
 * single-quoted or bare), 7 a class. A bare value ends at a space or closing bracket.
 */
const SIMPLE_PART = /^(?:#([\w\-:]+)|\[\s*([\w-]+)\s*(?:(!?=)\s*(?:"([^"]*)"|'([^']*)'|([^\]\s]*)))?\s*\]|\.([\w-]+))/;
const XTYPE = /^([A-Za-z_*][\w\-*]*)/;

function parseChain(text: string, whole: string): Step[] {
  if (!text) throw new Error(`empty selector in "${whole}"`);
  const steps: Step[] = [];
  let rest = text;
  let combinator: ' ' | '>' = ' ';
  while (rest.length) {
    const simple: Simple = { xtype: null, ids: [], attrs: [], classes: [] };
    const x = XTYPE.exec(rest);
    if (x) {
      simple.xtype = x[1] === '*' ? null : x[1];
      rest = rest.slice(x[0].length);
    }
    // The pattern is anchored at the start, so each round takes one part off the front, and ids,
    // attributes and classes may follow the xtype in any order.
    for (let m = SIMPLE_PART.exec(rest); m; m = SIMPLE_PART.exec(rest)) {
      if (m[1] !== undefined) simple.ids.push(m[1]);
      else if (m[2] !== undefined) {
        const value = m[4] ?? m[5] ?? m[6] ?? null;
        simple.attrs.push({ name: m[2], value, op: (m[3] as '=' | '!=' | undefined) ?? '=' });
      } else simple.classes.push(m[7]);
      rest = rest.slice(m[0].length);
    }
    // A step must consume something; this rejects a selector that starts with ">" and keeps the
    // loop from standing still.
    if (!x && simple.ids.length + simple.attrs.length + simple.classes.length === 0) {
      throw new Error(`selector not understood at "${rest}" in "${whole}"`);
    }
    steps.push({ simple, combinator });
    // Spaces around ">" are swallowed with it, so "a>b" and "a > b" parse alike. The combinator
    // found here belongs to the next step.
    const sep = /^\s*(>)?\s*/.exec(rest);
    const consumed = sep ? sep[0] : '';
    if (consumed.length === 0 && rest.length) throw new Error(`selector not understood at "${rest}" in "${whole}"`);
    combinator = sep && sep[1] ? '>' : ' ';
    rest = rest.slice(consumed.length);
  }
  return steps;
}

function matchesSimple(c: Queryable, s: Simple): boolean {
  if (s.xtype !== null && !c.isXType(s.xtype)) return false;
  for (const id of s.ids) if (c.getId() !== id && c.getItemId() !== id) return false;
  for (const cls of s.classes) if (!c.hasCls(cls)) return false;
  for (const a of s.attrs) {
    const v = c.getConfigValue(a.name);
    // Values are compared as text, so the number 1 matches [homeViewType=1]. An undefined or null
    // value equals nothing, hence button[action!=save] also accepts a button without an action.
    const equal = a.value === null ? Boolean(v) : v !== undefined && v !== null && String(v) === a.value;
    if (a.op === '=' ? !equal : equal) return false;
  }
  return true;
}

/** Whether the chain ends at c, with the earlier steps above it (not above `root` when given). */
function matchesChain(c: Queryable, steps: Step[], root: Queryable | null): boolean {
  // Works from right to left: for "#body > button" the component itself must be a button before
  // its parent is tested against #body.
  let i = steps.length - 1;
  if (!matchesSimple(c, steps[i].simple)) return false;
  let node: Queryable | null = c;
  while (i > 0) {
    const combinator = steps[i].combinator;
    i--;
    const wanted = steps[i].simple;
    if (combinator === '>') {
      node = node.getParent();
      // The root is a limit and never a match itself, so a chain that needs it as an ancestor
      // fails.
      if (!node || node === root || !matchesSimple(node, wanted)) return false;
    } else {
      node = node.getParent();
      while (node && node !== root && !matchesSimple(node, wanted)) node = node.getParent();
      if (!node || node === root) return false;
    }
  }
  return true;
}

/**
 * A selector parsed beforehand skips the cache lookup, which suits control bindings tested on each
 * event. One matching alternative is enough.
 */
export function matches(c: Queryable, selector: string | ParsedSelector, root: Queryable | null = null): boolean {
  const parsed = typeof selector === 'string' ? parseSelector(selector) : selector;
  return parsed.some((chain) => matchesChain(c, chain, root));
}
