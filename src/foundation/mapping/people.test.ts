import { describe, expect, it } from 'vitest';
import { DBToModel } from '../DBToModel';
import {
  createBuyerActivity,
  createCachedProspect,
  createDutyAgent,
  createDutyQueue,
  createDutyWalkin,
  createInterest,
} from '../records/people';

const nums = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** An element of the "getbuyersforproperty" / "getbuyersforagent" replies. */
const buyerObject = {
  Id: 'by-1',
  AgentId: 'ag-1',
  Name: 'Ben Tan',
  Mobile: '+65 8000 0001',
  Phone: '+65 6000 0001',
  Email: 'ben@example.com',
  Address: '1 Main St',
  Country: 'SG',
  PostalCode: '123456',
  SgDistrictCode: '15',
  Age: 41,
  Nationality: 'SG',
  BedroomTypes: '2,3',
  PriceRange: '2',
  District: '10',
  PropOwned: '1',
  PurPurpose: 'Own stay',
  InfoSource: 'Web',
  Comment: 'Call after 6',
  AutoNotes: 'Visited twice',
  Category: 'Hot',
  CreatedOn: '5/3/2019',
  AgentName: 'Ann Lee',
  ServeTime: '10:00',
  ChequeNum: 'CHQ-1',
  Passport: 'E1234567',
  AgentNameText: 'Ann L.',
  Salutation: 2,
  State: 'Central',
  City: 'Singapore',
  Status: 1,
  Fs1: 'f-one',
  Fs2: 'f-two',
  CustomText3: 'ct3',
};

const buyerRecord = {
  crmId: 'by-1',
  agentId: 'ag-1',
  name: 'Ben Tan',
  mobile: '+65 8000 0001',
  phone: '+65 6000 0001',
  email: 'ben@example.com',
  address: '1 Main St',
  country: 'SG',
  postalCode: '123456',
  districtCode: '15',
  age: 41,
  nationality: 'SG',
  reqBedroomTypes: '2,3',
  reqPriceRange: '2',
  reqDistrict: '10',
  reqPropOwned: '1',
  reqPurPurpose: 'Own stay',
  reqInfoSource: 'Web',
  comment: 'Call after 6',
  autoNotes: 'Visited twice',
  category: 'Hot',
  createdOn: '5/3/2019',
  agentName: 'Ann Lee',
  serveTime: '10:00',
  chequeNum: 'CHQ-1',
  passport: 'E1234567',
  agentNameText: 'Ann L.',
  salutation: 2,
  state: 'Central',
  city: 'Singapore',
  status: 1,
  fs1: 'f-one',
  fs2: 'f-two',
  customText3: 'ct3',
};

const interestObject = {
  Id: 'in-1',
  UnitId: 'u-1',
  Comment: 'Wants high floor',
  CreateTimeString: '5/3/2019 2:07 PM',
  AgentName: 'Ann Lee',
  ...Object.fromEntries(nums(1, 5).map((n) => [`Unit${n}Id`, `u-${n}`])),
  ...Object.fromEntries(nums(1, 33).map((n) => [`F${n}`, `answer ${n}`])),
};

describe('buyer and duty roster mappers', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'getInterestModel: an interest registration with its five choices and 33 answers',
      () => DBToModel.getInterestModel(interestObject),
      createInterest({
        crmId: 'in-1',
        unitId: 'u-1',
        comment: 'Wants high floor',
        created: '5/3/2019 2:07 PM',
        agentName: 'Ann Lee',
        ...Object.fromEntries(nums(1, 5).map((n) => [`unit${n}Id`, `u-${n}`])),
        ...Object.fromEntries(nums(1, 33).map((n) => [`f${n}`, `answer ${n}`])),
      }),
    ],
    [
      'getInterestModel: missing answers give empty texts',
      () => DBToModel.getInterestModel({ Id: 'in-2', F9: -1 }),
      createInterest({ crmId: 'in-2', f9: '-1' }),
    ],
    [
      'getDutyQueueModelFromJson: a queue entry; Date gives dutyDate',
      () =>
        DBToModel.getDutyQueueModelFromJson({
          Id: 'dq-1',
          Name: 'Ann Lee',
          Phone: '+65 1',
          QueueOrder: 2,
          CheckedIn: true,
          Date: '5/3/2019',
          PropertyName: 'The Vale',
          AllowRejoin: false,
        }),
      createDutyQueue({
        crmId: 'dq-1',
        name: 'Ann Lee',
        phone: '+65 1',
        queueOrder: 2,
        checkedIn: true,
        dutyDate: '5/3/2019',
        propertyName: 'The Vale',
        allowRejoin: false,
      }),
    ],
    [
      'getDutyQueueModelFromJson: an agent without a place shows "NA"',
      () => DBToModel.getDutyQueueModelFromJson({ Id: 'dq-2', QueueOrder: -1 }),
      createDutyQueue({ crmId: 'dq-2', queueOrder: -1 }),
    ],
    [
      'getDutyWalkinModelFromJson: a buyer; the request keys land in the req… fields',
      () => DBToModel.getDutyWalkinModelFromJson(buyerObject),
      createDutyWalkin(buyerRecord),
    ],
    ...([-1, '-1'] as const).map((code): [string, () => unknown, unknown] => [
      `getDutyWalkinModelFromJson: SgDistrictCode ${JSON.stringify(code)} gives no district`,
      () => DBToModel.getDutyWalkinModelFromJson({ ...buyerObject, SgDistrictCode: code }),
      createDutyWalkin({ ...buyerRecord, districtCode: '' }),
    ]),
    [
      'getDutyWalkinModelFromJson: every key null gives empty texts and unset numbers',
      () => DBToModel.getDutyWalkinModelFromJson(Object.fromEntries(Object.keys(buyerObject).map((k) => [k, null]))),
      createDutyWalkin({}),
    ],
    [
      'getDutyAgentModelFromJson: an agent',
      () => DBToModel.getDutyAgentModelFromJson({ Id: 'ag-1', Email: 'ann@example.com', Name: 'Ann Lee', Phone: '+65 2' }),
      createDutyAgent({ crmId: 'ag-1', email: 'ann@example.com', name: 'Ann Lee', phone: '+65 2' }),
    ],
    [
      'getDutyAgentModelFromJson: a project of "getproperties" gives its id and name, empty e-mail and phone',
      () => DBToModel.getDutyAgentModelFromJson({ Id: 'p-1', Name: 'The Vale', Developer: 'Vale Dev' }),
      createDutyAgent({ crmId: 'p-1', name: 'The Vale', email: '', phone: '' }),
    ],
    [
      'getBuyerActivitiesFromJson: an activity',
      () =>
        DBToModel.getBuyerActivitiesFromJson({
          Id: 'ba-1',
          Type: 3,
          DisplayAgentName: 'Ann',
          PropertyId: 'p-1',
          DisplayDate: '5 Mar',
          DisplayFullDateTime: '5 Mar 2019 2:07 PM',
          DisplayTime: '2:07 PM',
          DisplaySummary: 'Site visit',
        }),
      createBuyerActivity({
        crmId: 'ba-1',
        type: 3,
        displayAgentName: 'Ann',
        propertyId: 'p-1',
        displayDate: '5 Mar',
        displayFullDateTime: '5 Mar 2019 2:07 PM',
        displayTime: '2:07 PM',
        displaySummary: 'Site visit',
      }),
    ],
    [
      'getCachedProspect: a prospects row',
      () => DBToModel.getCachedProspect({ id: 1, crmId: 'NA', name: 'Ben', email: 'ben@example.com' }),
      createCachedProspect({ crmId: 'NA', name: 'Ben', email: 'ben@example.com' }),
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
