// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { MessageBox, Router, createView } from '../kit';
import { navigationGlobals } from '../ux';
import { log } from '../platform/log';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryStorage, type MemoryStorage } from '../platform/memory/storage';
import { clearPlatform, installPlatform } from '../platform/platform';
import { Language } from './Language';
import './register';
import { getLanguageEnum, startLocale, translate } from '../locale/Locale';
import { LOCALIZATION_STORAGE_KEY } from '../locale/Localization';

/**
 * Both are replaced by boot before each test, so a choice stored or a reload counted in one test
 * cannot show up in the next.
 */
let storage: MemoryStorage;
let reload: ReturnType<typeof vi.fn<() => void>>;

/**
 * The platform has to be in place before startLocale, which takes its language from the storage
 * installed here. With nothing stored the tests start in English, language number 0.
 */
function boot(): void {
  resetGlobals();
  storage = createMemoryStorage();
  reload = vi.fn<() => void>();
  installPlatform({ storage, device: createMemoryDevice({ formFactor: 'tablet' }), reload });
  startLocale();
}

function show(view: Language): Language {
  document.body.appendChild(view.el);
  return view;
}

const select = (view: Language): HTMLSelectElement => view.el.querySelector('select') as HTMLSelectElement;

/**
 * Assigning a select's value from script fires no event, so the change event is sent by hand;
 * without it the field would not notice the choice. An unknown description throws at once instead
 * of failing later on an assertion.
 */
function pick(view: Language, desc: string): void {
  const el = select(view);
  const option = Array.from(el.options).find((o) => o.textContent === desc);
  if (!option) throw new Error(`no option ${desc}`);
  el.value = option.value;
  el.dispatchEvent(new Event('change'));
}

/**
 * Searches the whole document, not the view, because the message box is not looked up inside the
 * view's element. The label must match the button's text exactly.
 */
function press(label: string): void {
  const button = Array.from(document.querySelectorAll('.kit-msgbox button')).find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  (button as HTMLButtonElement).click();
}

/**
 * Reads the raw record, so a missing entry gives undefined while a record without a choice gives
 * an empty string.
 */
const storedChoice = (): unknown => (JSON.parse(storage.getItem(LOCALIZATION_STORAGE_KEY) ?? '{}') as { select_mode?: string }).select_mode;

beforeEach(() => {
  log.setSink(() => {});
  boot();
});
// The box is hidden while its elements are still in the document; MessageBox is shared by the
// tests, so one left open would make the next isShown check wrong.
afterEach(() => {
  MessageBox.hide();
  document.body.replaceChildren();
  resetGlobals();
  clearPlatform();
  log.setSink(null);
});

describe('language screen', () => {
  it('offers the six languages in order, with the field labelled in the language in force', () => {
    const view = show(new Language());
    expect(
      Array.from(select(view).options)
        .filter((o) => !o.hidden)
        .map((o) => o.textContent),
    ).toEqual(['English', 'Chinese', 'Thai', 'Bahasa Indonesia', 'Japanese', 'Vietnamese']);
    expect(view.down('#syncLanguageSetting')).toBeDefined();
    expect(view.el.querySelector('label')?.textContent).toBe('Language');
  });

  // Storing and applying are separate: the record already says jp while the translator still
  // answers in English, because startLocale has not run again.
  it('choosing Japanese stores it at once and asks to restart; No keeps every text as it was', () => {
    const restart = vi.fn<() => void>();
    const view = show(new Language({ restart }));
    pick(view, 'Japanese');

    expect(storedChoice()).toBe('jp');
    expect(MessageBox.isShown()).toBe(true);
    expect(document.querySelector('.kit-msgbox')?.textContent).toContain(
      'You have to reload application in order to change to new language.',
    );
    press('No');

    expect(restart).not.toHaveBeenCalled();
    expect(MessageBox.isShown()).toBe(false);
    expect(view.el.querySelector('label')?.textContent).toBe('Language');
    expect(translate('MENU.HOME')).toBe('Home');
    expect(getLanguageEnum()).toBe(0);
    expect(storedChoice()).toBe('jp');
  });

  it('Yes asks for the restart, after which the translator answers in Japanese', () => {
    const restart = vi.fn<() => void>();
    const view = show(new Language({ restart }));
    pick(view, 'Japanese');
    press('Yes');

    expect(restart).toHaveBeenCalledTimes(1);
    // Plays the restart without calling boot, which would create an empty storage and lose the
    // stored jp that startLocale must read back.
    resetGlobals();
    startLocale();
    expect(translate('MENU.HOME')).toBe('ホーム');
    expect(translate('LOCALIZATION.CHANGELANGUAGE')).toBe('言語の変更');
    expect(getLanguageEnum()).toBe(4);
  });

  it('picking the language already selected shows no prompt and stores nothing', () => {
    const view = show(new Language());
    pick(view, 'English');
    expect(MessageBox.isShown()).toBe(false);
    expect(storedChoice()).toBe('');
  });

  // No restart is passed, so the view falls back to JumpToSalesViaRefresh. The route pushed first
  // gives that function something to clear.
  it('opened by class name, it restarts through the application restart: route cleared, then a reload', () => {
    Router.push('admin/language');
    const view = show(createView<Language>('Vantora.view.Language'));
    pick(view, 'Thai');
    press('Yes');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(Router.getCurrentRoute()).toBe('');
    expect(navigationGlobals.doingJumpFromAdminToBlank).toBe(true);
  });
});
