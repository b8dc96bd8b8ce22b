/*
 * Pins down the pure logic behind the e-sign-in form, passing plain values in and comparing what
 * comes back. The cases follow a form from choosing its mode, through the fields and labels that
 * mode lays out, to the messages Submit gives and the record built for the service. The last
 * groups cover two texts parsed as JSON, the form's configuration and the walk-in locations, where
 * an empty text is a normal input and a malformed one must throw. Option lists and the e-mail
 * check are the real ones, so a change to those can fail cases here too.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from '../comms';
import {
  ARR_COUNTRY_COMPLETE,
  ARR_LOCATION_TMB,
  ARR_NATIONALITY_MY,
  ARR_NATIONALITY_SG,
  ARR_PREFERED_BEDROOMS_TYPE_YZRA,
  ARR_SALUTATION_MY,
  ARR_SALUTATION_SG,
} from '../foundation/formOptions';
import {
  DEFAULT_CONSENT1,
  ESIGN_FORM_MODE_MY,
  ESIGN_FORM_MODE_MY_CORVESSA,
  ESIGN_FORM_MODE_MY_TMB,
  ESIGN_FORM_MODE_MY_YZRA,
  ESIGN_FORM_MODE_SG,
  chooseFormMode,
  fieldLayout,
  labelRow,
  locationEntries,
  populateObjParam,
  readESignConfig,
  submitMessages,
  type ESignFormMode,
} from './eSignInForm';

const SG = ESIGN_FORM_MODE_SG;
const MY = ESIGN_FORM_MODE_MY;
const TMB = ESIGN_FORM_MODE_MY_TMB;
const COR = ESIGN_FORM_MODE_MY_CORVESSA;
const YZRA = ESIGN_FORM_MODE_MY_YZRA;

describe('the form mode', () => {
  // Columns after the title are region, organisation, the mode held before, and the mode expected.
  // A matching organisation wins over the region: region 0 with 'tamberly' gives TMB, not SG.
  // Otherwise 0 gives SG and 1 gives MY, as number or text, while 2 or null returns the previous
  // mode. The two region 2 rows for 'meridal' differ only in that previous mode, which proves it
  // is kept and not a default.
  it.each<[string, unknown, string, ESignFormMode, ESignFormMode]>([
    ['Singapore', 0, 'meridal', MY, SG],
    ['Malaysia as text', '1', 'meridal', SG, MY],
    ['Thailand keeps the mode it had', 2, 'meridal', SG, SG],
    ['Thailand after Malaysia', 2, 'meridal', MY, MY],
    ['Singapore, tamberly', 0, 'tamberly', SG, TMB],
    ['Malaysia, tamberly', 1, 'tamberly', SG, TMB],
    ['Thailand, corvessa', 2, 'corvessa', SG, COR],
    ['Singapore, yzra', 0, 'yzra', SG, YZRA],
    ['Malaysia, Yzra (letter case counts)', 1, 'Yzra', SG, MY],
    ['no region, Yzra', null, 'Yzra', SG, SG],
  ])('%s', (_c, region, org, previous, mode) => {
    expect(chooseFormMode(region, org, previous)).toBe(mode);
  });
});

describe("each mode's layout", () => {
  // Object.entries walks the names in the order the layout defines them, so the comparison below
  // checks the order of the fields as well as which are shown.
  const shown = (mode: ESignFormMode) =>
    Object.entries(fieldLayout(mode))
      .filter(([, p]) => p.shown)
      .map(([n]) => n);
  it.each<[ESignFormMode, string[]]>([
    [SG, ['salutation', 'name', 'email', 'mobile', 'phone', 'address', 'postalCode', 'country', 'age', 'nationality', 'reqDistrict', 'reqBedroomTypes', 'reqPriceRange', 'reqPropOwned', 'reqPurPurpose', 'reqInfoSource']],
    [MY, ['salutation', 'name', 'email', 'phone', 'address', 'city', 'state', 'postalCode', 'country', 'reqBedroomTypes']],
    [TMB, ['salutation', 'name', 'email', 'phone', 'address', 'city', 'state', 'postalCode', 'country', 'reqDistrict', 'reqBedroomTypes']],
    [COR, ['salutation', 'name', 'email', 'phone', 'city', 'reqBedroomTypes']],
    [YZRA, ['salutation', 'name', 'email', 'phone', 'address', 'nationality', 'customText3', 'reqBedroomTypes', 'reqPriceRange', 'reqInfoSource']],
  ])('mode %s shows these fields (the extra ones follow the configuration)', (mode, fields) => {
    expect(shown(mode)).toEqual(fields);
  });

  it('gives each mode its option lists, labels and phone label rows', () => {
    const sg = fieldLayout(SG);
    expect([sg.salutation.options, sg.country.options, sg.nationality.options]).toEqual([ARR_SALUTATION_SG, ARR_NATIONALITY_SG, ARR_NATIONALITY_SG]);
    expect([labelRow(sg.phone), labelRow(sg.postalCode), labelRow(sg.country), labelRow(sg.mobile)]).toEqual(['Other Phone', 'Postal Code', 'Country', 'Mobile*']);
    const my = fieldLayout(MY);
    expect([my.salutation.options, my.country.options]).toEqual([ARR_SALUTATION_MY, ARR_COUNTRY_COMPLETE]);
    // The star is only part of the label: City and Province/State carry it here, yet the submit
    // table below accepts MY values without either. Changing one does not change the other.
    expect(['phone', 'city', 'state', 'postalCode', 'country', 'address'].map((n) => labelRow(my[n]))).toEqual([
      'Contact Number*',
      'City*',
      'Province/State*',
      'Postal Code*',
      'Country*',
      'Address',
    ]);
    expect(my.reqBedroomTypes.label).toBe('Preferred Type');
    const tmb = fieldLayout(TMB);
    expect([tmb.reqDistrict.options, tmb.reqDistrict.label]).toEqual([ARR_LOCATION_TMB, 'Location']);
    expect(labelRow(fieldLayout(COR).city)).toBe('City');
    const yzra = fieldLayout(YZRA);
    expect([yzra.nationality.options, yzra.reqBedroomTypes.options, yzra.reqBedroomTypes.label]).toEqual([
      ARR_NATIONALITY_MY,
      ARR_PREFERED_BEDROOMS_TYPE_YZRA,
      'Preferred Layouts',
    ]);
    expect([yzra.reqPriceRange.label, yzra.reqInfoSource.label, labelRow(yzra.phone), labelRow(yzra.address)]).toEqual([
      'Budget Range',
      'I heard about this project from',
      'Contact Number*',
      'Address',
    ]);
  });
});

describe('what Submit demands, and the order of its messages', () => {
  const none = { exists: false, ticked: false };
  // Columns after the title are mode, entered values, state of the second consent, and the
  // messages in order. An absent e-mail counts only as an empty field, while 'ann@' is filled in
  // and so adds the invalid message. A choice whose first value is '' counts as empty, as with
  // country [''] in MY.
  it.each<[string, ESignFormMode, Record<string, unknown>, typeof none, string[]]>([
    ['SG without an e-mail', SG, { name: 'Ann', mobile: '9123' }, none, ['ALERT.VALIDATION_EMPTY_REQ_FIELDS']],
    ['SG, no name and a bad e-mail: both, the e-mail last', SG, { mobile: '9', email: 'ann@' }, none, ['ALERT.VALIDATION_EMPTY_REQ_FIELDS', 'ALERT.INVALID_EMAIL']],
    ['SG complete', SG, { name: 'Ann', mobile: '9', email: 'ann@x.com' }, none, []],
    ['MY without city and state', MY, { name: 'Ann', email: 'a@x.com', country: ['1'], postalCode: '50000', phone: '012' }, none, []],
    ['MY with an empty first choice', MY, { name: 'Ann', email: 'a@x.com', country: [''], postalCode: '5', phone: '0' }, none, ['ALERT.VALIDATION_EMPTY_REQ_FIELDS']],
    ['TMB needs the postal code', TMB, { name: 'Ann', email: 'a@x.com', country: ['1'], phone: '0' }, none, ['ALERT.VALIDATION_EMPTY_REQ_FIELDS']],
    ['CORVESSA needs only name, e-mail, phone', COR, { name: 'Ann', email: 'a@x.com', phone: '0' }, none, []],
    ['YZRA without the phone', YZRA, { name: 'Ann', email: 'a@x.com', mobile: '9' }, none, ['ALERT.VALIDATION_EMPTY_REQ_FIELDS']],
    ['a second consent unticked', SG, { name: 'Ann', mobile: '9', email: 'a@x.com' }, { exists: true, ticked: false }, ['ALERT.MESSAGE_ACCEPT_TERMS']],
    ['the consent waits for the other checks', SG, { name: 'Ann', mobile: '9' }, { exists: true, ticked: false }, ['ALERT.VALIDATION_EMPTY_REQ_FIELDS']],
    ['a second consent ticked', SG, { name: 'Ann', mobile: '9', email: 'a@x.com' }, { exists: true, ticked: true }, []],
  ])('%s', (_c, mode, values, consent2, messages) => {
    expect(submitMessages(mode, values, consent2, validateEmail)).toEqual(messages);
  });
});

describe('the sign-in record', () => {
  it('carries -1 for choices not made, leaves empty texts and lists out, in the service order', () => {
    // Three kinds of nothing are mixed on purpose: age '0' ends as ageRange -1, while a null list
    // and an empty list both leave their key out.
    const r = populateObjParam('walkin-main', { name: 'Ann Lee', email: 'ann@x.com', age: '0', reqBedroomTypes: null, reqDistrict: [] }, false);
    expect(r).toEqual({
      propId: 'walkin-main',
      name: 'Ann Lee',
      salutation: -1,
      email: 'ann@x.com',
      country: -1,
      ageRange: -1,
      nation: -1,
      price: -1,
      propOwned: -1,
      purPurpose: -1,
      infoSource: -1,
      sendCommunication: false,
    });
    // toEqual ignores both key order and keys holding undefined, so this line is what proves the
    // service order and that omitted fields are really absent.
    expect(Object.keys(r)).toEqual(['propId', 'name', 'salutation', 'email', 'country', 'ageRange', 'nation', 'price', 'propOwned', 'purPurpose', 'infoSource', 'sendCommunication']);
  });

  it('takes the first value of a choice, joins lists without empties, keeps a real age as a number', () => {
    // A choice of '0' is a real answer and must survive as '0', unlike age '0' in the case above.
    // The blank inside ['1', '', '3'] is dropped before joining, giving '1,3' without a doubled
    // comma.
    const r = populateObjParam(
      'p-1',
      {
        name: 'Ann',
        salutation: ['2'],
        mobile: '9123',
        country: ['0'],
        age: '42',
        nationality: ['0'],
        reqBedroomTypes: ['1', '', '3'],
        reqDistrict: ['0'],
        fs1: ['a'],
        reqInfoSource: ['7'],
        customText3: 'Teacher',
      },
      true,
    );
    // An age that was given goes under `age` as the number 42, whereas the choices stay text, such
    // as salutation '2'.
    expect(r).toMatchObject({ salutation: '2', mobile: '9123', country: '0', age: 42, nation: '0', bedroomTypes: '1,3', district: '0', fs1: 'a', infoSource: '7', customText3: 'Teacher', sendCommunication: true });
    expect(r).not.toHaveProperty('fs2');
  });
});

describe('the configuration', () => {
  it('defaults to one consent and no buttons for an empty text or list', () => {
    // Whatever the empty input, buttons keeps four slots, so a button's position still tells its
    // number.
    for (const text of ['', '[]', null]) {
      expect(readESignConfig(text)).toEqual({ consent1: DEFAULT_CONSENT1, consent2: '', buttons: [null, null, null, null], extra: {} });
    }
  });

  it('shows a button only with both a name and a content, and keeps the last extra field of a Type', () => {
    // Button3 has a name but empty content, so its slot stays null. Of the two Type 1 fields the
    // later replaces the earlier whole: multi is false because the text 'true' is not the boolean,
    // and the earlier field's true is not carried over. A blank option is put before the
    // configured ones, and Type 3 yields no extra field.
    const c = readESignConfig(
      JSON.stringify([
        {
          Consent1: '<b>Yes</b>',
          Consent2: 'Also',
          Button1Name: 'Privacy Policy',
          Button1Content: '<p>p</p>',
          Button3Name: 'Terms',
          Button3Content: '',
          Fields: [
            { Type: 1, Label: 'Early', AllowMultiSelect: true, Values: [] },
            { Type: 1, Label: 'Region', AllowMultiSelect: 'true', Values: [{ Text: 'North', ItemValue: 'n' }] },
            { Type: 3, Label: 'Ignored' },
          ],
        },
      ]),
    );
    expect([c.consent1, c.consent2]).toEqual(['<b>Yes</b>', 'Also']);
    expect(c.buttons).toEqual([{ name: 'Privacy Policy', content: '<p>p</p>' }, null, null, null]);
    expect(c.extra).toEqual({ 1: { label: 'Region', multi: false, options: [{ text: '', value: '' }, { text: 'North', value: 'n' }] } });
  });

  // Each text fails at a different depth: not JSON, an object outside a list, and a list whose
  // entry is no object.
  it.each(['{not json', '{"Consent1":"x"}', '[5]'])('refuses the unreadable %s', (text) => {
    expect(() => readESignConfig(text)).toThrow();
  });
});

describe('the locations', () => {
  const projects = [{ name: 'Alpha', crmId: 'p-a' }, { name: 'Bayshore', crmId: 'p-b' }];
  it('lists walk-ins first, then the projects with the gallery prefix', () => {
    const walkins = JSON.stringify([{ Label: 'Main Sales Gallery', Value: 'w-1' }, { Label: 'Roadshow', Value: 'w-2' }]);
    // Joining name and id in one string checks that each entry keeps its own id as the two sources
    // are merged.
    expect(locationEntries(walkins, projects).map((e) => `${e.name}|${e.crmId}`)).toEqual([
      'Main Sales Gallery|w-1',
      'Roadshow|w-2',
      'Sales Gallery - Alpha|p-a',
      'Sales Gallery - Bayshore|p-b',
    ]);
  });

  it('names projects plainly without walk-ins, and refuses an unreadable walk-in text', () => {
    // The 'Sales Gallery - ' prefix depends on walk-ins being present; the same projects appear
    // bare without them.
    expect(locationEntries('', projects).map((e) => e.name)).toEqual(['Alpha', 'Bayshore']);
    expect(locationEntries('', [])).toEqual([]);
    expect(() => locationEntries('{', projects)).toThrow();
  });
});
