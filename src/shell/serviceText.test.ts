// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Component, MessageBox, Template, html, markup, setContent, textMarkup, type ComponentConfig } from '../kit';
import { formatMarkup } from '../locale/format';
import { resetGlobals } from '../platform/reset';
import { loadServiceSanitiser, serviceMarkup } from '../service/UIUtil';

const RUN = 'window.__ran=(window.__ran||0)+1';
const NOSCRIPT = `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`;

// Script-bearing service texts of every kind that once ran in the app, each with
// the markup a scripting browser makes of it (happy-dom reads noscript's content
// as markup, a browser as text up to "</noscript>", which the mutation counts on).
const PAYLOADS: [string, string, string][] = [
  ['a picture with onerror', `<img src=x onerror="${RUN}">`, `<img src=x onerror="${RUN}">`],
  ['a broken-out attribute', `"><img src=x onerror="${RUN}">`, `"><img src=x onerror="${RUN}">`],
  [
    'an inline frame with srcdoc',
    `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
    `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  ],
  [
    'an open details with ontoggle',
    `<details open ontoggle="${RUN}"><summary>x</summary></details>`,
    `<details open ontoggle="${RUN}"><summary>x</summary></details>`,
  ],
  ['a noscript mutation', NOSCRIPT, `<noscript></noscript><img src=x onerror="${RUN}">">`],
];

type Sink = (value: string) => Element;
const component = (c: Component): Element => {
  document.body.appendChild(c.el);
  return c.el;
};
const element = (): HTMLElement => document.body.appendChild(document.createElement('div'));
const boxText = (): Element => document.querySelector('.kit-msgbox-text')!;

/** Every kind of place a service value goes in, as text or as sanitised markup. */
const TEXT_SINKS: [string, Sink][] = [
  ['a component’s text (setText)', (v) => component(new Component().setText(v))],
  ['an html config built as text', (v) => component(new Component({ html: textMarkup(v) } satisfies ComponentConfig))],
  ['a value in our own markup (html``)', (v) => component(new Component().setHtml(html`<b>${v}</b>`))],
  [
    'a value in a string-table text',
    (v) => component(new Component().setHtml(formatMarkup(markup('Enter the price for selected {0}: '), v))),
  ],
  ['a template field', (v) => component(new Component().setHtml(new Template('<p>{v}</p>').applyMarkup({ v })))],
  ['a template raw field given a string', (v) => component(new Component().setHtml(new Template('<p>{raw:v}</p>').applyMarkup({ v })))],
  [
    'a label, title or button text',
    (v) => {
      const el = element();
      setContent(el, v);
      return el;
    },
  ],
  [
    'a message box text',
    (v) => {
      MessageBox.alert('', v);
      return boxText();
    },
  ],
];
const SANITISED_SINKS: [string, Sink][] = [
  ['service HTML in a component', (v) => component(new Component().setHtml(serviceMarkup(v)))],
  ['service HTML in our own markup', (v) => component(new Component().setHtml(html`<div class="box">${serviceMarkup(v)}</div>`))],
  [
    'service HTML in a message box',
    (v) => {
      MessageBox.alert('', serviceMarkup(v));
      return boxText();
    },
  ],
];

const ran = (): unknown => (window as unknown as { __ran?: unknown }).__ran;

/**
 * What of a payload is still live under root, and runs it as a browser would:
 * every inline handler and script, and the scripts of a frame's srcdoc.
 * (happy-dom runs none of them itself.)
 */
function runLive(root: Element): string[] {
  const live: string[] = [];
  const run = (code: string, self: Element): void => {
    new Function(code).call(self);
  };
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const tag = el.tagName.toLowerCase();
    if (['iframe', 'script', 'object', 'embed', 'frame'].includes(tag)) live.push(`<${tag}>`);
    if (tag === 'script') run(el.textContent ?? '', el);
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) {
        live.push(`<${tag}> ${a.name}`);
        run(a.value, el);
      }
      if (a.name === 'srcdoc') {
        live.push(`<${tag}> srcdoc`);
        const doc = document.createElement('template');
        doc.innerHTML = a.value;
        for (const s of Array.from(doc.content.querySelectorAll('script'))) run(s.textContent ?? '', el);
      }
    }
  }
  return live;
}

beforeAll(() => loadServiceSanitiser());
afterEach(() => {
  resetGlobals();
  document.body.replaceChildren();
  delete (window as unknown as { __ran?: unknown }).__ran;
});

describe('a script-bearing service text', () => {
  // The detector fires on each payload put in as markup, so its silence below means something.
  it.each(PAYLOADS)('%s put in as raw markup is live and runs (the control)', (_what, _payload, asRead) => {
    const el = element();
    el.innerHTML = asRead;
    expect(runLive(el)).not.toEqual([]);
    expect(ran()).toBe(1);
  });

  describe.each(TEXT_SINKS)('through %s', (_where, sink) => {
    it.each(PAYLOADS)('with %s shows as the text it is and runs nothing', (_what, payload) => {
      const el = sink(payload);
      expect(runLive(el)).toEqual([]);
      expect(ran()).toBeUndefined();
      expect(el.textContent).toContain(payload);
    });
  });

  describe.each(SANITISED_SINKS)('through %s', (_where, sink) => {
    it.each(PAYLOADS)('with %s keeps nothing live and runs nothing', (_what, payload) => {
      const el = sink(payload);
      expect(runLive(el)).toEqual([]);
      expect(ran()).toBeUndefined();
    });
  });
});

describe('a plain string as markup', () => {
  it('fails the type-check at every markup sink', () => {
    const c = new Component();
    // @ts-expect-error a plain string is text, not markup
    c.setHtml('<b>plain string</b>');
    // @ts-expect-error an html config takes markup only
    const config: ComponentConfig = { html: '<b>plain string</b>' };
    // @ts-expect-error nor does an object that merely looks like markup pass
    c.setHtml({ html: '<b>plain string</b>' });
    expect(config.html).toBe('<b>plain string</b>');
  });

  it('that slips past the types is still shown as text', () => {
    const c = component(new Component({ html: '<img src=x onerror="window.__ran=1">' } as unknown as ComponentConfig));
    expect(runLive(c)).toEqual([]);
    expect(c.textContent).toBe('<img src=x onerror="window.__ran=1">');
  });
});
