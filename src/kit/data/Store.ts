/**
 * An ordered set of records with sorters, a grouper and filters.
 *
 * Events: "addrecords" (store, records) once per add or insert; "removerecords"
 * (store, records); "clear" (store) on removeAll; "refresh" (store) when the
 * order or the visible set changes (setData, sort, group, filter); "load"
 * (store, records, true) after setData; "updaterecord" (store, record, fieldNames)
 * when a record's field is set.
 *
 * Visible records are the ones that pass the filters; `each`, `getAt`,
 * `getCount`, `findRecord` and `indexOf` work on them. `eachAll`, `queryBy`,
 * `getAllRecords` and `getById` also see the filtered-out ones.
 */
import { registerReset } from '../../platform/reset';
import { Observable } from '../Observable';
import { Model, type FieldDef, type ModelClass, type ModelData, type RecordOwner } from './Model';

export type Direction = 'ASC' | 'DESC';

export interface SorterConfig<R extends Model = Model> {
  property?: string;
  direction?: Direction;
  sorterFn?: (a: R, b: R) => number;
}

export interface GrouperConfig<R extends Model = Model> {
  property?: string;
  groupFn?: (record: R) => string;
  direction?: Direction;
  /** Orders two group names (by character code unless given). */
  compare?: (a: string, b: string) => number;
}

export type FilterFn<R extends Model = Model> = (record: R) => boolean;

export interface StoreConfig<R extends Model = Model> {
  storeId?: string;
  model?: ModelClass<R>;
  /** Fields of an anonymous model, when no model class is given. */
  fields?: Array<FieldDef | string>;
  data?: Array<R | ModelData>;
  sorters?: string | SorterConfig<R> | Array<SorterConfig<R>>;
  grouper?: string | GrouperConfig<R>;
  filters?: Array<FilterFn<R>>;
}

export interface Group<R extends Model = Model> {
  name: string;
  children: R[];
}

/** Orders two values: missing first, numbers and dates by value, texts by character code. */
export function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return (a ? 1 : 0) - (b ? 1 : 0);
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const primitive = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
  return primitive(a) && primitive(b) && String(a) === String(b);
}

// ---- registry ----

const registry = new Map<string, Store<Model>>();

export function getStore<R extends Model = Model>(storeId: string): Store<R> | undefined {
  return registry.get(storeId) as Store<R> | undefined;
}

/** A store given by instance or by store id. */
export function lookupStore<R extends Model = Model>(store: Store<R> | string | null | undefined): Store<R> | undefined {
  if (!store) return undefined;
  return typeof store === 'string' ? getStore<R>(store) : store;
}

registerReset(() => {
  for (const s of [...registry.values()]) s.destroy();
  registry.clear();
});

export class Store<R extends Model = Model> extends Observable implements RecordOwner {
  readonly storeId: string | undefined;
  protected readonly model: ModelClass<R>;
  private all: R[] = [];
  private items: R[] = [];
  private sorters: Array<SorterConfig<R>> = [];
  private grouper: GrouperConfig<R> | null = null;
  private filters: Array<FilterFn<R>> = [];
  private loaded = false;
  private destroyed = false;

  constructor(config: StoreConfig<R> = {}) {
    super();
    this.storeId = config.storeId;
    if (config.model) this.model = config.model;
    else {
      const fields = config.fields ?? [];
      this.model = class extends Model {
        static override fields = fields;
      } as unknown as ModelClass<R>;
    }
    if (config.sorters) this.sorters = normalizeSorters(config.sorters);
    if (config.grouper) this.grouper = typeof config.grouper === 'string' ? { property: config.grouper } : config.grouper;
    if (config.filters) this.filters = [...config.filters];
    if (this.storeId) {
      const existing = registry.get(this.storeId);
      if (existing && existing !== (this as unknown as Store<Model>)) existing.destroy();
      registry.set(this.storeId, this as unknown as Store<Model>);
    }
    if (config.data) this.setData(config.data, true);
  }

  getModel(): ModelClass<R> {
    return this.model;
  }

  /** Makes a record of the store's model from plain data (a record is returned as it is). */
  createRecord(data: R | ModelData): R {
    return data instanceof Model ? (data as R) : new this.model(data);
  }

  // ---- content ----

  /** Replaces all records; fires "refresh" and "load" (not when silent). */
  setData(data: Array<R | ModelData>, silent = false): R[] {
    for (const r of this.all) r.unjoin(this);
    this.all = data.map((d) => this.createRecord(d));
    for (const r of this.all) r.join(this);
    this.loaded = true;
    this.applyOrder();
    if (!silent) {
      this.fire('refresh', this);
      this.fire('load', this, this.items, true);
    }
    return this.all;
  }

  /** Adds records (in sort order when sorted); fires "addrecords" once with all of them. */
  add(data: R | ModelData | Array<R | ModelData>): R[] {
    const records = (Array.isArray(data) ? data : [data]).map((d) => this.createRecord(d));
    return this.addRecords(records, this.all.length);
  }

  /** Inserts records before the visible record now at index. */
  insert(index: number, data: R | ModelData | Array<R | ModelData>): R[] {
    const records = (Array.isArray(data) ? data : [data]).map((d) => this.createRecord(d));
    const before = this.items[index];
    return this.addRecords(records, before ? this.all.indexOf(before) : this.all.length);
  }

  private addRecords(records: R[], at: number): R[] {
    if (records.length === 0) return records;
    this.all.splice(at, 0, ...records);
    for (const r of records) r.join(this);
    this.loaded = true;
    this.applyOrder();
    this.fire('addrecords', this, records);
    return records;
  }

  remove(records: R | R[]): this {
    const list = (Array.isArray(records) ? records : [records]).filter((r) => this.all.includes(r));
    if (list.length === 0) return this;
    const gone = new Set(list);
    this.all = this.all.filter((r) => !gone.has(r));
    this.items = this.items.filter((r) => !gone.has(r));
    for (const r of list) r.unjoin(this);
    this.fire('removerecords', this, list);
    return this;
  }

  removeAt(index: number): this {
    const r = this.items[index];
    return r ? this.remove(r) : this;
  }

  /** Removes every record, filtered-out ones too; fires "clear" unless silent. */
  removeAll(silent = false): this {
    for (const r of this.all) r.unjoin(this);
    this.all = [];
    this.items = [];
    this.loaded = true;
    if (!silent) this.fire('clear', this);
    return this;
  }

  /** True once data has been given (setData, add, removeAll). */
  isLoaded(): boolean {
    return this.loaded;
  }

  // ---- reading ----

  getCount(): number {
    return this.items.length;
  }

  getTotalCount(): number {
    return this.all.length;
  }

  getAt(index: number): R | undefined {
    return this.items[index];
  }

  getRange(start = 0, end?: number): R[] {
    return this.items.slice(start, end === undefined ? undefined : end + 1);
  }

  /** The visible records, in order (a copy). */
  getData(): R[] {
    return [...this.items];
  }

  /** Every record, the filtered-out ones included, in order (a copy). */
  getAllRecords(): R[] {
    return [...this.all];
  }

  indexOf(record: R): number {
    return this.items.indexOf(record);
  }

  /** A record by id, filtered out or not. */
  getById(id: unknown): R | undefined {
    return this.all.find((r) => sameValue(r.getId(), id));
  }

  /** The first visible record whose field equals the value (texts and numbers compared as text). */
  findRecord(field: string, value: unknown, startIndex = 0): R | undefined {
    for (let i = startIndex; i < this.items.length; i++) if (sameValue(this.items[i].get(field), value)) return this.items[i];
    return undefined;
  }

  findBy(fn: (record: R, index: number) => boolean): number {
    return this.items.findIndex(fn);
  }

  /** Calls fn for each visible record until it returns false. */
  each(fn: (record: R, index: number) => unknown): this {
    const list = [...this.items];
    for (let i = 0; i < list.length; i++) if (fn(list[i], i) === false) break;
    return this;
  }

  /** Calls fn for every record, filtered-out ones included, until it returns false; safe to filter meanwhile. */
  eachAll(fn: (record: R, index: number) => unknown): this {
    const list = [...this.all];
    for (let i = 0; i < list.length; i++) if (fn(list[i], i) === false) break;
    return this;
  }

  /** Every record, filtered-out ones included, for which fn is true. */
  queryBy(fn: (record: R) => boolean): R[] {
    return this.all.filter(fn);
  }

  // ---- order ----

  getSorters(): Array<SorterConfig<R>> {
    return [...this.sorters];
  }

  setSorters(sorters: string | SorterConfig<R> | Array<SorterConfig<R>> | null): this {
    this.sorters = sorters ? normalizeSorters(sorters) : [];
    return this.refreshOrder();
  }

  /** Sorts by a field (or again by the sorters in force); fires "refresh". */
  sort(property?: string | SorterConfig<R> | Array<SorterConfig<R>>, direction: Direction = 'ASC'): this {
    if (typeof property === 'string') this.sorters = [{ property, direction }];
    else if (property) this.sorters = normalizeSorters(property);
    return this.refreshOrder();
  }

  getGrouper(): GrouperConfig<R> | null {
    return this.grouper;
  }

  isGrouped(): boolean {
    return this.grouper !== null;
  }

  setGrouper(grouper: string | GrouperConfig<R> | null): this {
    this.grouper = typeof grouper === 'string' ? { property: grouper } : grouper;
    return this.refreshOrder();
  }

  getGroupString(record: R): string {
    const g = this.grouper;
    if (!g) return '';
    const v = g.groupFn ? g.groupFn(record) : record.get(g.property ?? '');
    return v === null || v === undefined ? '' : String(v);
  }

  /** The visible records by group, groups in ascending text order (descending when the grouper says so). */
  getGroups(): Array<Group<R>> {
    const groups: Array<Group<R>> = [];
    let current: Group<R> | null = null;
    for (const r of this.items) {
      const name = this.getGroupString(r);
      if (!current || current.name !== name) {
        current = { name, children: [] };
        groups.push(current);
      }
      current.children.push(r);
    }
    return groups;
  }

  // ---- filters ----

  /** Keeps only the records for which fn is true (replacing earlier filters); fires "refresh". */
  filterBy(fn: FilterFn<R>): this {
    this.filters = [fn];
    return this.refreshOrder();
  }

  /** Adds a filter on a field: equal to the value, or containing it (anyMatch), case-insensitive unless asked. */
  filter(property: string, value: unknown, anyMatch = false, caseSensitive = false): this {
    const wanted = caseSensitive ? String(value) : String(value).toLowerCase();
    this.filters.push((r) => {
      const raw = r.get(property);
      const v = caseSensitive ? String(raw ?? '') : String(raw ?? '').toLowerCase();
      return anyMatch ? v.includes(wanted) : v === wanted;
    });
    return this.refreshOrder();
  }

  clearFilter(suppressEvent = false): this {
    this.filters = [];
    this.applyOrder();
    if (!suppressEvent) this.fire('refresh', this);
    return this;
  }

  isFiltered(): boolean {
    return this.filters.length > 0;
  }

  private refreshOrder(): this {
    this.applyOrder();
    this.fire('refresh', this);
    return this;
  }

  private applyOrder(): void {
    const cmp = this.comparator();
    if (cmp) this.all.sort(cmp);
    this.items = this.filters.length ? this.all.filter((r) => this.filters.every((f) => f(r))) : [...this.all];
  }

  private comparator(): ((a: R, b: R) => number) | null {
    const parts: Array<(a: R, b: R) => number> = [];
    const g = this.grouper;
    if (g) {
      const sign = g.direction === 'DESC' ? -1 : 1;
      const names = g.compare ?? compareValues;
      parts.push((a, b) => sign * names(this.getGroupString(a), this.getGroupString(b)));
    }
    for (const s of this.sorters) {
      const sign = s.direction === 'DESC' ? -1 : 1;
      if (s.sorterFn) {
        const fn = s.sorterFn;
        parts.push((a, b) => sign * fn(a, b));
      } else if (s.property) {
        const p = s.property;
        parts.push((a, b) => sign * compareValues(a.get(p), b.get(p)));
      }
    }
    if (parts.length === 0) return null;
    return (a, b) => {
      for (const p of parts) {
        const c = p(a, b);
        if (c !== 0) return c;
      }
      return 0;
    };
  }

  // ---- records tell the store ----

  afterEdit(record: Model, modified: string[]): void {
    this.fire('updaterecord', this, record, modified);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.fire('destroy', this);
    for (const r of this.all) r.unjoin(this);
    this.all = [];
    this.items = [];
    if (this.storeId && registry.get(this.storeId) === (this as unknown as Store<Model>)) registry.delete(this.storeId);
    this.clearListeners();
  }
}

function normalizeSorters<R extends Model>(s: string | SorterConfig<R> | Array<SorterConfig<R>>): Array<SorterConfig<R>> {
  if (typeof s === 'string') return [{ property: s, direction: 'ASC' }];
  return Array.isArray(s) ? [...s] : [s];
}
