/**
 * Vitest set-up: every string table is loaded before a test file runs, so a
 * test may start the translator and read a text at once in any language, as
 * the app may once `startLocale` has settled. A test that resets the modules
 * awaits `startLocale` itself.
 */
import { loadAllRawTables } from '../StringTables';

await loadAllRawTables();
