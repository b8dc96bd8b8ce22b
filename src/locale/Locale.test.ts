/*
 * Checks the translator from a stored language choice to the text it returns. Most tests go
 * through boot, which seeds an in-memory storage, installs it with a device and starts the locale;
 * translate, getLanguageEnum and the stored record are then compared with the choice. The tests of
 * table loading instead import a fresh copy of the modules, so that they can watch texts before
 * and after a table arrives. Locale state lives at module level, so it is reset around the tests,
 * and the platform is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryStorage, type MemoryStorage } from '../platform/memory/storage';
import { clearPlatform, installPlatform } from '../platform/platform';
import { log } from '../platform/log';
import { LANGUAGE_CODES } from './Config';
import { Locale, getLanguageEnum, startLocale, translate } from './Locale';
import { LOCALIZATION_STORAGE_KEY } from './Localization';
import { format } from './format';

/**
 * Replaced on each boot; stored() reads whichever storage was assigned last.
 */
let storage: MemoryStorage;

/** Boots the translator as a fresh start would, with a stored choice (or none). */
function boot(choice?: string, formFactor: 'phone' | 'tablet' | 'desktop' = 'tablet'): void {
  // The reset comes first to drop the language of an earlier boot, and the platform must be in
  // place before startLocale reads the storage and device. The result of startLocale is not
  // awaited, so tests expecting Thai or Japanese text straight after boot rely on those tables
  // being loaded already.
  resetGlobals();
  // The seeded lang is 'en' whatever the choice, so a test can see the start rewrite it:
  // boot('th') ends with lang 'th' in storage.
  storage = createMemoryStorage(
    choice === undefined ? {} : { [LOCALIZATION_STORAGE_KEY]: JSON.stringify({ lang: 'en', select_mode: choice }) },
  );
  installPlatform({ storage, device: createMemoryDevice({ formFactor }) });
  startLocale();
}

const stored = (): unknown => JSON.parse(storage.getItem(LOCALIZATION_STORAGE_KEY) ?? 'null');

beforeEach(() => {
  log.setSink(() => {});
});
afterEach(() => {
  resetGlobals();
  clearPlatform();
  log.setSink(null);
});

describe('the language in force', () => {
  it('is English on a first start, with an empty choice stored', () => {
    boot();
    expect(translate('MENU.HOME')).toBe('Home');
    expect(getLanguageEnum()).toBe(0);
    expect(Locale.get_select_mode()).toBe('');
    expect(stored()).toEqual({ lang: 'en', select_mode: '' });
  });

  it('comes from the stored choice', () => {
    boot('th');
    expect(translate('MENU.HOME')).toBe('หน้าแรก');
    expect(getLanguageEnum()).toBe(2);
    expect(stored()).toEqual({ lang: 'th', select_mode: 'th' });
  });

  // The choices fail in different ways: wrong case, an unsupported code, nothing chosen, and a
  // language's description instead of its code.
  it.each(['EN', 'fr', '', 'Japanese'])('is English for the unusable choice "%s", which stays stored', (choice) => {
    boot(choice);
    expect(translate('BUTTON.YES')).toBe('Yes');
    expect(getLanguageEnum()).toBe(0);
    expect(Locale.get_select_mode()).toBe(choice);
  });

  it('is English when the stored record cannot be read', () => {
    resetGlobals();
    storage = createMemoryStorage({ [LOCALIZATION_STORAGE_KEY]: '{not json' });
    installPlatform({ storage, device: createMemoryDevice() });
    // No startLocale call here: this first translate starts the locale, and that start replaces
    // the unreadable record with a new one.
    expect(translate('MENU.HOME')).toBe('Home');
    expect(stored()).toEqual({ lang: 'en', select_mode: '' });
  });

  it('does not change when a new choice is stored during the run; the next start applies it', () => {
    boot('cn');
    Locale.set_select_mode('jp');
    // The two fields part ways here: lang is the language in force, select_mode the choice for the
    // next start.
    expect(stored()).toEqual({ lang: 'cn', select_mode: 'jp' });
    expect(translate('MENU.HOME')).toBe('首页');
    expect(getLanguageEnum()).toBe(1);

    // Only the locale's state is dropped. The platform and its storage stay installed, so the
    // second start reads the 'jp' just stored and the number goes from 1 to 4.
    resetGlobals();
    startLocale();
    expect(translate('MENU.HOME')).toBe('ホーム');
    expect(getLanguageEnum()).toBe(4);
  });

  it('starts on first use when nobody started it', () => {
    resetGlobals();
    storage = createMemoryStorage({ [LOCALIZATION_STORAGE_KEY]: JSON.stringify({ lang: '', select_mode: 'vn' }) });
    installPlatform({ storage, device: createMemoryDevice() });
    expect(translate('MENU.HOME')).toBe('Trang chủ');
  });
});

describe('the tables loaded at start', () => {
  // A fresh module graph: only English is loaded, as in the first chunk of the app.
  async function freshStart(choice: string) {
    // Later imports now build new module instances, separate from those imported at the top of the
    // file. The log must therefore be silenced again on its new instance, and StringTables
    // imported here is the same instance the fresh Locale uses.
    vi.resetModules();
    (await import('../platform/log')).log.setSink(() => {});
    const fresh = await import('./Locale');
    const tables = await import('./StringTables');
    const started = fresh.startLocale({
      storage: createMemoryStorage({ [LOCALIZATION_STORAGE_KEY]: JSON.stringify({ lang: '', select_mode: choice }) }),
      formFactor: 'tablet',
    });
    // The promise is handed back inside an object. Returned bare, it would be awaited along with
    // freshStart, and no test could see the texts before the table has loaded.
    return { fresh, tables, started };
  }
  const loadedCodes = (tables: typeof import('./StringTables')) => LANGUAGE_CODES.filter((c) => tables.loadedRawTable(c) !== undefined);

  it('are English and the table in force: texts are English until it has loaded, then in its language', async () => {
    const { fresh, tables, started } = await freshStart('jp');
    expect(fresh.translate('MENU.HOME')).toBe('Home');
    await started;
    expect(fresh.translate('MENU.HOME')).toBe('ホーム');
    expect(loadedCodes(tables)).toEqual(['en', 'jp']);
  });

  it('are English alone when English is in force', async () => {
    const { fresh, tables, started } = await freshStart('');
    await started;
    expect(fresh.translate('MENU.HOME')).toBe('Home');
    expect(loadedCodes(tables)).toEqual(['en']);
  });

  it('a table that cannot be loaded leaves English, and the start still settles', async () => {
    // doMock is not hoisted and affects only later imports, so it has to precede freshStart. The
    // throwing factory makes the import of the Thai table fail.
    vi.doMock('./strings/th.json', () => {
      throw new Error('chunk not found');
    });
    try {
      const { fresh, started } = await freshStart('th');
      await expect(started).resolves.toBeUndefined();
      expect(fresh.translate('MENU.HOME')).toBe('Home');
      // The number stays 2 although the texts are English: the language in force does not depend
      // on its table having loaded.
      expect(fresh.getLanguageEnum()).toBe(2);
    } finally {
      // In finally, so a failed assertion cannot leave the Thai table broken for later imports.
      vi.doUnmock('./strings/th.json');
    }
  });
});

describe('getLanguageEnum', () => {
  // The expected number is the position in LANGUAGE_CODES, which ties the order of
  // supported_languages to LANGUAGE_NUMBERS; reordering one alone fails here.
  it.each(LANGUAGE_CODES.map((code, n) => [code, n] as const))('is %i for "%s"', (code, n) => {
    boot(code);
    expect(getLanguageEnum()).toBe(n);
  });
});

describe('translate', () => {
  it.each([
    ['cn', 'MENU.FINANCE', 'Financing'],
    ['th', 'BUTTON.FRIEND', 'Add Friend'],
    ['id', 'LABEL.CITY', 'City'],
    ['jp', 'MENU.FINANCE', 'Financing'],
  ])('with %s in force falls back to English for %s', (code, key, text) => {
    boot(code);
    expect(translate(key)).toBe(text);
  });

  it.each(LANGUAGE_CODES)('gives "translation missing" in %s for keys that name no entry', (code) => {
    boot(code);
    // Besides unknown names, the keys cover an empty key, a group without an entry, an empty half
    // on either side of the dot, and a third part after a valid key.
    for (const key of ['MENU.NO_SUCH_ENTRY', 'NOGROUP.HOME', '', 'MENU', 'MENU.', '.HOME', 'MENU.HOME.X']) {
      expect(translate(key)).toBe('translation missing');
    }
  });

  it.each(['menu.home', 'MENU.Home', 'BUTTON.CC_ME', 'Button.YES'])('matches case exactly: "%s" is missing', (key) => {
    boot('en');
    expect(translate(key)).toBe('translation missing');
  });

  it('finds the one mixed-case entry as written', () => {
    boot('en');
    expect(translate('BUTTON.CC_Me')).toBe('CC Me');
  });

  it.each([
    ['en', 'Unit', 'Project', 'cannot load video', 'Enable Data Sync'],
    ['jp', '住戸', '物件', '動画を読み込めません', 'データ同期を有効にする'],
  ])('in %s answers the keys that only the supplement holds', (code, unit, project, video, sync) => {
    boot(code);
    expect(translate('MENU.UNIT')).toBe(unit);
    expect(translate('LABEL.PROJECT')).toBe(project);
    expect(translate('ALERT.CANNOT_LOAD_VIDEO')).toBe(video);
    expect(translate('LABEL.ENABLE_DATA_SYNC')).toBe(sync);
  });

  it.each([
    ['phone', 'Download<br />All<br />(Work<br />Offline)', 'Stack'],
    ['tablet', 'Download All (Work Offline)', 'By Stack'],
    ['desktop', 'Download All (Work Offline)', 'By Stack'],
  ] as const)('on a %s answers with that device texts', (formFactor, downloadAll, byStack) => {
    boot('en', formFactor);
    expect(translate('BUTTON.DOWNLOAD_ALL')).toBe(downloadAll);
    expect(translate('MENU.BY_STACK')).toBe(byStack);
  });

  it.each(LANGUAGE_CODES)('in %s takes the phone text of every device-type key on a phone', (code) => {
    boot(code, 'phone');
    const phoneText = translate('BUTTON.UPDATE_ALL');
    // A second boot in the same test resets everything, so the phone text has to be taken before
    // it.
    boot(code, 'tablet');
    expect(phoneText).toContain('<br />');
    expect(translate('BUTTON.UPDATE_ALL')).not.toContain('<br />');
  });
});

describe('the language record', () => {
  it('stores a choice at once', () => {
    boot('en');
    Locale.set_select_mode('vn');
    expect(stored()).toEqual({ lang: 'en', select_mode: 'vn' });
  });

  it('keeps working in memory when storage refuses writes', () => {
    resetGlobals();
    const refusing = createMemoryStorage();
    // Each write throws, so the choice read back below can only come from memory. The text stays
    // English because a new choice waits for the next start.
    refusing.setItem = () => {
      throw new Error('quota');
    };
    installPlatform({ storage: refusing, device: createMemoryDevice() });
    startLocale();
    Locale.set_select_mode('jp');
    expect(Locale.get_select_mode()).toBe('jp');
    expect(translate('MENU.HOME')).toBe('Home');
  });
});

describe('format', () => {
  it('fills {0} and {1} and leaves the rest of the text, blanks included', () => {
    boot('en');
    expect(format(translate('LABEL.PROP_EMAIL_HEADER_PROSPECT_UNIT'), 'Seaview', '#05-12')).toBe(
      'Share Information about Seaview - #05-12 with a friend',
    );
    // The expected text ends in a blank, which guards against trimming.
    expect(format(translate('MESSAGE.BOOKFORM_ADDONS_OPTION_SPECIFY_PRICE_INS'), 'Addons')).toBe('Enter the price for selected Addons: ');
  });

  it('leaves a text without placeholders, and placeholders without values, unchanged', () => {
    expect(format('Booking for ', 'x')).toBe('Booking for ');
    // With one value, {0} becomes "a" while {1} has nothing to fill it and stays as written.
    expect(format('{0} and {1}', 'a')).toBe('a and {1}');
  });
});
