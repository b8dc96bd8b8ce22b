/** The project menu's entries by the open project's classification. */
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import { setProspectMode } from '../signin';
import { projectMenuEntries } from './ProjectDetails';

afterEach(resetGlobals);

const ALL = [
  'INFORMATION',
  'SP',
  'UNITS',
  'FP',
  'IMAGES',
  'VIDEOS',
  'FILES',
  'SUMMARY',
  'EMAIL',
  'VT',
  'CONTACTS',
  'ANNOUNCEMENT',
  'ROSTER',
];
const without = (...views: string[]): string[] => ALL.filter((v) => !views.includes(v));

describe('the project menu', () => {
  it.each<[string, string, { visitor?: boolean; summary?: boolean }, string[]]>([
    ['an own project', 'internal', {}, ALL],
    ['an own project with summaries off', 'internal', { summary: false }, without('SUMMARY')],
    ['a partner project', 'pellary', {}, without('ROSTER')],
    ['a co-broke project', 'cobroke', {}, without('UNITS', 'SUMMARY', 'EMAIL', 'VT', 'ROSTER')],
    ['the visitor', 'internal', { visitor: true }, without('SUMMARY', 'ROSTER')],
    ['the visitor in a co-broke project', 'cobroke', { visitor: true }, without('SUMMARY', 'ROSTER')],
  ])('of %s', (_case, classification, opts, views) => {
    setPropertyClassification(classification, true);
    setProspectMode(opts.visitor === true);
    settingsGlobals.SETTING_VALUE_SHOW_SUMMARY = opts.summary !== false;
    expect(projectMenuEntries().map((e) => e.view)).toEqual(views);
  });

  it("names the files entry with the organisation's own term", () => {
    settingsGlobals.SETTING_VALUE_TERM_FILES = 'Brochures';
    expect(projectMenuEntries().find((e) => e.view === 'FILES')?.title).toBe('Brochures');
  });
});
