/**
 * What other subsystems use of the interactive site plan. Its screen, its
 * drawing and its polls come with its loader (register.ts); only the plan
 * picture's rule, which the linked-plan shift uses, loads at start.
 */
export type { EntryKind, Point, Shape, ShapeEntry, SitePlanDrawing, Spot } from './ShapeMap';
export type { SitePlanInteractiveView } from './SitePlanInteractiveView';
export { sitePlanPicture, type PictureContext, type PictureSource } from './planPicture';
