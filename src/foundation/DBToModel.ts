/**
 * `DBToModel`: every record built from a local database row or a service JSON
 * object goes through one of these operations. Each takes the source object
 * first and returns a new record; none reads the database, sends anything or
 * keeps state. Missing keys never fail a mapping: the field takes the stated
 * default, the empty text, or the record's own empty value, and values of an
 * unexpected kind are left to the record's conversion. The one failure is a
 * source that is not an object at all (`MapperError`).
 */
import * as projects from './mapping/projects';
import * as plans from './mapping/plans';
import * as media from './mapping/media';
import * as units from './mapping/units';
import * as bookings from './mapping/bookings';
import * as people from './mapping/people';
import * as comms from './mapping/comms';

export { MapperError } from './mapping/MapperError';
export type { SummaryConfigArg } from './mapping/units';

export const DBToModel = Object.freeze({
  // projects and their update dates
  getPropertyModel: projects.getPropertyModel,
  getPropertyModelBasic: projects.getPropertyModelBasic,
  getPropMdlFromJsonLiteUpdate: projects.getPropMdlFromJsonLiteUpdate,
  getPropertyLiteModelFromJson: projects.getPropertyLiteModelFromJson,
  getPropertyDetailsModelFromJson: projects.getPropertyDetailsModelFromJson,
  getPropUpdtTStampFromJson: projects.getPropUpdtTStampFromJson,
  getPropertyTrackerModelFromJson: projects.getPropertyTrackerModelFromJson,
  // site plans, buildings, floor plans, virtual tours
  getSitePlanModel: plans.getSitePlanModel,
  getSitePlanLiteModel: plans.getSitePlanLiteModel,
  getSitePlanModelBasic: plans.getSitePlanModelBasic,
  getSitePlanModelFromJsonShared: plans.getSitePlanModelFromJsonShared,
  getBuildingModel: plans.getBuildingModel,
  getBuildingModelFromJsonShared: plans.getBuildingModelFromJsonShared,
  getFloorPlanModel: plans.getFloorPlanModel,
  getFloorPlanModelFromJsonShared: plans.getFloorPlanModelFromJsonShared,
  getVTourModel: plans.getVTourModel,
  getVTourModelFromJson: plans.getVTourModelFromJson,
  // images, videos, files, seller contacts
  getImageModel: media.getImageModel,
  getImageModelFromJson: media.getImageModelFromJson,
  getVideoModel: media.getVideoModel,
  getVideoModelFromJson: media.getVideoModelFromJson,
  getVideoModelFromJsonShared: media.getVideoModelFromJsonShared,
  getFileModel: media.getFileModel,
  getFileModelFromJson: media.getFileModelFromJson,
  getFileModelFromJsonShared: media.getFileModelFromJsonShared,
  getContactFromJsonShared: media.getContactFromJsonShared,
  // units
  getUnitModel: units.getUnitModel,
  getUnitModelFromJson: units.getUnitModelFromJson,
  getUnitUpdateUnitLiteModel: units.getUnitUpdateUnitLiteModel,
  getSPUpdateUnitModel: units.getSPUpdateUnitModel,
  // bookings and the booking form
  getBookingModel: bookings.getBookingModel,
  getAddOnFromJson: bookings.getAddOnFromJson,
  getAddOnOptionFromJson: bookings.getAddOnOptionFromJson,
  getAddOnBookingSelectionFromJson: bookings.getAddOnBookingSelectionFromJson,
  getDocTemplateMdlFromJson: bookings.getDocTemplateMdlFromJson,
  getDocVerMdlFromJson: bookings.getDocVerMdlFromJson,
  // interest, duty roster, buyers, agents, cached prospects
  getInterestModel: people.getInterestModel,
  getDutyQueueModelFromJson: people.getDutyQueueModelFromJson,
  getDutyWalkinModelFromJson: people.getDutyWalkinModelFromJson,
  getDutyAgentModelFromJson: people.getDutyAgentModelFromJson,
  getBuyerActivitiesFromJson: people.getBuyerActivitiesFromJson,
  getCachedProspect: people.getCachedProspect,
  // e-mail and announcements
  getEmailSettingsModel: comms.getEmailSettingsModel,
  getEmailSentModel: comms.getEmailSentModel,
  getAnnouncementModel: comms.getAnnouncementModel,
  getAnnouncementSettingModel: comms.getAnnouncementSettingModel,
  getAnnStngGlobalModelFromJson: comms.getAnnStngGlobalModelFromJson,
});

export type DBToModelOps = typeof DBToModel;
