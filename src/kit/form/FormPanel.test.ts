// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import { Container, FormPanel, configureKit, getViewport, type Button, type ComponentConfig } from '../index';

// Forms built by form() reuse the ids f and sendBtn, so resetGlobals runs after each test to clear
// one screen before the next is built.
beforeEach(() => configureKit({ animations: false }));
afterEach(resetGlobals);

/** A form with one field of each kind and a submit button; `taps` records the button's taps. */
function form(extra: { button?: ComponentConfig; submitButton?: string | null; outside?: boolean } = {}) {
  // extra.button is spread last, so a test can add to or override the defaults. The id has to stay
  // sendBtn, because the tap listener below finds the button by it.
  const button: ComponentConfig = { xtype: 'button', id: 'sendBtn', text: 'Send', ...extra.button };
  const fields: ComponentConfig[] = [
    { xtype: 'textfield', name: 'org' },
    { xtype: 'emailfield', name: 'username' },
    { xtype: 'passwordfield', name: 'password' },
    { xtype: 'numberfield', name: 'count' },
    { xtype: 'textareafield', name: 'note' },
    { xtype: 'selectfield', name: 'pick', options: [{ text: 'A', value: 'a' }] },
    { xtype: 'checkboxfield', name: 'agree' },
    { xtype: 'textfield', name: 'fixed', readOnly: true },
  ];
  // Leaving submitButton out means the default selector, while null means a form without the
  // option, in which FormPanel adds no key or focus listeners.
  const submit = extra.submitButton === undefined ? '#sendBtn' : extra.submitButton;
  const panel: ComponentConfig = {
    xtype: 'formpanel',
    id: 'f',
    ...(submit === null ? {} : { submitButton: submit }),
    items: extra.outside ? fields : [...fields, button],
  };
  // With outside set, the button is a sibling of the form, so the form's own search misses it and
  // the search from its parent finds it.
  const screen = getViewport().add<Container>({ xtype: 'container', items: extra.outside ? [panel, button] : [panel] });
  const f = screen.down<FormPanel>('#f')!;
  const taps: unknown[] = [];
  screen.down<Button>('#sendBtn')!.on('tap', (b: Button) => taps.push(b.getId()));
  return { f, taps };
}

function inputOf(f: FormPanel, name: string): HTMLElement {
  return f.el.querySelector<HTMLElement>(`[name="${name}"]`)!;
}

/**
 * The event must bubble, because the form listens on its own element, and be cancelable, or
 * defaultPrevented could not turn true. init is spread last so that a case can replace the key.
 */
function press(target: HTMLElement, init: KeyboardEventInit = {}): KeyboardEvent {
  target.focus();
  const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
}

describe('Enter in a form that names its submit button', () => {
  it.each(['org', 'username', 'password', 'count'])(
    'in the %s field taps the button once, as a tap would, and leaves the field',
    (name) => {
      const { f, taps } = form();
      const input = inputOf(f, name);
      const e = press(input);
      expect(taps).toEqual(['sendBtn']);
      expect(e.defaultPrevented).toBe(true);
      expect(document.activeElement).not.toBe(input);
    },
  );

  it('taps a button that sits beside the form, in the container around it', () => {
    const { f, taps } = form({ outside: true, submitButton: 'button[action=send]', button: { action: 'send' } });
    press(inputOf(f, 'username'));
    expect(taps).toEqual(['sendBtn']);
  });

  // The first four cases pass the key checks and are stopped by what the target is. The last three
  // use a field that works and are stopped by the key event itself.
  it.each<[string, (f: FormPanel) => HTMLElement, KeyboardEventInit]>([
    ['a new line in a text area', (f) => inputOf(f, 'note'), {}],
    ['Enter on a choice list', (f) => inputOf(f, 'pick'), {}],
    ['Enter on a tick box', (f) => inputOf(f, 'agree'), {}],
    ['Enter in a read-only field', (f) => inputOf(f, 'fixed'), {}],
    ['an input method picking a word', (f) => inputOf(f, 'username'), { isComposing: true }],
    ['a held-down Enter repeating', (f) => inputOf(f, 'username'), { repeat: true }],
    ['another key', (f) => inputOf(f, 'username'), { key: 'Tab' }],
  ])('leaves the button alone for %s', (_case, target, init) => {
    const { f, taps } = form();
    const e = press(target(f), init);
    expect(taps).toEqual([]);
    // The browser's own action has to survive here, since that is what puts the new line in a text
    // area.
    expect(e.defaultPrevented).toBe(false);
  });

  it.each<[string, ComponentConfig]>([
    ['disabled', { disabled: true }],
    ['hidden', { hidden: true }],
  ])('does not tap a %s button', (_case, button) => {
    const { f, taps } = form({ button });
    // The button is found in both cases, so the handler still leaves the field; it is submit()
    // that declines to click.
    press(inputOf(f, 'username'));
    expect(taps).toEqual([]);
  });

  it('does nothing in a form that names no button, or names one that is not there', () => {
    // With null no listener exists; with #noSuchBtn the listener runs but returns before
    // preventDefault.
    for (const submitButton of [null, '#noSuchBtn']) {
      const { f, taps } = form({ submitButton });
      const e = press(inputOf(f, 'username'));
      expect(taps, String(submitButton)).toEqual([]);
      expect(e.defaultPrevented, String(submitButton)).toBe(false);
      // The second round builds the same ids again, so the first screen has to go within the test.
      resetGlobals();
    }
  });

  it('asks phone keyboards for a Go key on one-line fields, added later too, and not on a text area', () => {
    const { f } = form();
    f.add({ xtype: 'textfield', name: 'late' });
    // The hint is set on focusin, so the fields must be focused before their attributes are read.
    for (const name of ['username', 'late', 'note']) inputOf(f, name).focus();
    expect(inputOf(f, 'username').getAttribute('enterkeyhint')).toBe('go');
    expect(inputOf(f, 'late').getAttribute('enterkeyhint')).toBe('go');
    expect(inputOf(f, 'note').hasAttribute('enterkeyhint')).toBe(false);
  });

  it('submit() taps the button, and says so', () => {
    const { f, taps } = form();
    expect(f.submit()).toBe(true);
    expect(taps).toEqual(['sendBtn']);
    // The button is still found once disabled, so the false below comes from the isDisabled check,
    // and taps keeps its single entry.
    f.getSubmitButton()!.setDisabled(true);
    expect(f.submit()).toBe(false);
    expect(taps).toEqual(['sendBtn']);
  });
});
