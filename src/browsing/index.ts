/** What other subsystems use of project browsing. */
export { ProjectDetailsController, type ActiveViewKind, type PresentationHost } from './ProjectDetails';
export { chooseProDetailsMenu, getProDetailsMenus, menuViewOfTitle, type ProDetailsMenus } from './projectDetailsMenus';
export { ProjectDetailsView } from './ProjectDetailsView';
export { ContentScreenView, laterScreen, notAvailableText } from './ContentScreenView';
export { HomeScreenController, homeScreenGlobals, type HomeScreenHost } from './HomeScreen';
export { DIHomeScreen } from './DIHomeScreen';
export { getQuickGroupTitleForGroup } from './homeScreenLayout';
