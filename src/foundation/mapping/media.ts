/**
 * Mappers of images, videos, files and a shared project's seller contacts.
 * Videos and files come in three forms: a local row, the media update of a
 * sync run and the online lists.
 */
import { createFile, createImage, createVideo, type fileFields, type imageFields, type videoFields } from '../records/media';
import { createContact, type contactFields } from '../records/comms';
import { dateKey, key, orDefault, orEmpty, rowDate, sameNames, tableMapper, type MapTable } from './source';

export const getImageModel = tableMapper(
  'getImageModel',
  {
    ...sameNames(['id', 'name', 'fileName', 'objectId', 'url', 'propertyId', 'crmId', 'downSuc', 'isFP', 'isThumbnail', 'isMainDisplay']),
    modDT: rowDate('modDT'),
    groupName: key('igroup'),
  } satisfies MapTable<typeof imageFields>,
  createImage,
);

/** The same object form serves the sync run's media update and the online image list. */
export const getImageModelFromJson = tableMapper(
  'getImageModelFromJson',
  {
    name: key('Title'),
    objectId: key('ObjectId'),
    url: key('Url'),
    propertyId: key('PropertyId'),
    crmId: key('Id'),
    modDT: dateKey('Created'),
    // Without the flag an image counts as a floor plan image.
    isFP: orDefault('IsFP', true),
    isThumbnail: orDefault('IsThumbnail', false),
    isMainDisplay: orDefault('IsMainDisplay', false),
    groupName: key('Group'),
  } satisfies MapTable<typeof imageFields>,
  createImage,
);

const mediaRowTable = {
  ...sameNames(['id', 'name', 'fileName', 'objectId', 'description', 'url', 'propertyId', 'crmId', 'downSuc']),
  modDT: rowDate('modDT'),
} satisfies MapTable<typeof videoFields> & MapTable<typeof fileFields>;

const mediaUpdateTable = {
  name: key('Title'),
  objectId: key('ObjectId'),
  description: key('Description'),
  url: key('Url'),
  propertyId: key('PropertyId'),
  crmId: key('Id'),
  modDT: dateKey('CreateDT'),
} satisfies MapTable<typeof videoFields> & MapTable<typeof fileFields>;

const onlineListTable = {
  id: key('Id'),
  name: orEmpty('Title'),
  objectId: key('ObjectId'),
  description: orEmpty('Description'),
  url: key('Url'),
  propertyId: key('PropertyId'),
  crmId: key('Id'),
  modDT: dateKey('CreateDT'),
} satisfies MapTable<typeof videoFields> & MapTable<typeof fileFields>;

export const getVideoModel = tableMapper('getVideoModel', mediaRowTable, createVideo);
export const getVideoModelFromJson = tableMapper('getVideoModelFromJson', mediaUpdateTable, createVideo);
export const getVideoModelFromJsonShared = tableMapper('getVideoModelFromJsonShared', onlineListTable, createVideo);

export const getFileModel = tableMapper(
  'getFileModel',
  { ...mediaRowTable, restrictShare: key('resShare') } satisfies MapTable<typeof fileFields>,
  createFile,
);

export const getFileModelFromJson = tableMapper(
  'getFileModelFromJson',
  { ...mediaUpdateTable, restrictShare: key('RestrictShare') } satisfies MapTable<typeof fileFields>,
  createFile,
);

export const getFileModelFromJsonShared = tableMapper(
  'getFileModelFromJsonShared',
  { ...onlineListTable, restrictShare: orDefault('RestrictShare', false) } satisfies MapTable<typeof fileFields>,
  createFile,
);

/** A seller of a shared project; `promoText` is HTML and stays as sent. */
export const getContactFromJsonShared = tableMapper(
  'getContactFromJsonShared',
  {
    logoUrl: key('LogoUrl'),
    name: key('Name'),
    promoText: key('PromoText'),
    registerButton: key('RegisterButton'),
    sellerId: key('SellerId'),
  } satisfies MapTable<typeof contactFields>,
  createContact,
);
