/**
 * The kit's own xtypes. index.ts imports this for its side effect, so anything
 * that comes in through the kit's entry can build items by these names.
 */
import type { ClassesOf } from './index';
import { registerXTypes } from './ClassManager';
import { Component } from './Component';
import { Container } from './Container';
import { Viewport } from './Viewport';
import { Panel } from './Panel';
import { Button, Label, Spacer } from './Button';
import { Toolbar, TitleBar, SegmentedButton } from './Toolbar';
import { TabPanel, TabBar, Tab } from './TabPanel';
import { DataView } from './DataView';
import { List } from './List';
import { TreeGrid } from './TreeGrid';
import { Carousel } from './Carousel';
import {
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
} from './form/Field';
import { FormPanel, FieldSet } from './form/FormPanel';
import { Canvas } from './Canvas';

/**
 * Left without a type annotation so that its literal keys survive: typeof xtypes feeds the
 * XTypeMap merge below, and a Record<string, ...> annotation would widen them away. A key has to
 * equal the static xtype of its class, since register.test.ts looks classes up by that value.
 */
const xtypes = {
  component: Component,
  container: Container,
  viewport: Viewport,
  panel: Panel,
  button: Button,
  label: Label,
  spacer: Spacer,
  toolbar: Toolbar,
  titlebar: TitleBar,
  segmentedbutton: SegmentedButton,
  tab: Tab,
  tabbar: TabBar,
  tabpanel: TabPanel,
  dataview: DataView,
  list: List,
  treegrid: TreeGrid,
  carousel: Carousel,
  textfield: TextField,
  emailfield: EmailField,
  passwordfield: PasswordField,
  numberfield: NumberField,
  textareafield: TextAreaField,
  hiddenfield: HiddenField,
  selectfield: SelectField,
  checkboxfield: CheckboxField,
  radiofield: RadioField,
  togglefield: ToggleField,
  filefield: FileField,
  formpanel: FormPanel,
  fieldset: FieldSet,
  canvas: Canvas,
};

// Runs as the module is evaluated, so the class modules imported above must be evaluated by then.
// The import from './index' is type-only and vanishes at run time, which keeps this module from
// importing the entry that imports it.
registerXTypes(xtypes);

/**
 * The merge has to name './index', the module that declares XTypeMap. With it, XTypeMap['button']
 * is typeof Button, and a new entry in xtypes is typed without further edits here.
 */
declare module './index' {
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
