/**
 * Demo seed: four organisations and their accounts. `meridal` is the one the
 * default build is tied to (it holds the built-in visitor account); `demo`
 * serves the generic build; `harbourline` is a marketing agency; `tebrau`
 * sells in ringgit. Passwords come from the settings. Their projects,
 * and the marketplace organisation that lists projects to both, come from
 * seed/projects.ts.
 */
import type { StandInSettings } from '../settings';
import type { NewUser, Store } from '../store/Store';
import type { OrgSetting } from '../store/types';
import { seedAnnouncements } from './announcements';
import { seedBookings } from './bookings';
import { seedDocuments } from './documents';
import { MERIDAL_PROSPECT_CONFIG, seedBuyers } from './buyers';
import { seedRoster } from './roster';
import { seedGeneralFiles } from './generalFiles';
import { seedAddOns } from './addOns';
import { seedExistingBookingCases } from './existingBookings';
import { seedHolds } from './holds';
import { seedInterests } from './interests';
import { seedProjects } from './projects';
import { seedSentEmails } from './sentEmails';

const STATUS_COLOURS = JSON.stringify([
  {
    Available: '#3BAA5C',
    NotReleased: '#9E9E9E',
    PreReserved: '#F2C12E',
    Reserved: '#F08A24',
    Sold: '#D64541',
    MockSold: '#B5651D',
    OnHold: '#4A90D9',
  },
]);

const STATUS_TERMS = JSON.stringify([
  {
    Available: 'Available',
    NotReleased: 'Not Released',
    PendingApproval: 'Pending Approval',
    Reserved: 'Reserved',
    Sold: 'Sold',
    Hold: 'On Hold',
    SPASigned: 'SPA Signed',
    Registered: 'Registered',
  },
]);

/**
 * Meridal's interest form: three choices, name and mobile required, a budget question, its own sources. Every
 * question it shows has a descriptor: on phones a question without one has no caption.
 */
const MERIDAL_INTEREST_FORM = JSON.stringify([
  {
    MaxChoices: 3,
    Fields: [
      { Type: 1, Label: 'Buyer Name', Visible: true, Required: true },
      { Type: 2, Label: 'Mobile No.', Visible: true, Required: true },
      { Type: 3, Label: 'Email', Visible: true, Required: false },
      { Type: 4, Label: 'Nationality', Visible: true, Required: false },
      { Type: 5, Label: 'NRIC/Passport', Visible: true, Required: false },
      { Type: 6, Label: 'District', Visible: true, Required: false },
      { Type: 7, Label: 'Address', Visible: true, Required: false },
      { Type: 8, Label: 'Postal Code', Visible: true, Required: false },
      { Type: 9, Label: 'Country', Visible: true, Required: false },
      { Type: 10, Label: 'Budget', Visible: true, Required: false },
      { Type: 13, Label: 'Cheque No.', Visible: true, Required: false },
      { Type: 14, Label: 'Agent Name', Visible: true, Required: false },
      {
        Type: 15,
        Label: 'How did you hear of us?',
        Visible: true,
        Required: false,
        AllowMultiSelect: true,
        Values: [
          { Text: 'Roadshow', ItemValue: 'R' },
          { Text: 'Social media', ItemValue: 'S' },
          { Text: 'Referral', ItemValue: 'F' },
          { Text: 'Show flat walk-in', ItemValue: 'W' },
        ],
      },
      { Type: 16, Label: 'Price Range', Visible: true, Required: false },
      { Type: 17, Label: 'Purpose of Purchase', Visible: true, Required: false },
      { Type: 18, Label: 'First Choice' },
      { Type: 19, Label: 'Second Choice' },
      { Type: 20, Label: 'Third Choice' },
      { Type: 23, Label: 'Notes', Visible: true, Required: false },
    ],
  },
]);

/** Every settings field the app reads, with a developer's usual values. */
function developerSetting(overrides: OrgSetting): OrgSetting {
  return {
    IsMAgency: false,
    GeneralFiles: true,
    SgCoBroke: false,
    SharedMode: 0,
    Region: 0,
    AllowDocGen: true,
    DefAnn: false,
    CanAnn: true,
    CancelJustReq: true,
    LoanCalcYears: 30,
    LoanCalcInt: 2.6,
    LoanCalcPercentage: 75,
    ShowRVQ: false,
    ShowStarBuy: true,
    ShowESign: true,
    ShowProjectSearch: true,
    ShowAnnouncementSetting: true,
    AllowDisableGeneralAnnouncementSetting: false,
    // The detailed purchase costs are in ringgit: only for an organisation selling in RM.
    ShowDetailCalc1: false,
    ProspectTerm: 'Buyers',
    ESignTerm: 'Visitor Sign In',
    ESignConfigJson: '',
    ESignWalkinOptions: '',
    ShowSummary: true,
    FilesTerm: 'Brochures',
    CoBrokeConfigJson: '',
    InterestConfigJson: '',
    ProspectConfigJson: '',
    ShowDetailUnitStatusSetting: true,
    ShowAlwaysDetailUnitStatusSetting: true,
    ShowDetailUnitStatusDefault: false,
    DefaultUnitStatusColors: STATUS_COLOURS,
    DefaultBookingStatusTerms: STATUS_TERMS,
    HomescreenGroupMapping: '',
    AllowProjectPriceSearch: true,
    AllowProspectAnnouncement: false,
    HomescreenTemplate: 2,
    HomescreenShowGroupBar: true,
    HomescreenShowKeyDatesSection: true,
    ...overrides,
  };
}

/** Meridal's visitor sign-in: two consents (the first with a link) and two terms pages (HTML). */
const MERIDAL_ESIGN_CONFIG = JSON.stringify([
  {
    Consent1: 'I agree to receive news of Meridal\'s projects, as described in the <a href="https://meridal.test/privacy">privacy notice</a>.',
    Consent2: 'I consent to Meridal keeping my particulars for this sales gallery visit.',
    Button1Name: 'Privacy Policy',
    Button1Content: '<h3>Privacy Policy</h3><p>Meridal keeps visitors\' particulars for its sales galleries only and never sells them.</p>',
    Button2Name: 'Terms & Conditions',
    Button2Content: '<h3>Terms &amp; Conditions</h3><p>Plans, prices and availability shown in the gallery may change without notice.</p>',
  },
]);

/** Where Meridal's visitors sign in besides its projects' galleries. */
const MERIDAL_WALKIN_LOCATIONS = JSON.stringify([
  { Label: 'Main Sales Gallery', Value: 'walkin-main-gallery' },
  { Label: 'Roadshow @ Bayshore Mall', Value: 'walkin-bayshore-mall' },
]);

/** The terms each organisation asks consent to, as its administrators wrote them (HTML). */
function termsOf(name: string, contact: string): string {
  return [
    `<h3>${name}: terms of use of the sales gallery</h3>`,
    '<p>By accepting you agree that:</p>',
    '<ol>',
    '<li>Prices, availability and plans shown are for reference only and may change without notice.</li>',
    '<li>Buyer details you enter are collected for this sale only and handled under our <em>privacy policy</em>.</li>',
    '<li>Your sign-in is personal; do not share it.</li>',
    '</ol>',
    `<p>Questions: <b>${contact}</b></p>`,
  ].join('');
}

export const DEMO_ORGS = [
  {
    code: 'meridal',
    displayName: 'Meridal',
    // Short labels of the tablet's quick navigation, so the mapping can be tried; other groups take their first letters.
    setting: developerSetting({
      ProspectConfigJson: MERIDAL_PROSPECT_CONFIG,
      HomescreenGroupMapping: JSON.stringify([
        { Group: 'Condominiums', Map: 'Condo' },
        { Group: 'Landed Homes', Map: 'Landed' },
      ]),
      InterestConfigJson: MERIDAL_INTEREST_FORM,
      ESignConfigJson: MERIDAL_ESIGN_CONFIG,
      ESignWalkinOptions: MERIDAL_WALKIN_LOCATIONS,
      AllowProspectAnnouncement: true,
      AllowDisableGeneralAnnouncementSetting: true,
    }),
    terms: termsOf('Meridal', 'sales@meridal.test'),
  },
  {
    code: 'demo',
    displayName: 'Demo Developments',
    setting: developerSetting({
      CanAnn: false,
      ShowAnnouncementSetting: false,
      ShowStarBuy: false,
      ShowESign: false,
      LoanCalcInt: 3.1,
      LoanCalcPercentage: 80,
      ProspectTerm: 'Prospects',
      ESignTerm: 'eSign In',
      FilesTerm: 'Files',
      ShowDetailUnitStatusSetting: false,
      ShowDetailUnitStatusDefault: true,
    }),
    terms: termsOf('Demo Developments', 'hello@demo.test'),
  },
  {
    // A marketing agency: it sells other organisations' projects, with the general files, co-broke, Pellary and star-buy tabs.
    code: 'harbourline',
    displayName: 'Harbourline Realty',
    setting: developerSetting({
      IsMAgency: true,
      GeneralFiles: true,
      SgCoBroke: true,
      ShowRVQ: true,
      ShowStarBuy: true,
      ProspectTerm: 'Clients',
      FilesTerm: 'Files',
    }),
    terms: termsOf('Harbourline Realty', 'desk@harbourline.test'),
  },
  {
    // A Malaysian developer selling in ringgit: the detail calculator's table and stamp duty are in RM.
    code: 'tebrau',
    displayName: 'Tebrau Land',
    setting: developerSetting({
      GeneralFiles: false,
      ShowStarBuy: false,
      ShowESign: false,
      ShowDetailCalc1: true,
    }),
    terms: termsOf('Tebrau Land', 'sales@tebrau.test'),
  },
] as const;

export function demoUsers(s: StandInSettings): NewUser[] {
  const staff = s.demoPassword;
  return [
    { org: 'meridal', username: s.prospectUsername, password: s.prospectPassword, role: 'visitor', displayName: 'Visitor' },
    { org: 'meridal', username: 'agent@meridal.test', password: staff, role: 'agent', displayName: 'Mia Agent' },
    { org: 'meridal', username: 'admin@meridal.test', password: staff, role: 'admin', displayName: 'Adam Admin' },
    { org: 'meridal', username: 'consent@meridal.test', password: staff, role: 'agent', owesConsent: true, displayName: 'Connie Consent' },
    { org: 'meridal', username: 'pending@meridal.test', password: staff, role: 'agent', approved: false, displayName: 'Penny Pending' },
    { org: 'meridal', username: 'shared@demo.test', password: staff, role: 'agent', displayName: 'Sam Shared' },
    { org: 'demo', username: 'agent@demo.test', password: staff, role: 'agent', displayName: 'Dana Agent' },
    { org: 'demo', username: 'admin@demo.test', password: staff, role: 'admin', displayName: 'Drew Admin' },
    { org: 'demo', username: 'shared@demo.test', password: staff, role: 'admin', displayName: 'Sam Shared' },
    { org: 'harbourline', username: 'agent@harbourline.test', password: staff, role: 'agent', displayName: 'Hana Agent' },
    { org: 'tebrau', username: 'agent@tebrau.test', password: staff, role: 'agent', displayName: 'Tariq Agent' },
  ];
}

export async function seedDemo(store: Store, settings: StandInSettings): Promise<void> {
  for (const o of DEMO_ORGS) {
    store.addOrganisation(o.code, o.displayName, { ...o.setting });
    store.setTermsHtml(o.code, o.terms);
  }
  await Promise.all(demoUsers(settings).map((u) => store.addUser(u)));
  seedProjects(store);
  seedGeneralFiles(store);
  seedBookings(store);
  seedExistingBookingCases(store);
  seedAddOns(store);
  seedDocuments(store);
  seedHolds(store);
  seedInterests(store);
  seedSentEmails(store);
  seedBuyers(store);
  await seedRoster(store, settings.demoPassword);
  seedAnnouncements(store);
}
