/** Registers the common controls' widget types. */
import { registerXTypes, type ClassesOf } from '../kit';
import { SelectFieldLocalization } from './SelectFieldLocalization';

const xtypes = {
  selectfieldlocalization: SelectFieldLocalization,
};

registerXTypes(xtypes);

declare module '../kit' {
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
