/** What the two file screens share: their list, its records and the selection. */
import { Store, queryAll, type Container } from '../kit';
import type { File } from '../foundation/records/media';
import { DIFileList, FILE_FIELDS, toFileRow, type FileRow } from './DIFileList';

/** The screen of that xtype in front (the last one made when several are kept). */
export function screenOf(xtype: string): Container | undefined {
  const all = queryAll<Container>(xtype).filter((c) => !c.isDestroyed());
  return all[all.length - 1];
}

export function listOf(screen: Container | undefined, itemId: string): DIFileList | undefined {
  const list = screen?.down(`[itemId=${itemId}]`);
  return list instanceof DIFileList ? list : undefined;
}

/** Replaces the list's records by the files, by name; the selection starts empty. */
export function showFiles(list: DIFileList | undefined, files: readonly File[]): void {
  if (!list) return;
  let store = list.getStore();
  if (!store) {
    store = new Store({ fields: FILE_FIELDS, sorters: 'name' });
    list.setStore(store);
  }
  store.setData(files.map(toFileRow));
}

/** A row's record as the file it stands for. */
export const fileOfRow = (data: object): File => {
  const { selected: _selected, ...file } = data as FileRow;
  return file;
};
