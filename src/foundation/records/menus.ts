/**
 * Small records of the menus: `ProjectGroup` (home screens and quick
 * navigation), `ProjectDetailsMenu` (a project details menu entry) and
 * `SettingList` (a row of the admin menu tree).
 */
import { bool, buildRecord, int, text, type FieldsOf, type RecordInput } from './fields';

export const projectGroupFields = {
  /** The group's position, from 0. */
  id: int,
  name: text,
  shortName: text,
} as const;

export type ProjectGroup = FieldsOf<typeof projectGroupFields>;

export function createProjectGroup(values: RecordInput<typeof projectGroupFields> = {}): ProjectGroup {
  return buildRecord('ProjectGroup', projectGroupFields, values);
}

export const projectDetailsMenuFields = {
  title: text,
  iconClass: text,
} as const;

export type ProjectDetailsMenu = FieldsOf<typeof projectDetailsMenuFields>;

export function createProjectDetailsMenu(values: RecordInput<typeof projectDetailsMenuFields> = {}): ProjectDetailsMenu {
  return buildRecord('ProjectDetailsMenu', projectDetailsMenuFields, values);
}

export const settingListFields = {
  id: text,
  text: text,
  view: text,
  displayIndex: int,
  title: text,
  display: bool,
} as const;

export type SettingList = FieldsOf<typeof settingListFields>;

export function createSettingList(values: RecordInput<typeof settingListFields> = {}): SettingList {
  return buildRecord('SettingList', settingListFields, values);
}
