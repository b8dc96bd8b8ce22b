/**
 * The touch-UI kit: components, containers, lists, forms, boxes and masks,
 * stores and models, controllers, routes and the application with its
 * device profiles. Importing it registers every xtype (register.ts).
 *
 * The typed registries are declared here, in the kit's one entry, because a
 * subsystem's register.ts extends them with `declare module '../kit'`, and
 * declaration merging only reaches the module that declares them.
 */
import './register';
import { getControllerByName } from './app/Application';

/** Controllers by registered name; each register.ts extends it with InstancesOf<typeof controllers>. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ControllerMap {}
/** Component classes by xtype; each register.ts extends it with ClassesOf<typeof xtypes>. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface XTypeMap {}

/** The instance types of a map of classes (name → class becomes name → instance). */
export type InstancesOf<M> = { [K in keyof M]: M[K] extends abstract new (...a: never[]) => infer I ? I : never };
/** A map of classes as it is (name → class). */
export type ClassesOf<M> = { [K in keyof M]: M[K] };

/** A controller of the running application by registered name ("Login", "tablet.Presentation"). */
export function getController<K extends keyof ControllerMap>(name: K): ControllerMap[K] | undefined {
  return getControllerByName(String(name)) as ControllerMap[K] | undefined;
}

export { configureKit, kitOptions, isAndroid, isPhone, type DeviceFacts, type KitOptions } from './options';
export { Observable, type Listener, type ListenerMap, type ListenerOptions } from './Observable';
export {
  Markup,
  markup,
  html,
  escapeHtml,
  textMarkup,
  joinMarkup,
  toMarkup,
  setContent,
  Template,
  toRender,
  type TextOrMarkup,
  type TemplateLike,
} from './Template';
export {
  registerControllers,
  registerXTypes,
  registerViews,
  defineClass,
  registerXType,
  getClassByName,
  getClassByXType,
  hasClass,
  hasLoaderFor,
  registerLoader,
  needsLoading,
  ensureLoaded,
  loadsInFlight,
  prefetchLoaders,
  onSubsystemLoaded,
  type ClassesIn,
  type Registration,
} from './ClassManager';
export { matches, parseSelector } from './ComponentQuery';
export { getCmp, queryAll } from './ComponentManager';
export {
  Component,
  createComponent,
  createView,
  px,
  type ComponentClass,
  type ComponentConfig,
  type DockSide,
  type Size,
} from './Component';
export {
  Container,
  Scroller,
  type ContainerConfig,
  type ItemLike,
  type Layout,
  type LayoutConfig,
  type LayoutType,
  type ScrollableConfig,
} from './Container';
export { type AnimationConfig, type AnimationLike, type AnimationType, type Direction } from './Animation';
export { Viewport, getViewport, hasViewport, type Orientation } from './Viewport';
export { Panel } from './Panel';
export { Button, Label, Spacer, type ButtonConfig } from './Button';
export { Toolbar, TitleBar, SegmentedButton, type BarConfig, type SegmentedButtonConfig } from './Toolbar';
export { TabPanel, TabBar, Tab, type TabPanelConfig, type TabConfig } from './TabPanel';
export { DataView, type DataViewConfig, type SelectionMode } from './DataView';
export { List, type ListConfig } from './List';
export { TreeGrid, type TreeGridColumn, type TreeGridConfig } from './TreeGrid';
export { Carousel, type CarouselConfig } from './Carousel';
export {
  Field,
  TextField,
  EmailField,
  PasswordField,
  NumberField,
  TextAreaField,
  HiddenField,
  SelectField,
  CheckboxField,
  RadioField,
  ToggleField,
  FileField,
  type FieldConfig,
  type FileFieldConfig,
  type SelectOption,
  type SelectFieldConfig,
  type CheckboxFieldConfig,
  type NumberFieldConfig,
  type TextAreaFieldConfig,
} from './form/Field';
export { FormPanel, FieldSet, type FieldSetConfig, type FormPanelConfig } from './form/FormPanel';
export { MessageBox, type MessageButton, type MessageCallback, type MessageConfig } from './MessageBox';
export { LoadMask, type LoadMaskOptions } from './LoadMask';
export { Model, fieldsOf, type FieldDef, type FieldType, type ModelClass, type ModelData } from './data/Model';
export {
  Store,
  getStore,
  lookupStore,
  compareValues,
  type StoreConfig,
  type SorterConfig,
  type GrouperConfig,
  type FilterFn,
  type Group,
} from './data/Store';
export { TreeStore, type TreeStoreConfig, type TreeNodeData } from './data/TreeStore';
export { parseDateOrNull, formatDate, toDateFnsPattern } from './data/dateFormat';
export { Controller, type ControlMap } from './app/Controller';
export { Router, type RouteDispatch, type RouteSource } from './app/Router';
export { Application, Profile, getApplication, getControllerByName, type ApplicationConfig } from './app/Application';
export { kitNotifyHooks, noticeToKit } from './notifyHooks';
export { Canvas, type CanvasConfig } from './Canvas';
export { DelayedTask } from './DelayedTask';
export { runWhenIdle } from './idle';
export {
  GestureRecognizer,
  type GestureEvent,
  type GestureOptions,
  type GesturePoint,
  type GestureType,
  type WheelGestureEvent,
} from './Gestures';
