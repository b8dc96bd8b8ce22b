/** What other subsystems use of project browsing. */
export {
  ProjectDetailsController,
  projectMenuEntries,
  type ActiveViewKind,
  type PresentationHost,
  type ProjectMenuEntry,
} from './ProjectDetails';
export { ProjectDetailsView } from './ProjectDetailsView';
export { ContentScreenView, notAvailableText } from './ContentScreenView';
export { HomeScreenController, homeScreenGlobals, type HomeScreenHost } from './HomeScreen';
export { DIHomeScreen } from './DIHomeScreen';
export { getQuickGroupTitleForGroup } from './homeScreenLayout';
