/** The database readers the start-up and the settings load call through `DBOps`. */
import { setupDB } from './Database';
import { loadInternalSettings, loadSettings } from './SettingsRows';
import { loadUser } from './UserRows';

export const DBOps = { setupDB, loadUser, loadSettings, loadInternalSettings } as const;
