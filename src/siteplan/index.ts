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
