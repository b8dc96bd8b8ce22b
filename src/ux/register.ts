/** Registers the common controls' widget types. */
import { registerXTypes, type ClassesOf } from '../kit';
import { ButtonField } from './ButtonField';
import { DatePicker } from './DatePicker';
import { DatePickerField } from './DatePickerField';
import { Multiselect } from './Multiselect';
import { PinchZoomImage } from './PinchZoomImage';
import { SelectFieldLocalization } from './SelectFieldLocalization';

/**
 * Each key is the xtype string for its class; one entry here feeds both the runtime registration
 * and the typing below.
 */
const xtypes = {
  selectfieldlocalization: SelectFieldLocalization,
  multiselectfield: Multiselect,
  uxdatepicker: DatePicker,
  datepickerfield: DatePickerField,
  uxButtonfield: ButtonField,
  pinchzoomimage: PinchZoomImage,
};

// Runs as a side effect of importing this module, which exports nothing.
registerXTypes(xtypes);

declare module '../kit' {
  // Interface merging derives the kit's typed xtypes from the same object.
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
