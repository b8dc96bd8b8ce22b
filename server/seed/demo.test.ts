/*
 * Checks the seeded settings as plain data, without building a store. The first test parses one
 * organisation's interest form and looks for a caption on each question it shows. The second joins
 * DEMO_ORGS to CATALOGUE by organisation code, to compare a setting with the countries of the
 * projects.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';
import { DEMO_ORGS } from './demo';

const org = (code: string) => DEMO_ORGS.find((o) => o.code === code)!;

/** The interest form's questions a form shows without a descriptor (the three custom ones are hidden). */
const SHOWN_WITHOUT_DESCRIPTOR = [1, 2, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15, 16, 17, 23];

describe('the demo organisations’ settings', () => {
  it('Meridal’s interest form captions every question it shows, as phones show only described captions', () => {
    const [config] = JSON.parse(String(org('meridal').setting.InterestConfigJson)) as {
      Fields: { Type: number; Label?: string; Visible?: boolean }[];
    }[];
    const questions = config.Fields.filter((f) => f.Type <= 17 || f.Type === 23);
    // Type 10 is not in the default list but enters here through its Visible flag, so its caption
    // is checked too.
    const shown = new Set([...SHOWN_WITHOUT_DESCRIPTOR, ...questions.filter((f) => f.Visible === true).map((f) => f.Type)]);
    for (const type of shown) {
      // If a type is described twice, the later descriptor is the one checked.
      const last = questions.filter((f) => f.Type === type).at(-1);
      // A question left out is shown with its built-in caption on tablets only.
      expect(last, `Type ${type}`).toBeDefined();
      if (last!.Visible === true) expect(last!.Label, `Type ${type}`).toBeTruthy();
    }
  });

  it('only an organisation whose projects are all priced in ringgit shows the detailed purchase costs, and one does', () => {
    const detail = DEMO_ORGS.filter((o) => o.setting.ShowDetailCalc1 === true).map((o) => o.code);
    expect(detail).toEqual(['tebrau']);
    for (const code of detail) {
      const projects = CATALOGUE.filter((p) => p.org === code);
      // Without this, an organisation with no projects would pass the next comparison, as two
      // empty lists are equal.
      expect(projects.length).toBeGreaterThan(0);
      expect(projects.map((p) => [p.name, p.countryCode])).toEqual(projects.map((p) => [p.name, 1]));
    }
  });
});
