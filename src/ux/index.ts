/** What other subsystems use of the common controls and the screens' application utilities. */
export {
  JumpToSalesViaRefresh,
  doAppRefresh,
  initAppUI,
  movingToScreen,
  navigationGlobals,
  orientationChanged,
  registerForOrientationChange,
  reportSuppressSyncError,
  showTermConditionCard,
  showVTour,
  switchToAdminView,
  switchToForgotPassView,
  switchToLoginView,
  switchToSalesView,
  switchToSignUpView,
} from './UIUtilView';
export {
  CB_CBProject,
  CB_DevListHome,
  CB_DevProject,
  CB_MPHome,
  CB_PromoList,
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_HOMESCREEN,
  DISPLAY_LEVEL_MENU,
  DISPLAY_LEVEL_MENU_DETAILS,
  DISPLAY_LEVEL_MENU_DETAILS_HIDDEN,
  DISPLAY_LEVEL_MENU_HIDDEN,
  DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN,
  TRANSITION_MODE_APP_BACK,
  TRANSITION_MODE_BROWSER_BACK,
  TRANSITION_MODE_REGULAR_NAV,
  TRANSITION_MODE_SIDE_NAV,
} from './UIUtilView';
export { plain, tr } from './texts';
export { SelectFieldLocalization, type SelectFieldLocalizationConfig } from './SelectFieldLocalization';
export { Multiselect, sameValue, type MultiselectConfig, type MultiselectMode } from './Multiselect';
export { DatePicker, type DatePickerConfig } from './DatePicker';
export { DatePickerField, type DatePickerFieldConfig } from './DatePickerField';
export { ButtonField, formatDayMonthYear, parseDayMonthYear, type ButtonFieldConfig } from './ButtonField';
export { FormUtil, CheckedNumberField } from './FormUtil';
export { PinchZoomImage, type PinchZoomImageConfig } from './PinchZoomImage';
export { AffineMatrix, MirroredContext } from './AffineMatrix';
export { loadLaterClasses, openWhenLoaded, type LaterClasses } from './laterSubsystems';
export {
  checkIfFPOrientationChangeNeeded,
  closeImageDisplayCarousel,
  displayFloorPlanImage,
  displayFloorPlanImage2,
  displayImage,
  displayImagesInCarousel,
  imageGlobals,
  loadAllImageForGivenObjectIdList,
  loadAllImagesForObjectId,
  loadAllImagesForObjectId2,
  loadAllThumbnailImages,
  loadMainDisplayImage,
  makeDisplayImagePanel,
  makeDisplayImagePanel2,
  reshowCarousel,
  setImageFileRules,
  shellImageUrl,
  type Image,
  type ImageFileRules,
  type ShellPlace,
} from './ImageUtil';
export {
  ADMIN_DISPLAY_LEVEL_HOME_SCREEN,
  ADMIN_DISPLAY_LEVEL_MENU_DETAILS,
  ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1,
  ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2,
  adminArea,
  deviceControllerName,
  type AdminAreaHost,
  type AdminChild,
} from './adminArea';
export { DOCUMENT_VIEWER_ID, closeDocumentViewer, showPdfDocument } from './DocumentViewer';
export { VIDEO_PLAYER_ID, closeVideoPlayer, playStoredVideo, playVideoAddress } from './VideoPlayer';
export { isWebAddress, openingPlace, storedKindOf, storedUrlOf, type OpeningPlace, type StoredKind } from './storedMedia';
export {
  DEFAULT_SIGNATURE_SLOT,
  SIGNATURE_SHEET_ID,
  captureSignature,
  captureSignatures,
  closeSignatureSheet,
  isSignatureSheetOpen,
  reopenSignatureSheet,
  signatureSlots,
  type SignatureSlot,
} from './SignatureSheet';
