/**
 * The stand-in's own schema, as an ordered list of steps. A step is never
 * edited once shipped; a new table or column is a new step at the end.
 * `PRAGMA user_version` records how many steps a store has run.
 */
export const SCHEMA_STEPS: readonly (readonly string[])[] = [
  [
    `CREATE TABLE organisations (
       id INTEGER PRIMARY KEY,
       code TEXT NOT NULL UNIQUE COLLATE NOCASE,
       displayName TEXT NOT NULL,
       setting TEXT NOT NULL -- the organisation's settings object, JSON text
     )`,
    `CREATE TABLE users (
       id INTEGER PRIMARY KEY,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       username TEXT NOT NULL COLLATE NOCASE,
       passwordHash TEXT NOT NULL,
       role TEXT NOT NULL CHECK (role IN ('visitor', 'agent', 'admin')),
       approved INTEGER NOT NULL DEFAULT 1 CHECK (approved IN (0, 1)),
       owesConsent INTEGER NOT NULL DEFAULT 0 CHECK (owesConsent IN (0, 1)),
       displayName TEXT NOT NULL DEFAULT '',
       UNIQUE (orgId, username)
     )`,
    `CREATE INDEX users_by_name ON users (username)`,
  ],
];
