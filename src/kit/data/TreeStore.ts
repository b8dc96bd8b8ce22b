/**
 * A tree of records shown flat: the root's descendants, depth first, as the
 * store's records. Children sit under "items" (or defaultRootProperty); each
 * record also carries `parentId`, `depth` (1 for the root's children) and
 * `leaf`. Filtering works on the flat records like any store.
 */
import type { Model, ModelData } from './Model';
import { Store, type StoreConfig } from './Store';

export interface TreeNodeData extends ModelData {
  id?: string;
  leaf?: boolean;
}

export interface TreeStoreConfig<R extends Model = Model> extends Omit<StoreConfig<R>, 'data'> {
  root?: TreeNodeData;
  defaultRootProperty?: string;
}

export class TreeStore<R extends Model = Model> extends Store<R> {
  declare private rootRecord: R;
  declare private childProperty: string;

  constructor(config: TreeStoreConfig<R> = {}) {
    super(config);
    this.childProperty = config.defaultRootProperty ?? 'items';
    this.setRoot(config.root ?? { id: 'root' }, true);
  }

  getRoot(): R {
    return this.rootRecord;
  }

  /** Replaces the whole tree; fires "refresh" and "load" unless silent. */
  setRoot(root: TreeNodeData, silent = false): this {
    const prop = this.childProperty;
    const { [prop]: _children, ...rootData } = root;
    this.rootRecord = this.createRecord({ id: 'root', ...rootData, depth: 0, leaf: false });
    const flat: ModelData[] = [];
    const walk = (node: TreeNodeData, parentId: unknown, depth: number): void => {
      const kids = node[prop];
      const children = Array.isArray(kids) ? (kids as TreeNodeData[]) : [];
      for (const child of children) {
        const { [prop]: grand, ...data } = child;
        const hasKids = Array.isArray(grand) && grand.length > 0;
        flat.push({ ...data, parentId, depth, leaf: data.leaf ?? !hasKids });
        walk(child, data.id, depth + 1);
      }
    };
    walk(root, this.rootRecord.getId(), 1);
    this.setData(flat, silent);
    return this;
  }

  /** A node by id, the root included. */
  getNodeById(id: unknown): R | undefined {
    if (this.rootRecord.getId() === id) return this.rootRecord;
    return this.getById(id);
  }

  /** The direct children of a node, filtered-out ones included. */
  getChildren(node: R): R[] {
    const id = node.getId();
    return this.queryBy((r) => r.get('parentId') === id);
  }
}
