/**
 * Registers project media's controllers and views (images, floor plans,
 * files, videos, map, information pages). The shell's loader fetches this
 * module the first time one of its classes is asked for. The tablet's and
 * the phone's floor plan views share one xtype, so they are created by class
 * name only.
 */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { DIFloorplan } from './DIFloorplan';
import { DIFloorplanDetails } from './DIFloorplanDetails';
import { DIThumbnailImage } from './DIThumbnailImage';
import { DIFileList } from './DIFileList';
import { FileList2Controller } from './FileList2';
import { FileList2View } from './FileList2View';
import { GeneralFileListController } from './GeneralFileList';
import { GeneralFileListView } from './GeneralFileListView';
import { VideoListController } from './VideoList';
import { VideoListView } from './VideoListView';
import { ImageListController } from './ImageList';
import { ImageListView } from './ImageListView';
import { MapController } from './Map';
import { MapView } from './MapView';
import { PhoneFloorPlansController } from './phone/FloorPlans';
import { PhoneFloorPlansView } from './phone/FloorPlansView';
import { PricePictureController } from './PricePicture';
import { PricePictureView } from './PricePictureView';
import { PropertyInfoController } from './PropertyInfo';
import { PropertyInfoView } from './PropertyInfoView';
import { TabletFloorPlansController } from './tablet/FloorPlans';
import { TabletFloorPlansView } from './tablet/FloorPlansView';
import { ReportsController } from './Reports';
import { ReportsView } from './ReportsView';
import { SummaryViewerController } from './SummaryViewer';
import { SummaryViewerView } from './SummaryViewerView';

/**
 * Ties the media classes to the names they are asked for by. Three tables map controller names,
 * xtypes and view names to classes; importing the module passes them to the kit, and the type
 * declaration at the end reads the first two again for the compiler. A controller's key must equal
 * what its view returns from getControllerName, as "phone.FloorPlans" does.
 */
export const controllers = {
  ImageList: ImageListController,
  PropertyInfo: PropertyInfoController,
  Map: MapController,
  'phone.FloorPlans': PhoneFloorPlansController,
  'tablet.FloorPlans': TabletFloorPlansController,
  Reports: ReportsController,
  SummaryViewer: SummaryViewerController,
  FileList2: FileList2Controller,
  GeneralFileList: GeneralFileListController,
  VideoList: VideoListController,
  PricePicture: PricePictureController,
};

/**
 * The thumbnail, the two floor plan parts and diFileList have no entry in the views table, so
 * their xtype is the only name registered for them here.
 */
export const xtypes = {
  xtImgList: ImageListView,
  xtPropertyInfo: PropertyInfoView,
  xtMap: MapView,
  dithumbnail_image: DIThumbnailImage,
  difloorplan: DIFloorplan,
  difloorplan_details: DIFloorplanDetails,
  reports: ReportsView,
  summaryviewer: SummaryViewerView,
  diFileList: DIFileList,
  xtFileList2: FileList2View,
  xtGeneralFileList: GeneralFileListView,
  xtVideoList: VideoListView,
  viewPricePic: PricePictureView,
};

/**
 * The "tablet" or "phone" segment keeps the two floor plan views apart, as it does in the
 * controller keys.
 */
export const views = {
  'Vantora.view.PropertyInfo': PropertyInfoView,
  'Vantora.view.Map': MapView,
  'Vantora.view.ImageList': ImageListView,
  'Vantora.view.VideoList': VideoListView,
  'Vantora.view.FileList2': FileList2View,
  'Vantora.view.GeneralFileList': GeneralFileListView,
  'Vantora.view.SummaryViewer': SummaryViewerView,
  'Vantora.view.tablet.FloorPlans': TabletFloorPlansView,
  'Vantora.view.phone.FloorPlans': PhoneFloorPlansView,
  'Vantora.view.PricePicture': PricePictureView,
  'Vantora.view.Reports': ReportsView,
};

// These calls run on import, so a bare import of the module is enough, as in the tests; importing
// it again does not repeat them.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges the table entries into the kit's own interfaces, for the compiler only: nothing of it is
 * left at run time. The bodies stay empty because typeof already carries the keys, so a new
 * controller or xtype is typed without an edit here.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
