/**
 * Every record type holds exactly its documented fields, in their documented
 * order. The lists are written out once, as data, from the record tables.
 */
import { describe, expect, it } from 'vitest';
import { createProperty, createPropertyDetails, createPropertyLite } from './property';
import { createPropertyTimeStamp, createPropertyUpdateTimeStamp, createPropertyUpdateTracker } from './syncDates';
import { createBuilding, createFloorPlan, createFloorPlanDisplay, createSitePlan } from './plans';
import { createDownloadableFile, createFile, createImage, createVideo, createVirtualTour } from './media';
import { createUnit, createUnitSummaryConfig } from './unit';
import { createAddOn, createAddOnBookingSelection, createAddOnOption, createBooking, createDocTemplate, createDocVersion } from './booking';
import { createBuyerActivity, createCachedProspect, createDutyAgent, createDutyQueue, createDutyWalkin, createInterest } from './people';
import { createAnnouncement, createAnnouncementSetting, createContact, createEmailSent, createEmailSettings } from './comms';
import { createMarketDev, createMarketDevGroup, createMarketPromotion } from './marketplace';
import { createProjectDetailsMenu, createProjectGroup, createSettingList } from './menus';

/**
 * Splitting on runs of whitespace lets a list wrap over several template lines: the line break and
 * its indent count as one separator. The filter drops the empty string that split gives when a
 * text starts or ends with a blank, which would otherwise count as a field name.
 */
const w = (names: string) => names.split(/\s+/).filter(Boolean);
/**
 * Both ends are included, hence the + 1 in the length: range('price', 3, 10) gives the eight names
 * price3 to price10. The suffix goes after the number, so range('unit', 1, 5, 'Id') gives unit1Id
 * to unit5Id.
 */
const range = (prefix: string, from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);

/**
 * Derived fields such as isFeatured, effectiveNameDisplay and priceFromLabel are listed beside the
 * stored ones, since the built record holds both. There is no showURA here, and that matters
 * outside this test: unit.ts looks for that key on the active project, and a project without it
 * shows a unit's formatPrice on the stack plan.
 */
const PROPERTY = w(`id crmId name developer location country propertyType tenure unitNum availUnitNum keyPoints
  commission salesContacts description infoCustomJson amenities facilities disabledInterest unitLabelJson resFormJson
  mAgencyJson unitPriceJson unitSummaryJson propGroup isMAgency soldAdmin resAdmin thumbnailUrl homePicUrl resUser
  unitDetailFieldOrder thumbnailImageId mainDisplayImageId latitude longitude mapUrl unitMix nameDisplay displayOrder
  streetAddress locationDisplay launchDateDisplay readyDateDisplay readyLabelHomeScreen readyLabel priceIns mSyncDT
  dLSyncDT dSyncDT isStorageModeOnline promptText promptURL settings isFeatured homescreenLine1 homescreenLine2
  effectiveNameDisplay discounts enableSitePlanExport priceFrom psfFrom priceFromLabel psfFromLabel`);

/**
 * This is not a plain subset of PROPERTY: launchDate, highlight and status occur here and not
 * there. The sync dates and isStorageModeOnline are absent, while settings stays because the
 * home-screen lines are read from it.
 */
const PROPERTY_LITE = w(`id crmId name propGroup propertyType location launchDate thumbnailUrl homePicUrl unitNum
  highlight status country readyLabelHomeScreen readyLabel nameDisplay displayOrder streetAddress locationDisplay
  launchDateDisplay readyDateDisplay latitude longitude mapUrl promptText promptURL priceFrom psfFrom priceFromLabel
  psfFromLabel settings homescreenLine1 homescreenLine2 effectiveNameDisplay`);

/**
 * Carries mapPointJson and showURA, which PROPERTY lacks, and leaves out settings together with
 * the home-screen fields taken from it. The showURA key is what lets unit.ts choose a
 * recorded-sale price for a sold unit while such a project is active.
 */
const PROPERTY_DETAILS = w(`id crmId name developer location country propertyType tenure unitNum availUnitNum
  keyPoints description infoCustomJson amenities facilities disabledInterest unitLabelJson unitSummaryJson propGroup
  thumbnailUrl homePicUrl unitPriceJson unitDetailFieldOrder latitude longitude mapUrl mapPointJson unitMix
  readyLabelHomeScreen readyLabel nameDisplay displayOrder streetAddress locationDisplay launchDateDisplay
  readyDateDisplay priceIns isStorageModeOnline promptText promptURL priceFrom psfFrom priceFromLabel psfFromLabel
  showURA`);

/**
 * The colour names mix two spellings, mavcolor beside mMockSoldColor, and the comparison is
 * case-sensitive, so copy them exactly as the record has them.
 */
const SITE_PLAN = w(`id crmId name propertyId buildingId showIndex refreshFrequency unitTransparency showInterest
  interestRadius interestTransparency interestColor scale image shape indexInfo mavcolor mselectcolor msoldcolor
  mprescolor mrescolor mnrelcolor mMockSoldColor mOnHoldColor type tableCellWidth url fileName downSuc inFullScreen
  isRoot showFilterDetails modDT`);

/**
 * From the third price on, number and text alternate: flatMap turns price3 at index 0 into price3,
 * formatPrice3 and ends with price10, formatPrice10. The first two pairs are written out because
 * the text next to price2 is called formatListPrice, which breaks the pattern. The tablet labels
 * form a separate run after the two mobile values, matching the order in which unitFields spreads
 * its numbered groups.
 */
const UNIT = [
  ...w(`id crmId name sortName shortName propertyId propertyName buildingId buildingName floorPlanId floorPlanName
    floor price formatPrice price2 formatListPrice`),
  ...range('price', 3, 10).flatMap((p, i) => [p, `formatPrice${i + 3}`]),
  ...w(`priceDt netArea areaDisplay grossArea bedrooms bedroomsDisplay bathrooms bathroomsDisplay statusId statusName
    statusDisplayName direction directionDisplay unitCategory unitCategoryDisplay unitType unitTypeDisplay stack
    stackDisplay`),
  ...range('Custom', 1, 10),
  ...range('unitSummaryTablet', 1, 6),
  ...w('unitSummaryMobile1 unitSummaryMobile2'),
  ...range('unitSummaryTablet', 1, 6, 'Label'),
  ...w('unitSummaryMobile1Label unitSummaryMobile2Label PriceURA ContractDateURA PsfURA MPPriceFormat'),
];

/**
 * One buyer's block is 13 names: eight T, four F and one D. For b = 2 it runs B2T1 to B2T8, B2F1
 * to B2F4, then B2D1. BOOKING takes the blocks of buyers 1, 2 and 3 one after another, 39 names in
 * total, so a name added here lengthens BOOKING by three.
 */
const buyerDetails = (b: number) => [...range(`B${b}T`, 1, 8), ...range(`B${b}F`, 1, 4), `B${b}D1`];
const BOOKING = [
  ...w(`id resAdmin resUser soldAdmin showSPASignedOption cancelReason showCancelReason pendingCancelApproval comments
    email firstName formatPrice transPrice transPriceFormat priceUsed requestDate bookingDate lastName mobile otherPhone
    price propertyId propertyName status unitId unitName mAgencyId sortUnitName userFirstName userLastName`),
  ...range('customText', 1, 10),
  ...range('customNumber', 1, 3),
  ...range('customToggle', 1, 3),
  'customMulti1',
  'customMulti2',
  ...range('msS', 1, 10),
  ...w(`firstName2 firstName3 lastName2 lastName3 email2 email3 mobile2 mobile3 discount discountId spaSigned spaDate
    spStamped spDate deposit depositMode formatDeposit formatDiscount showUpdateBtn showCancelReqBtn showResApproveBtn
    showSoldApproveBtn showReqDeclineBtn showCancelApprovedBtn showSPABtn showSPAStampBtn showCancelReqApprovedBtn
    showCancelReqDeclineBtn cancelBtnTitle allowEdit spaComment customDesc nettTransPriceFormat nettTransPrice spaPrice
    spaPriceFormat transPrice2 transPrice2Format origUnitPrice origUnitPriceFormat allowSalesRepChange showSalesRep
    showSPStamp showSPASign allowSPASignDateEdit allowSPDateEdit isLite salesRepName salesRepName2 reserveDate
    recordOrderNo bookingStatus`),
  ...buyerDetails(1),
  ...buyerDetails(2),
  ...buyerDetails(3),
  ...w(`salesRepId salesRepId2 allowReservedDateEdit allowSoldDateEdit addonsBooked isDepositOffline
    onlinePaymentRequestStatus onlineMethod onlinePaymentRequestDateTime showOnlinePaymentButtons viewFinancing
    editFinancing bookingLoans customBuyerSection1S1`),
  ...range('customBuyerSection1t', 1, 6),
  'customBuyerSection2S1',
  ...range('customBuyerSection2t', 1, 6),
];

/**
 * Written out in full because the numbered names here form no run worth generating: fs1 and fs2
 * are a pair, and customText3 stands without a 1 or 2. Note that agentName and agentNameText are
 * two separate fields.
 */
const DUTY_WALKIN = w(`crmId agentId name mobile phone email address country postalCode districtCode age nationality
  reqBedroomTypes reqPriceRange reqDistrict reqPropOwned reqPurPurpose reqInfoSource comment autoNotes category
  createdOn agentName serveTime chequeNum passport agentNameText salutation state city status fs1 fs2 customText3`);

/**
 * 43 names: five plain ones, unit1Id to unit5Id, and f1 to f33. The unnumbered unitId is a field
 * of its own beside the five numbered ids. The f fields must reach past f31, because
 * records.test.ts puts the unit name of the fifth choice there, three after the f28 of the fourth.
 */
const INTEREST = [...w('crmId comment created agentName unitId'), ...range('unit', 1, 5, 'Id'), ...range('f', 1, 33)];

/**
 * The eight Field names come first and the eight Label names after them, rather than in Field and
 * Label pairs. These 16 names are also the ones setDefaults in unit.ts fills.
 */
const UNIT_SUMMARY_CONFIG = [
  ...range('summaryTablet', 1, 6, 'Field'),
  'summaryMobile1Field',
  'summaryMobile2Field',
  ...range('summaryTablet', 1, 6, 'Label'),
  'summaryMobile1Label',
  'summaryMobile2Label',
];

// Each row holds the title, a builder and the expected names. The builders are called without
// values, so a field must get its key even when nothing was given for it. A key that appears only
// for some inputs does not belong in these lists: AddOnBookingSelection leaves out originalId,
// which records.test.ts expects only when the input has it. A new record type needs a row here to
// be covered.
describe.each<[string, () => object, string[]]>([
  ['Property', () => createProperty(), PROPERTY],
  ['PropertyLite', () => createPropertyLite(), PROPERTY_LITE],
  ['PropertyDetails', () => createPropertyDetails(), PROPERTY_DETAILS],
  ['PropertyTimeStamp', () => createPropertyTimeStamp(), w('id crmId name mSyncDT dLSyncDT dSyncDT isStorageModeOnline')],
  ['PropertyUpdateTimeStamp', () => createPropertyUpdateTimeStamp(), w('id name dataUpdate liteUpdate mediaUpdate')],
  [
    'PropertyUpdateTracker',
    () => createPropertyUpdateTracker(),
    w(`id crmId name mSyncDT dLSyncDT dSyncDT oldmSyncDT olddLSyncDT olddSyncDT isStorageModeOnline updateType
      showBtnUpdate`),
  ],
  ['SitePlan', () => createSitePlan(), SITE_PLAN],
  ['Building', () => createBuilding(), w('id crmId name propertyId')],
  ['FloorPlan', () => createFloorPlan(), w('id crmId name propertyId type')],
  [
    'FloorPlanDisplay',
    () => createFloorPlanDisplay(),
    w('id crmId name propertyId type imageUrl totalUnits numAvailableUnits numTotalUnits highestPrice lowestPrice url'),
  ],
  [
    'Image',
    () => createImage(),
    w(`id name objectId fileName description url propertyId crmId downSuc isFP isThumbnail isMainDisplay modDT
      groupName`),
  ],
  ['Video', () => createVideo(), w('id name objectId fileName description url propertyId crmId downSuc modDT')],
  ['File', () => createFile(), w('id name objectId fileName description url crmId downSuc restrictShare modDT propertyId')],
  ['VirtualTour', () => createVirtualTour(), w('id propertyId floorPlanId name url description')],
  ['DownloadableFile', () => createDownloadableFile(), w('url crmId downSuc modDT fileName')],
  ['UnitSummaryConfig', () => createUnitSummaryConfig(), UNIT_SUMMARY_CONFIG],
  ['ProjectGroup', () => createProjectGroup(), w('id name shortName')],
  ['ProjectDetailsMenu', () => createProjectDetailsMenu(), w('title iconClass')],
  ['SettingList', () => createSettingList(), w('id text view displayIndex title display')],
  ['Unit', () => createUnit(), UNIT],
  ['Booking', () => createBooking(), BOOKING],
  ['AddOn', () => createAddOn(), w('id allowMultipleSameOption displayOrder formatPrice options maxPerBooking name price priceType type')],
  ['AddOnOption', () => createAddOnOption(), w('id formatPrice name price')],
  [
    'AddOnBookingSelection',
    () => createAddOnBookingSelection(),
    w('id displayName addOnId addOnOptionId price formatPrice displayOptionName showPrice displayOrder'),
  ],
  [
    'DocTemplate',
    () => createDocTemplate(),
    w('id title defaultDocId multipleVer dateGen allowUpload allowSign settingJson allowGenerate displayOrder isImage'),
  ],
  ['DocVersion', () => createDocVersion(), w('id title isImage')],
  ['DutyWalkin', () => createDutyWalkin(), DUTY_WALKIN],
  [
    'BuyerActivity',
    () => createBuyerActivity(),
    w('crmId type displayAgentName propertyId displayDate displayFullDateTime displayTime displaySummary'),
  ],
  [
    'DutyQueue',
    () => createDutyQueue(),
    w('crmId name phone queueOrder checkedIn dutyDate propertyName allowRejoin displayQueueOrder displayQueueOrder2'),
  ],
  ['DutyAgent', () => createDutyAgent(), w('crmId email name phone')],
  ['CachedProspect', () => createCachedProspect(), w('crmId name email')],
  ['Interest', () => createInterest(), INTEREST],
  ['Announcement', () => createAnnouncement(), w('message messageString sentDateTime typeId id is2Way')],
  ['AnnouncementSetting', () => createAnnouncementSetting(), w('crmId name disableStatUpdate')],
  [
    'EmailSettings',
    () => createEmailSettings(),
    w('sendAddress signature smtpServer smtpUsername smtpPassword smtpPort smtpUseSecure photoUrl'),
  ],
  ['EmailSent', () => createEmailSent(), w('to sentTimeString status statusReason')],
  ['Contact', () => createContact(), w('logoUrl name promoText registerButton sellerId')],
  [
    'MarketPromotion',
    () => createMarketPromotion(),
    w('Announcements PropertyId PropertyName PropertyThumbnailUrl OrgId OrgLogoUrl Date TypeId Is2Way'),
  ],
  ['MarketDev', () => createMarketDev(), w('OrgId OrgName OrgLogoUrl AppUrl Country ShowProject')],
  ['MarketDevGroup', () => createMarketDevGroup(), w('Name Developers')],
])('%s', (_name, build, fields) => {
  // The builder runs inside the test, not while the table is set up, so one that throws fails its
  // own row and leaves the other rows running.
  it('holds exactly its fields, in order', () => {
    // Object.keys gives text keys in the order they were added, so the order in which the builder
    // creates the fields is tested too. Array equality then fails on a missing name, an extra one
    // or two swapped ones. A key whose value is null or undefined still counts.
    expect(Object.keys(build())).toEqual(fields);
  });
});

// The table row only shows that the list and the record agree, so dropping a field from both would
// go unnoticed there. This fixed count catches that, and it must be changed together with the list
// when a field is added or removed on purpose.
it('gives Booking its 176 fields', () => {
  // The sum is 30 leading names, 28 numbered custom and msS names, 52 names from firstName2 to
  // bookingStatus, 39 for the three buyers, 14 from salesRepId to customBuyerSection1S1, and 13
  // for the remaining section fields.
  expect(BOOKING).toHaveLength(176);
});
