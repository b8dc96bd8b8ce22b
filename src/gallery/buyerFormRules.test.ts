/*
 * Exercises the buyer form's rules as plain functions, with literal values in and exact results
 * out, so no form component is needed. The cases follow the data: variant and configuration decide
 * what the form offers, a shown buyer's choices are checked against that offer, required fields
 * are checked, and the request record is built. Buyers come from createDutyWalkin, so a case names
 * just the fields it is about. No state is shared between cases apart from constants that they
 * read.
 */
import { describe, expect, it } from 'vitest';
import { createDutyWalkin } from '../foundation/records/people';
import { expectLog } from '../platform/testing/logCapture';
import {
  formVariant,
  parseProspectConfig,
  passportLabelKey,
  populateBuyerParamObj,
  presetCountry,
  shownIn,
  validateEditInfo,
  validateRequiredFields,
  type BuyerFieldName,
  type FieldState,
  type FormVariant,
} from './buyerFormRules';

describe('the form variant', () => {
  // The organisation is compared before the region and exactly as written: "yzra" wins in region
  // 1, while "YZRA" falls through to the region, where 0 gives SG.
  it.each<[string | null, number, FormVariant]>([
    ['yzra', 0, 'YZRA'],
    ['yzra', 1, 'YZRA'],
    ['YZRA', 0, 'SG'],
    ['meridal', 0, 'SG'],
    ['meridal', 1, 'GENERAL'],
    ['meridal', 66, 'GENERAL'],
    [null, 2, 'GENERAL'],
  ])('organisation %s in region %s is the %s variant', (org, region, variant) => {
    expect(formVariant(org, region)).toBe(variant);
  });

  // A field is shown unless the variant's hidden set lists it. reqPriceRange stands in the GENERAL
  // set alone, hence true, false, true; name and status stand in none.
  it.each<[BuyerFieldName, boolean, boolean, boolean]>([
    // field, Singapore, general, Yzra
    ['districtCode', true, false, false],
    ['reqDistrict', true, false, false],
    ['reqPriceRange', true, false, true],
    ['fs1', false, false, true],
    ['fs2', false, false, true],
    ['customText3', false, false, true],
    ['name', true, true, true],
    ['status', true, true, true],
  ])('%s is shown: Singapore %s, general %s, Yzra %s', (field, sg, general, yzra) => {
    expect([shownIn('SG', field), shownIn('GENERAL', field), shownIn('YZRA', field)]).toEqual([sg, general, yzra]);
  });

  it('labels the passport by variant and presets the country by region', () => {
    expect([passportLabelKey('SG'), passportLabelKey('GENERAL'), passportLabelKey('YZRA')]).toEqual([
      'LABEL.NRIC_PASSPORT',
      'LABEL.PASSPORT',
      'LABEL.NRIC_PASSPORT',
    ]);
    // The preset is an option value, not the region number: region 2 gives "3". Regions without a
    // preset give "", which leaves the country unchosen.
    expect([0, 1, 2, 66, 62].map(presetCountry)).toEqual(['0', '1', '3', '', '']);
  });
});

describe('the prospect form configuration', () => {
  // The parser reads Fields of the first list element. The second element carries code 1, which
  // the form does have, so reading it too would add a salutation entry to the result.
  const config = (fields: unknown[]) => JSON.stringify([{ Fields: fields }, { Fields: [{ FieldCode: 1, Label: 'ignored' }] }]);

  it('gives label, required flag and options of every entry whose code the form has, in order', () => {
    const parsed = parseProspectConfig(
      config([
        { FieldCode: 202, Label: 'Status', Required: true, Values: [{ Text: 'Hot', ItemValue: 1 }] },
        { FieldCode: '201', Label: 'a code given as text', Required: true },
        { FieldCode: 999, Label: 'no such field' },
        { FieldCode: 15, Label: 'District', Required: false },
      ]),
    );
    // Four entries shrink to two: "201" is a text and not a number, and 999 has no field. The
    // numeric ItemValue 1 comes out as the text "1", and an entry without Values gets an empty
    // option list.
    expect(parsed).toEqual([
      { field: 'status', label: 'Status', required: true, options: [{ text: 'Hot', value: '1' }] },
      { field: 'districtCode', label: 'District', required: false, options: [] },
    ]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['an empty list', '[]'],
  ])('is none when %s', (_what, text) => {
    // Null and "" return before any parsing; "[]" is parsed, has no first element, and counts as
    // no configuration without a warning.
    expect(parseProspectConfig(text)).toEqual([]);
  });

  it('is none, said once, when the text is not JSON', () => {
    expectLog('warn', 'not JSON');
    expect(parseProspectConfig('[{Fields:')).toEqual([]);
  });
});

describe('the shown buyer’s choices (validateEditInfo)', () => {
  // A field missing from this table offers nothing, so a non-empty value of such a checked field
  // would be emptied.
  const offered: Partial<Record<BuyerFieldName, string[]>> = {
    reqBedroomTypes: ['0', '1', '2'],
    status: ['1', '2'],
    districtCode: ['1', '2'],
    country: ['0'],
  };
  const offers = (f: BuyerFieldName, v: string) => (offered[f] ?? []).includes(v);

  it.each<[BuyerFieldName, unknown, unknown]>([
    ['reqBedroomTypes', '1,2', '1,2'],
    ['reqBedroomTypes', '2,5', ''],
    ['status', 2, 2],
    ['status', 9, null],
    ['status', -1, null],
    ['country', '-1', ''],
    ['country', '0', '0'],
    ['districtCode', '0', ''],
    ['districtCode', '2', '2'],
    ['nationality', '', ''],
  ])('%s %j becomes %j', (field, value, expected) => {
    const record = createDutyWalkin({ crmId: 'b-1', [field]: value } as never);
    // One unoffered part empties the whole value: "2,5" splits into "2" and "5", and 5 is not
    // offered. Status empties to null because it is a whole-number field, the others to "". An
    // empty nationality is skipped before the offer is asked.
    expect(validateEditInfo(record, offers)[field]).toEqual(expected);
  });
});

describe('the required fields', () => {
  // The default is a shown, required choice, the state that can fail; each case overrides just the
  // property that should let it pass.
  const state = (name: BuyerFieldName, over: Partial<FieldState> = {}): FieldState => ({
    name,
    group: name === 'status' ? 'fsBuyerNotes' : name === 'reqPriceRange' ? 'fsBuyerRequirements' : 'fsBuyerParticulars',
    choice: name !== 'name',
    shown: true,
    required: true,
    ...over,
  });

  it.each<[string, Record<string, unknown>, FieldState[], string | null]>([
    ['no name', { status: ['1'] }, [state('status')], 'Name field is required'],
    ['an empty name', { name: '', status: ['1'] }, [state('status')], 'Name field is required'],
    ['a name of blanks', { name: '  ', status: ['1'] }, [state('status')], null],
    ['a required choice left on the empty option', { name: 'A', status: [''] }, [state('status')], 'Please fill all required fields'],
    ['a required choice never chosen', { name: 'A', status: null }, [state('status')], 'Please fill all required fields'],
    ['a hidden required choice', { name: 'A', districtCode: null }, [state('districtCode', { shown: false })], null],
    ['a choice that is not required', { name: 'A', status: null }, [state('status', { required: false })], null],
    ['a required text field other than the name', { name: 'A', email: '' }, [state('email', { choice: false })], null],
  ])('%s', (_what, values, fields, message) => {
    // The name is checked first, whatever the fields say, and is not trimmed, so two blanks pass.
    // Null and [""] both count as no choice.
    expect(validateRequiredFields(values, fields)).toBe(message);
  });
});

describe('the request record (populateBuyerParamObj)', () => {
  // The "" inside a choice list is the form's empty option. It drops out of the sent text, so ["",
  // "1", "2"] becomes "1,2" and [""] sends no key.
  const values = {
    name: 'Ann Tan',
    email: 'ann@buyers.test',
    phone: '',
    mobile: '',
    comment: '',
    status: ['2'],
    reqBedroomTypes: ['', '1', '2'],
    reqPriceRange: [''],
    districtCode: null,
    customText3: null,
  };

  it('in add mode sends the name, what is filled or chosen, and the occupation always', () => {
    // Without a shown buyer there is nothing to clear, so blank phone, mobile and comment get no
    // key. The null customText3 is still sent, as "".
    expect(populateBuyerParamObj(values, null)).toEqual({
      name: 'Ann Tan',
      email: 'ann@buyers.test',
      status: '2',
      bedroomTypes: '1,2',
      customText3: '',
    });
  });

  it('in edit mode names the buyer and clears a text field the buyer had, keeping the order of the record', () => {
    // Phone and comment had text and are now blank, so both go as "". Mobile was blank before as
    // well and gets no key.
    const shown = createDutyWalkin({ crmId: 'b-1', name: 'Ann', phone: '+65 6111 2222', mobile: '', comment: 'old', status: 3 });
    const sent = populateBuyerParamObj(values, shown);
    expect(sent).toEqual({
      name: 'Ann Tan',
      buyerId: 'b-1',
      phone: '',
      email: 'ann@buyers.test',
      comment: '',
      status: '2',
      bedroomTypes: '1,2',
      customText3: '',
    });
    // toEqual ignores key order, so the order needs its own check: name, buyerId, text fields,
    // choices, then customText3.
    expect(Object.keys(sent)).toEqual(['name', 'buyerId', 'phone', 'email', 'comment', 'status', 'bedroomTypes', 'customText3']);
  });

  it('leaves out a choice emptied in edit mode', () => {
    const shown = createDutyWalkin({ crmId: 'b-1', name: 'Ann', status: 3 });
    // Clearing with "" applies to text fields; a choice that was 3 and is now empty just loses its
    // key.
    expect(populateBuyerParamObj({ name: 'Ann', status: [''] }, shown)).not.toHaveProperty('status');
  });
});
