// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { noticeMarkup } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { Component, MessageBox, setContent } from '.';
import { kitNotifyHooks, noticeToKit } from './notifyHooks';

// The message box test looks its elements up in the whole document, so nodes left in the body by
// one test could be found by the next.
afterEach(() => {
  resetGlobals();
  document.body.replaceChildren();
});

/**
 * Parsed as markup, this string would give two child elements and a textContent of just "bold".
 * Comparing textContent with the whole string and counting zero children therefore both fail if
 * any sink parses it.
 */
const HOSTILE = '<img src="x" onerror="window.__ran = 1"><b>bold</b>';

// Every place a notice can land; a component takes text through setText, markup through setHtml.
const SINKS: [string, (text: ReturnType<typeof noticeToKit>) => Element][] = [
  [
    'an element',
    (t) => {
      const el = document.createElement('div');
      setContent(el, t);
      return el;
    },
  ],
  ['a component', (t) => (typeof t === 'string' ? new Component({}).setText(t) : new Component({}).setHtml(t)).el],
];

describe('a plain-text notice', () => {
  it.each(SINKS)('is shown as text in %s', (_where, sink) => {
    const el = sink(noticeToKit(HOSTILE));
    expect(el.textContent).toBe(HOSTILE);
    expect(el.children).toHaveLength(0);
  });

  it('is shown as text in the message box, and an empty title stays hidden', async () => {
    // Not awaited, because the assertions look at the box while it is still open. The hook runs
    // synchronously up to its first await, so the box has been requested by the time the next line
    // runs.
    void kitNotifyHooks.alert('', HOSTILE);
    const text = document.querySelector('.kit-msgbox-text') as HTMLElement;
    expect(text.textContent).toBe(HOSTILE);
    expect(text.children).toHaveLength(0);
    expect(document.querySelector('.kit-msgbox-title')?.classList.contains('kit-hidden')).toBe(true);
    MessageBox.reset();
  });

  it('vouched-for markup stays markup', () => {
    const el = SINKS[0][1](noticeToKit(noticeMarkup('<b>bold</b>')));
    expect(el.innerHTML).toBe('<b>bold</b>');
  });
});
