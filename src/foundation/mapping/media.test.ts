import { describe, expect, it } from 'vitest';
import { DBToModel } from '../DBToModel';
import { createFile, createImage, createVideo } from '../records/media';
import { createContact } from '../records/comms';

const MOD = new Date(2019, 2, 5, 14, 7, 9);

const imagesRow = {
  id: 11,
  name: 'Lobby',
  description: 'not read',
  objectId: 'p-1',
  imageContent: 'not read',
  fileName: 'img-1.jpg',
  url: 'https://media.example/img-1.jpg',
  propertyId: 'p-1',
  crmId: 'img-1',
  modDT: '5/3/2019 2:07:09 PM',
  modDT2: '01/01/2000 1:00:00 AM',
  downSuc: 'true',
  isFP: 'false',
  isThumbnail: 'true',
  isMainDisplay: 'false',
  igroup: 'Interior',
};

/** An element of `Images` of "propertymedia", or of "getpropertyimages". */
const imageObject = {
  Id: 'img-2',
  Title: 'Pool',
  ObjectId: 'fp-1',
  Url: 'https://media.example/img-2.jpg',
  PropertyId: 'p-1',
  Created: '5/3/2019 2:07:09 PM',
  IsFP: false,
  IsThumbnail: true,
  IsMainDisplay: true,
  Group: 'Facilities',
};

const mediaRow = {
  id: 21,
  name: 'Walkthrough',
  objectId: 'p-1',
  description: 'Three minutes',
  fileName: 'vid-1.mp4',
  url: 'https://media.example/vid-1.mp4',
  propertyId: 'p-1',
  crmId: 'vid-1',
  modDT: '5/3/2019 2:07:09 PM',
  modDT2: '01/01/2000 1:00:00 AM',
  downSuc: 'false',
};

const mediaFromRow = { ...mediaRow, downSuc: false, modDT: MOD };

/** An element of `Videos` / `Files` of "propertymedia", or of "getvideos" / "getfiles". */
const mediaObject = {
  Id: 'm-2',
  Title: 'Brochure',
  ObjectId: 'p-1',
  Description: 'Eight pages',
  Url: 'https://media.example/m-2',
  PropertyId: 'p-1',
  CreateDT: '5/3/2019 2:07:09 PM',
  FileName: 'not read',
};

const fromMediaUpdate = {
  name: 'Brochure',
  objectId: 'p-1',
  description: 'Eight pages',
  url: 'https://media.example/m-2',
  propertyId: 'p-1',
  crmId: 'm-2',
  modDT: MOD,
};
const fromOnlineList = { ...fromMediaUpdate, id: 'm-2' };

describe('media mappers', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'getImageModel: an images row; igroup gives the group name',
      () => DBToModel.getImageModel(imagesRow),
      createImage({
        id: 11,
        name: 'Lobby',
        fileName: 'img-1.jpg',
        objectId: 'p-1',
        url: 'https://media.example/img-1.jpg',
        propertyId: 'p-1',
        crmId: 'img-1',
        downSuc: true,
        modDT: MOD,
        isFP: false,
        isThumbnail: true,
        isMainDisplay: false,
        groupName: 'Interior',
      }),
    ],
    [
      'getImageModelFromJson: a service image',
      () => DBToModel.getImageModelFromJson(imageObject),
      createImage({
        name: 'Pool',
        objectId: 'fp-1',
        url: 'https://media.example/img-2.jpg',
        propertyId: 'p-1',
        crmId: 'img-2',
        modDT: MOD,
        isFP: false,
        isThumbnail: true,
        isMainDisplay: true,
        groupName: 'Facilities',
      }),
    ],
    [
      'getImageModelFromJson: an image without the three flags is a floor plan image, not thumbnail or main display',
      () => DBToModel.getImageModelFromJson({ Id: 'img-3' }),
      createImage({ crmId: 'img-3', isFP: true, isThumbnail: false, isMainDisplay: false }),
    ],
    [
      'getImageModelFromJson: null flags take the same defaults',
      () => DBToModel.getImageModelFromJson({ Id: 'img-3', IsFP: null, IsThumbnail: null, IsMainDisplay: null }),
      createImage({ crmId: 'img-3', isFP: true, isThumbnail: false, isMainDisplay: false }),
    ],
    ['getVideoModel: a videos row', () => DBToModel.getVideoModel(mediaRow), createVideo(mediaFromRow)],
    [
      'getVideoModelFromJson: a video of the media update has no id',
      () => DBToModel.getVideoModelFromJson(mediaObject),
      createVideo(fromMediaUpdate),
    ],
    [
      'getVideoModelFromJsonShared: a video of the online list carries Id in id',
      () => DBToModel.getVideoModelFromJsonShared(mediaObject),
      createVideo(fromOnlineList),
    ],
    [
      'getVideoModelFromJsonShared: a missing title and description give empty texts',
      () => DBToModel.getVideoModelFromJsonShared({ Id: 'm-3', Title: null }),
      createVideo({ id: 'm-3', crmId: 'm-3' }),
    ],
    [
      'getFileModel: a files row; resShare gives restrictShare',
      () => DBToModel.getFileModel({ ...mediaRow, resShare: 'true' }),
      createFile({ ...mediaFromRow, restrictShare: true }),
    ],
    [
      'getFileModelFromJson: a file of the media update',
      () => DBToModel.getFileModelFromJson({ ...mediaObject, RestrictShare: true }),
      createFile({ ...fromMediaUpdate, restrictShare: true }),
    ],
    [
      'getFileModelFromJsonShared: a file of the online list',
      () => DBToModel.getFileModelFromJsonShared({ ...mediaObject, RestrictShare: true }),
      createFile({ ...fromOnlineList, restrictShare: true }),
    ],
    [
      'getFileModelFromJsonShared: without RestrictShare sharing is allowed',
      () => DBToModel.getFileModelFromJsonShared(mediaObject),
      createFile({ ...fromOnlineList, restrictShare: false }),
    ],
    [
      'getContactFromJsonShared: a seller; the promotion HTML stays raw',
      () =>
        DBToModel.getContactFromJsonShared({
          LogoUrl: 'https://media.example/logo.png',
          Name: 'Acme Realty',
          PromoText: '<p onclick="x()">5% off</p>',
          RegisterButton: 'Enquire',
          SellerId: 's-1',
        }),
      createContact({
        logoUrl: 'https://media.example/logo.png',
        name: 'Acme Realty',
        promoText: '<p onclick="x()">5% off</p>',
        registerButton: 'Enquire',
        sellerId: 's-1',
      }),
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
