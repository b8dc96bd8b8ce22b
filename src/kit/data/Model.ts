/**
 * Records with typed fields. Each field is converted when the record is made
 * and whenever it is set: by its `convert` (which may read fields listed
 * before it, for derived values) or by its type. A field listing others in
 * `depends` is computed again when one of them is set.
 */
import { registerReset } from '../../platform/reset';
import { parseDateOrNull } from './dateFormat';

export type FieldType = 'string' | 'int' | 'float' | 'bool' | 'date' | 'auto';

export interface FieldDef {
  name: string;
  type?: FieldType;
  /**
   * Used when the value is undefined; an explicit null is not replaced. The default passes through
   * convert or the type cast like any other value.
   */
  defaultValue?: unknown;
  /** Pattern of date texts, in the system's letters ("j/n/Y g:i:s A"). */
  dateFormat?: string;
  /** Keep null for a missing value instead of '' / 0 / false. */
  allowNull?: boolean;
  /**
   * Takes the place of the type cast, so its result is stored as returned. While the record is
   * being built, fields listed later still read as undefined.
   */
  convert?: (value: unknown, record: Model) => unknown;
  depends?: string[];
}

export type ModelData = Record<string, unknown>;

export interface RecordOwner {
  afterEdit(record: Model, modified: string[]): void;
}

let uidSeq = 0;
registerReset(() => {
  uidSeq = 0;
});

/**
 * Merged field lists by class. A class's fields are read on first use, so assigning a new list to
 * it afterwards has no effect.
 */
const fieldCache = new WeakMap<object, FieldDef[]>();

export function fieldsOf(cls: typeof Model): FieldDef[] {
  const hit = fieldCache.get(cls);
  if (hit) return hit;
  const parent = Object.getPrototypeOf(cls) as typeof Model;
  // Recursion ends at the direct subclasses of Model, since Model.prototype is not itself an
  // instance of Model.
  const inherited = parent && parent !== (Function.prototype as unknown) && parent.prototype instanceof Model ? fieldsOf(parent) : [];
  const ownFields = Object.prototype.hasOwnProperty.call(cls, 'fields') ? cls.fields : [];
  const merged = [...inherited];
  for (const f of ownFields) {
    const def: FieldDef = typeof f === 'string' ? { name: f } : f;
    const i = merged.findIndex((m) => m.name === def.name);
    // A redefined field keeps its parent's position, so converts listed after it can still read
    // it. With parent fields id, name, price, a new name stays at index 1.
    if (i >= 0) merged[i] = def;
    else merged.push(def);
  }
  fieldCache.set(cls, merged);
  return merged;
}

function castValue(f: FieldDef, v: unknown): unknown {
  const missing = v === undefined || v === null;
  switch (f.type ?? 'auto') {
    case 'string':
      return missing ? (f.allowNull ? null : '') : String(v);
    case 'int': {
      if (missing || v === '') return f.allowNull ? null : 0;
      // Commas are dropped and fractions cut toward zero: "1,200" gives 1200, "12.9" gives 12 and
      // -3.7 gives -3. Text with no leading number counts as missing.
      const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v).replace(/,/g, ''), 10);
      return Number.isNaN(n) ? (f.allowNull ? null : 0) : n;
    }
    case 'float': {
      if (missing || v === '') return f.allowNull ? null : 0;
      const n = typeof v === 'number' ? v : parseFloat(String(v).replace(/,/g, ''));
      return Number.isNaN(n) ? (f.allowNull ? null : 0) : n;
    }
    case 'bool':
      if (missing && f.allowNull) return null;
      // Everything else is false, including "yes", "TRUE" and 2.
      return v === true || v === 'true' || v === 1 || v === '1';
    case 'date': {
      if (missing || v === '') return null;
      // A valid Date is stored as the same object, not a copy, so changing it in place alters the
      // record without telling its owners.
      if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
      if (f.dateFormat) return parseDateOrNull(String(v), f.dateFormat);
      // Reached only without a dateFormat; a number is then taken as milliseconds since the epoch.
      const t = typeof v === 'number' ? v : Date.parse(String(v));
      return Number.isNaN(t) ? null : new Date(t);
    }
    default:
      return v;
  }
}

export class Model<D extends object = ModelData> {
  static fields: Array<FieldDef | string> = [];
  static idProperty = 'id';

  /** Sequential number of this record, unique for the run. */
  readonly uid: number;
  private readonly values: ModelData;
  private readonly owners = new Set<RecordOwner>();

  constructor(data: Partial<D> | ModelData = {}) {
    uidSeq += 1;
    this.uid = uidSeq;
    this.values = {};
    const raw = data as ModelData;
    const fields = fieldsOf(this.constructor as typeof Model);
    // Runs in list order, which is what lets a convert read the fields before its own.
    for (const f of fields) this.values[f.name] = this.convertField(f, raw[f.name]);
    // Data keys that no field declares are kept too, unconverted.
    for (const key of Object.keys(raw)) if (!(key in this.values)) this.values[key] = raw[key];
  }

  getFields(): FieldDef[] {
    return fieldsOf(this.constructor as typeof Model);
  }

  private convertField(f: FieldDef, value: unknown): unknown {
    const v = value === undefined ? f.defaultValue : value;
    return f.convert ? f.convert(v, this as unknown as Model) : castValue(f, v);
  }

  get<K extends keyof D & string>(name: K): D[K];
  get(name: string): unknown;
  get(name: string): unknown {
    return this.values[name];
  }

  /** Sets one field or several; returns the names that changed. Stores holding the record hear of it. */
  set<K extends keyof D & string>(name: K, value: D[K]): string[];
  set(name: string, value: unknown): string[];
  set(values: Partial<D> | ModelData): string[];
  set(nameOrValues: string | object, value?: unknown): string[] {
    const changes: ModelData = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : (nameOrValues as ModelData);
    const fields = this.getFields();
    const modified: string[] = [];
    for (const [name, v] of Object.entries(changes)) {
      const f = fields.find((x) => x.name === name);
      const next = f ? this.convertField(f, v) : v;
      // The comparison is made after conversion: setting "1,200" on an int field that holds 1200
      // changes nothing and notifies no one.
      if (!sameValue(this.values[name], next)) {
        this.values[name] = next;
        modified.push(name);
      }
    }
    // One pass in list order. A field computed here counts as modified for those after it, but
    // earlier ones are not visited again, so list a field after the computed fields it depends on.
    for (const f of fields) {
      if (!f.depends || !f.depends.some((d) => modified.includes(d))) continue;
      // The convert receives the field's own stored value, not the text first supplied, so it must
      // accept its own earlier result.
      const next = this.convertField(f, this.values[f.name]);
      if (!sameValue(this.values[f.name], next)) {
        this.values[f.name] = next;
        modified.push(f.name);
      }
    }
    // Owners are told once per call, after all values are in place. The set is copied because an
    // owner may join or leave the record while handling the edit.
    if (modified.length) for (const owner of [...this.owners]) owner.afterEdit(this as unknown as Model, modified);
    return modified;
  }

  /** The record's values (the live object templates read; change them through set). */
  getData(): D {
    return this.values as D;
  }

  getId(): unknown {
    return this.values[(this.constructor as typeof Model).idProperty];
  }

  /**
   * Owners form a set, so joining twice still brings one notification per edit.
   */
  join(owner: RecordOwner): void {
    this.owners.add(owner);
  }

  unjoin(owner: RecordOwner): void {
    this.owners.delete(owner);
  }
}

/**
 * Dates are equal when their times are. Other objects compare by identity, so an array changed in
 * place and set again counts as unchanged.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

export type ModelClass<R extends Model = Model> = (new (data?: ModelData) => R) & { fields: Array<FieldDef | string>; idProperty: string };
