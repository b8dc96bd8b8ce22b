// The import-direction rules of eslint.config.js, on planted imports.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
/**
 * The working folder has to be the repository root, because the config's globs, such as
 * src/main.ts, are matched against paths relative to it. All cases share this one instance.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: resolve(root, 'eslint.config.js') });

/**
 * The planted file need not exist: its path selects the config blocks that apply, and the text
 * linted is `code`, not what is on disk.
 */
async function restricted(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // Other rules can fire on the same snippet, as no-unused-vars does on the unused `Unit` type, so
  // their messages are left out of the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The closing newline lets snippets be joined with + and keeps one import to a line, which the
 * count of expected messages relies on.
 */
const use = (spec: string) => `import '${spec}';\n`;

// Folder depth decides what a specifier means. From src/units/tablet/UnitsTable.ts, two folders
// below src/, '../UnitsTable' climbs one level and stays inside units, while
// '../../booking/Reservation' reaches src/ and breaks the index rule. The file name matters as
// well: '../../server/app' is flagged from requestClient.ts but passes from requestClient.test.ts,
// which falls under the block for tests. In a flagged row every import has to break a rule, so an
// allowed import belongs in a row of its own.
describe('import direction', () => {
  it.each([
    // the platform: nothing of src/ above it; adapters share through fetch/
    ['src/platform/node/http.ts', use('../web/http'), 'flagged'],
    ['src/platform/web/http.ts', use('../../foundation/buildSettings'), 'flagged'],
    ['src/platform/memory/index.ts', use('../node/http'), 'flagged'],
    ['src/platform/fetch/http.ts', use('../web/http'), 'flagged'],
    ['src/platform/web/device.test.ts', use('../memory/storage'), 'flagged'],
    ['src/platform/log.ts', use('../kit'), 'flagged'],
    ['src/platform/node/http.ts', use('../fetch/http'), 'passes'],
    ['src/platform/web/index.ts', use('../platform') + use('./http') + use('../fetch/transfer'), 'passes'],
    ['src/platform/sql.contract.test.ts', use('./sqlite/nodeSql'), 'passes'],
    // the kit and the locale: only the platform
    ['src/kit/Button.ts', use('../foundation/config'), 'flagged'],
    ['src/kit/form/Field.ts', use('../../foundation/config'), 'flagged'],
    ['src/kit/Button.ts', `import type { Unit } from '../units';\n`, 'flagged'],
    ['src/locale/Locale.ts', use('../foundation/records/fields'), 'flagged'],
    ['src/kit/form/Field.ts', use('../../platform/log') + use('../Component') + use('./Select') + use('dompurify'), 'passes'],
    ['src/locale/Locale.ts', use('../platform/storage') + use('./strings/en.json'), 'passes'],
    // foundation and service: no kit, no subsystem, no shell
    ['src/foundation/db/Database.ts', use('../../service/requestClient'), 'flagged'],
    ['src/foundation/dates.ts', use('../kit'), 'flagged'],
    ['src/service/UIUtil.ts', use('../kit'), 'flagged'],
    ['src/service/UIUtil.test.ts', use('../kit/MessageBox'), 'flagged'],
    ['src/service/RoleRules.ts', use('../signin'), 'flagged'],
    ['src/service/UIUtil.ts', use('../shell/Main'), 'flagged'],
    ['src/foundation/db/Database.ts', use('../../platform/sql') + use('../../locale/Locale') + use('../records/Property'), 'passes'],
    ['src/service/UIUtil.ts', use('../foundation/config') + use('./requestClient') + use('../locale/Locale'), 'passes'],
    // subsystems: the kit and one another only through their index, never the shell
    ['src/booking/Reservation.ts', use('../units/UIUnitUtil'), 'flagged'],
    ['src/booking/Reservation.ts', `export { isSold } from '../units/UIUnitUtil';\n`, 'flagged'],
    ['src/units/tablet/UnitsTable.ts', use('../../booking/Reservation'), 'flagged'],
    ['src/booking/Reservation.ts', use('../kit/Button'), 'flagged'],
    ['src/signin/Login.ts', use('../shell/Main'), 'flagged'],
    ['src/signin/testing/loginTestKit.ts', use('../../shell/MainFrameView'), 'flagged'],
    ['src/signin/Login.test.ts', use('../shell/testing/shellTestKit'), 'flagged'],
    ['src/booking/Reservation.ts', use('../units') + use('../units/index') + use('../kit') + use('../service/UIUtil'), 'passes'],
    ['src/units/tablet/UnitsTable.ts', use('../UnitsTable') + use('../../booking') + use('../../foundation/db/Database'), 'passes'],
    ['src/booking/Reservation.test.ts', use('../units/testing/unitFixtures') + use('./testing/bookingKit'), 'passes'],
    // the shell: uses everything, the kit through its index
    ['src/shell/register.ts', use('../units/register') + use('../signin/Login') + use('../kit'), 'passes'],
    ['src/shell/Main.ts', use('../kit/Button'), 'flagged'],
    ['src/main.ts', use('./shell/VantoraApp') + use('./platform/web') + use('../resources/css/vantora.css'), 'passes'],
    ['src/main.ts', use('./kit/LoadMask'), 'flagged'],
    ['src/appInfo.ts', use('./shell/VantoraApp'), 'flagged'],
    // testing/ folders and the stand-in stay out of production code
    ['src/service/requestClient.ts', use('../../server/app'), 'flagged'],
    ['src/units/tablet/UnitsTable.ts', use('../../../server/app'), 'flagged'],
    ['src/units/UIUnitUtil.ts', use('./testing/unitFixtures'), 'flagged'],
    ['src/service/requestClient.test.ts', use('../../server/app') + use('./testing/standInKit'), 'passes'],
    ['src/service/testing/standInKit.ts', use('../../../server/app'), 'passes'],
    ['server/app.ts', use('../src/foundation/config'), 'flagged'],
  ] as const)('%s: %j is %s', async (file, code, verdict) => {
    const messages = await restricted(file, code);
    // Each import ends in a newline, so splitting gives one part more than there are imports: a
    // single `use(…)` splits into 2 parts, and 2 - 1 = 1 message is expected. ESLint reports a
    // specifier once for each pattern it matches, so a flagged row also fails when two patterns
    // overlap on one import. Rows that import the shell from a test depend on this: the allow-list
    // lets 'shell' through there, leaving the shell's own pattern to report it once.
    if (verdict === 'passes') expect(messages).toEqual([]);
    else expect(messages).toHaveLength(code.split('\n').length - 1);
  });
});
