/** What other subsystems use of the common controls and the screens' application utilities. */
export { JumpToSalesViaRefresh, doAppRefresh, initAppUI, loadGoogleMapAPI, movingToScreen, navigationGlobals, orientationChanged, registerForOrientationChange, reportSuppressSyncError, showTermConditionCard, showVTour, switchToAdminView, switchToForgotPassView, switchToLoginView, switchToSalesView, switchToSignUpView } from './UIUtilView';
export { plain, tr } from './texts';
export { SelectFieldLocalization, type SelectFieldLocalizationConfig } from './SelectFieldLocalization';
