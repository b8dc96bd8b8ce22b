/** Ids of the demo seed for tests outside the stand-in: its test support, kept free of the server itself. */
export { orgGuid, projectGuid } from './seed/projects';
