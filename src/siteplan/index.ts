/** What other subsystems use of the interactive site plan. */
export {
  circleOf,
  entryKind,
  isDrawable,
  numberSpots,
  readShapeMap,
  readSitePlanDrawing,
  shapeCentre,
  shapeContains,
  type EntryKind,
  type Point,
  type Shape,
  type ShapeEntry,
  type SitePlanDrawing,
  type Spot,
} from './ShapeMap';
export {
  enterImagePlan,
  imagePlanScreen,
  loadSitePlanImage,
  loadSitePlanImageFromServer,
  loadSitePlanImageLocalStorage,
} from './SitePlanLoader';
export { SitePlanInteractiveView } from './SitePlanInteractiveView';
export { sitePlanPicture, type PictureContext, type PictureSource } from './planPicture';
export {
  startSitePlanInteractiveUpdates,
  stopSitePlanInteractiveUpdates,
  MIN_SITEPLANINT_REF_FREQ,
  WAIT_AFTER_UPDATE_FAIL,
} from './StatusPolling';
