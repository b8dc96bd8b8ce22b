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
  [
    // Projects and everything the online reads list for them. Identifiers are the service's GUID texts.
    `CREATE TABLE orgProfiles (
       orgId INTEGER PRIMARY KEY REFERENCES organisations(id) ON DELETE CASCADE,
       guid TEXT NOT NULL UNIQUE,
       pellaryMember INTEGER NOT NULL DEFAULT 0 CHECK (pellaryMember IN (0, 1)),
       logoPath TEXT NOT NULL DEFAULT ''
     )`,
    `CREATE TABLE projects (
       guid TEXT PRIMARY KEY,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       classification TEXT NOT NULL CHECK (classification IN ('internal', 'pellary', 'cobroke')),
       category INTEGER NOT NULL,
       groupCodes TEXT NOT NULL DEFAULT '[]', -- JSON array: the list groups of its category it appears in
       countryCode INTEGER NOT NULL, -- region code: 0 Singapore, 1 Malaysia, 66 Thailand, 62 Indonesia
       districtId TEXT,
       showUra INTEGER NOT NULL DEFAULT 0 CHECK (showUra IN (0, 1)),
       name TEXT NOT NULL,
       displayOrder TEXT NOT NULL DEFAULT '',
       launchDate TEXT,
       dataUpdate TEXT NOT NULL,
       liteUpdate TEXT NOT NULL,
       mediaUpdate TEXT NOT NULL,
       info TEXT NOT NULL -- JSON object: the descriptive fields under the service's keys
     )`,
    `CREATE INDEX projects_by_org ON projects (orgId)`,
    `CREATE TABLE buildings (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       name TEXT NOT NULL,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE TABLE floorplans (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       name TEXT NOT NULL,
       type TEXT,
       imagePath TEXT,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE TABLE units (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       buildingGuid TEXT REFERENCES buildings(guid),
       floorPlanGuid TEXT REFERENCES floorplans(guid),
       name TEXT NOT NULL,
       floor TEXT NOT NULL DEFAULT '',
       stack TEXT NOT NULL DEFAULT '',
       statusId INTEGER NOT NULL,
       price1 REAL, price2 REAL, price3 REAL, price4 REAL, price5 REAL,
       price6 REAL, price7 REAL, price8 REAL, price9 REAL, price10 REAL,
       priceDate TEXT,
       netArea REAL,
       grossArea REAL,
       bedrooms REAL,
       bathrooms REAL,
       direction TEXT,
       unitCategory TEXT,
       unitType TEXT,
       customs TEXT NOT NULL DEFAULT '[]', -- JSON array of the ten custom texts (null where unset)
       priceUra REAL,
       psfUra REAL,
       contractDateUra TEXT,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE INDEX units_by_project ON units (projectGuid, sortOrder)`,
    `CREATE TABLE siteplans (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       buildingGuid TEXT REFERENCES buildings(guid),
       name TEXT NOT NULL,
       type TEXT NOT NULL CHECK (type IN ('image', 'table', 'table-stack')),
       isRoot INTEGER NOT NULL CHECK (isRoot IN (0, 1)),
       imagePath TEXT,
       imageDate TEXT,
       mapJson TEXT,
       indexJson TEXT,
       refreshFrequency INTEGER NOT NULL DEFAULT 0,
       unitTransparency INTEGER NOT NULL DEFAULT 0,
       showIndex INTEGER NOT NULL DEFAULT 0,
       showInterest INTEGER NOT NULL DEFAULT 0,
       interestRadius INTEGER NOT NULL DEFAULT 0,
       interestTransparency INTEGER NOT NULL DEFAULT 0,
       interestColor TEXT,
       scale INTEGER NOT NULL DEFAULT 0,
       colours TEXT NOT NULL DEFAULT '{}', -- JSON object: this plan's own status colours, by status key
       tableCellWidth INTEGER NOT NULL DEFAULT 0,
       inFullScreen INTEGER NOT NULL DEFAULT 0,
       showFilterDetails INTEGER NOT NULL DEFAULT 1,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE TABLE media (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       kind TEXT NOT NULL CHECK (kind IN ('image', 'video', 'file')),
       title TEXT NOT NULL,
       description TEXT,
       objectGuid TEXT NOT NULL, -- the project, or the floor plan a floor-plan image belongs to
       path TEXT NOT NULL, -- under /media
       created TEXT NOT NULL,
       isFP INTEGER NOT NULL DEFAULT 0,
       isThumbnail INTEGER NOT NULL DEFAULT 0,
       isMainDisplay INTEGER NOT NULL DEFAULT 0,
       groupName TEXT,
       restrictShare INTEGER NOT NULL DEFAULT 0,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE INDEX media_by_project ON media (projectGuid, kind, sortOrder)`,
    `CREATE TABLE vtours (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       floorPlanGuid TEXT REFERENCES floorplans(guid),
       name TEXT NOT NULL,
       description TEXT,
       path TEXT NOT NULL,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE TABLE sellers (
       guid TEXT NOT NULL,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       name TEXT NOT NULL,
       logoPath TEXT NOT NULL,
       promoText TEXT NOT NULL,
       takesEnquiries INTEGER NOT NULL CHECK (takesEnquiries IN (0, 1)),
       sortOrder INTEGER NOT NULL,
       PRIMARY KEY (projectGuid, guid)
     )`,
  ],
  [
    // Account requests: the terms each organisation asks consent to, sign-up requests, mail the service would send, registered devices.
    `ALTER TABLE organisations ADD COLUMN termsHtml TEXT NOT NULL DEFAULT ''`,
    `CREATE TABLE signUpRequests (
       id INTEGER PRIMARY KEY,
       orgId INTEGER REFERENCES organisations(id) ON DELETE CASCADE, -- null when the request named no organisation
       name TEXT NOT NULL,
       email TEXT NOT NULL,
       mobile TEXT,
       regno TEXT,
       agency TEXT,
       userId INTEGER REFERENCES users(id) ON DELETE SET NULL, -- the account it opened, awaiting approval
       createdAt TEXT NOT NULL
     )`,
    `CREATE TABLE outbox (
       id INTEGER PRIMARY KEY,
       kind TEXT NOT NULL,
       recipient TEXT NOT NULL,
       userId INTEGER REFERENCES users(id) ON DELETE CASCADE,
       subject TEXT NOT NULL,
       body TEXT NOT NULL,
       createdAt TEXT NOT NULL
     )`,
    `CREATE TABLE devices (
       id INTEGER PRIMARY KEY,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       identifier TEXT NOT NULL DEFAULT '', -- empty for a device that sends none (a browser)
       deviceOS TEXT NOT NULL,
       deviceType TEXT NOT NULL,
       registeredAt TEXT NOT NULL,
       logoutPending INTEGER NOT NULL DEFAULT 0 CHECK (logoutPending IN (0, 1)),
       UNIQUE (userId, identifier)
     )`,
  ],
  [
    // A project the service has stopped listing keeps its rows but is answered to nobody.
    `ALTER TABLE projects ADD COLUMN listed INTEGER NOT NULL DEFAULT 1 CHECK (listed IN (0, 1))`,
  ],
  [
    // The organisation's general files, which the device keeps like a project of their own.
    `CREATE TABLE generalFiles (
       guid TEXT PRIMARY KEY,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       title TEXT NOT NULL,
       path TEXT NOT NULL, -- under /media
       created TEXT NOT NULL,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE TABLE generalFileDates (
       orgId INTEGER PRIMARY KEY REFERENCES organisations(id) ON DELETE CASCADE,
       dataUpdate TEXT NOT NULL,
       mediaUpdate TEXT NOT NULL
     )`,
  ],
  [
    // The push service's identifier a device sent for its user (the device token on iOS, the channel id on Android).
    `ALTER TABLE devices ADD COLUMN pushId TEXT NOT NULL DEFAULT ''`,
  ],
  [
    // The bookings of units: who booked, at what price, and whether it was made with the lite form.
    `CREATE TABLE bookings (
       guid TEXT PRIMARY KEY,
       unitGuid TEXT NOT NULL REFERENCES units(guid) ON DELETE CASCADE,
       status INTEGER NOT NULL,
       isLite INTEGER NOT NULL,
       live INTEGER NOT NULL DEFAULT 1,
       data TEXT NOT NULL,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE INDEX bookingsByUnit ON bookings (unitGuid)`,
  ],
  [
    // Who put a unit on hold and when: the hold explanation names both.
    `CREATE TABLE holds (
       unitGuid TEXT PRIMARY KEY REFERENCES units(guid) ON DELETE CASCADE,
       holder TEXT NOT NULL,
       heldAt TEXT NOT NULL
     )`,
  ],
  [
    // Each booking's agent (who asked for it), the account that put a unit on hold (only it or an administrator
    // takes the hold off), and the payment pages handed out for bookings paid online.
    `ALTER TABLE bookings ADD COLUMN agentId INTEGER REFERENCES users(id) ON DELETE SET NULL`,
    `ALTER TABLE holds ADD COLUMN holderId INTEGER REFERENCES users(id) ON DELETE SET NULL`,
    `CREATE TABLE payments (
       token TEXT PRIMARY KEY,
       bookingGuid TEXT NOT NULL REFERENCES bookings(guid) ON DELETE CASCADE,
       amount TEXT NOT NULL,
       createdAt TEXT NOT NULL
     )`,
  ],
  [
    // Buyers' registered interest in up to five units: the answers and prices under the service's keys (F1 to F33,
    // the choices by unit id), who registered it and when; a removed interest is kept but no longer counts.
    `CREATE TABLE interests (
       guid TEXT PRIMARY KEY,
       data TEXT NOT NULL,
       agentId INTEGER REFERENCES users(id) ON DELETE SET NULL,
       agentName TEXT NOT NULL,
       createdAt TEXT NOT NULL,
       live INTEGER NOT NULL DEFAULT 1,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE TABLE interestUnits (
       interestGuid TEXT NOT NULL REFERENCES interests(guid) ON DELETE CASCADE,
       rank INTEGER NOT NULL,
       unitGuid TEXT NOT NULL REFERENCES units(guid) ON DELETE CASCADE,
       PRIMARY KEY (interestGuid, rank)
     )`,
    `CREATE INDEX interestUnitsByUnit ON interestUnits (unitGuid)`,
  ],
  [
    // Each user's e-mail settings (a user without a row has the defaults) and the e-mails sent for the user.
    `CREATE TABLE emailSettings (
       userId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
       sendAddress TEXT NOT NULL,
       signature TEXT NOT NULL,
       smtpServer TEXT,
       smtpUsername TEXT,
       smtpPassword TEXT, -- handed back by "emailSettings", so kept as given
       smtpPort INTEGER NOT NULL,
       smtpUseSecure INTEGER NOT NULL CHECK (smtpUseSecure IN (0, 1)),
       photoUrl TEXT
     )`,
    `CREATE TABLE sentEmails (
       id INTEGER PRIMARY KEY,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       recipient TEXT NOT NULL,
       sentAt TEXT NOT NULL, -- a wire date text
       status TEXT NOT NULL,
       statusReason TEXT
     )`,
    `CREATE INDEX sentEmailsByUser ON sentEmails (userId, id)`,
  ],
  [
    // Buyers (prospects): each of one organisation, served by one agent; the latest assigned is listed first.
    `CREATE TABLE buyers (
       guid TEXT PRIMARY KEY,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       agentId INTEGER REFERENCES users(id) ON DELETE SET NULL,
       assignedSeq INTEGER NOT NULL,
       data TEXT NOT NULL -- the buyer object under the service's keys, JSON text
     )`,
    `CREATE INDEX buyersByAgent ON buyers (agentId, assignedSeq)`,
    `CREATE TABLE buyerActivities (
       guid TEXT PRIMARY KEY,
       buyerGuid TEXT NOT NULL REFERENCES buyers(guid) ON DELETE CASCADE,
       seq INTEGER NOT NULL,
       data TEXT NOT NULL -- the activity object under the service's keys, JSON text
     )`,
    `CREATE INDEX activitiesByBuyer ON buyerActivities (buyerGuid, seq)`,
  ],
  [
    // General files the organisation keeps from being forwarded, and what a mail carries besides its text.
    `ALTER TABLE generalFiles ADD COLUMN restrictShare INTEGER NOT NULL DEFAULT 0 CHECK (restrictShare IN (0, 1))`,
    `ALTER TABLE outbox ADD COLUMN cc TEXT NOT NULL DEFAULT ''`,
    `ALTER TABLE outbox ADD COLUMN replyTo TEXT NOT NULL DEFAULT ''`,
    // attachments: a JSON list of stored paths.
    `ALTER TABLE outbox ADD COLUMN attachments TEXT NOT NULL DEFAULT '[]'`,
  ],
  [
    // Announcements of an organisation (a project's, or general with none), their reply options and replies,
    // and who turned which announcements off.
    `CREATE TABLE announcements (
       seq INTEGER PRIMARY KEY,
       guid TEXT NOT NULL UNIQUE,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       projectGuid TEXT REFERENCES projects(guid) ON DELETE CASCADE,
       typeId INTEGER NOT NULL,
       audience INTEGER NOT NULL CHECK (audience BETWEEN 0 AND 3),
       message TEXT NOT NULL, -- HTML as the lists show it
       messageString TEXT NOT NULL, -- the same as plain text
       sentAt TEXT NOT NULL -- ISO time: the lists show the newest first
     )`,
    `CREATE INDEX announcements_by_org ON announcements (orgId, sentAt)`,
    `CREATE TABLE annOptions (
       guid TEXT PRIMARY KEY,
       annGuid TEXT NOT NULL REFERENCES announcements(guid) ON DELETE CASCADE,
       name TEXT NOT NULL,
       maxReplies REAL, -- none: no limit
       active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE INDEX annOptions_by_ann ON annOptions (annGuid, sortOrder)`,
    `CREATE TABLE annReplies (
       annGuid TEXT NOT NULL REFERENCES announcements(guid) ON DELETE CASCADE,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       optionGuid TEXT NOT NULL REFERENCES annOptions(guid) ON DELETE CASCADE,
       PRIMARY KEY (annGuid, userId)
     )`,
    `CREATE INDEX annReplies_by_option ON annReplies (optionGuid)`,
    `CREATE TABLE annUserSettings (
       userId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
       disableAll INTEGER NOT NULL CHECK (disableAll IN (0, 1)),
       disableStatus INTEGER NOT NULL CHECK (disableStatus IN (0, 1)),
       disabledProjects TEXT NOT NULL -- JSON array of project GUIDs
     )`,
    `CREATE TABLE annOrgMuted (
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       PRIMARY KEY (orgId, projectGuid)
     )`,
  ],
  [
    // Visitor sign-ins by their device's own key: a sign-in sent again creates no second buyer.
    `CREATE TABLE eSignIns (
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       uniqueIden TEXT NOT NULL,
       buyerGuid TEXT NOT NULL,
       PRIMARY KEY (orgId, uniqueIden)
     )`,
  ],
  [
    // Files sent to the bulk base, under names of the service's own, and the price-list pages among them.
    `CREATE TABLE uploads (
       path TEXT PRIMARY KEY,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       bytes BLOB NOT NULL,
       receivedAt TEXT NOT NULL
     )`,
    `CREATE TABLE priceListPages (
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       batch INTEGER NOT NULL,
       page INTEGER NOT NULL, -- from 1
       totalPages INTEGER NOT NULL,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       sentName TEXT NOT NULL, -- the file name the device gave the part
       path TEXT NOT NULL REFERENCES uploads(path) ON DELETE CASCADE,
       PRIMARY KEY (projectGuid, batch, page)
     )`,
  ],
  [
    // Add-ons a project offers with its units (stock of type 3 is its options, taken by live bookings),
    // their options, and whether the project lets agents type an add-on's price.
    `CREATE TABLE addOns (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       name TEXT NOT NULL,
       type INTEGER NOT NULL, -- 1 the add-on itself, 2 one of its options, 3 one of its options in stock
       priceType INTEGER NOT NULL, -- 1 price not shown, 3 price typed where allowed
       price REAL NOT NULL,
       maxPerBooking INTEGER NOT NULL DEFAULT 0, -- 0: no limit
       allowMultipleSameOption INTEGER NOT NULL DEFAULT 0 CHECK (allowMultipleSameOption IN (0, 1)),
       displayOrder INTEGER NOT NULL,
       preAssignedBuilding TEXT -- set: not offered, pre-assigned to that building's units
     )`,
    `CREATE INDEX addOns_by_project ON addOns (projectGuid, displayOrder)`,
    `CREATE TABLE addOnOptions (
       guid TEXT PRIMARY KEY,
       addOnGuid TEXT NOT NULL REFERENCES addOns(guid) ON DELETE CASCADE,
       name TEXT NOT NULL,
       price REAL NOT NULL,
       sortOrder INTEGER NOT NULL
     )`,
    `CREATE INDEX addOnOptions_by_addOn ON addOnOptions (addOnGuid, sortOrder)`,
    `CREATE TABLE addOnSettings (
       projectGuid TEXT PRIMARY KEY REFERENCES projects(guid) ON DELETE CASCADE,
       allowSpecifyPrice INTEGER NOT NULL CHECK (allowSpecifyPrice IN (0, 1))
     )`,
  ],
  [
    // Enquiries to the sellers of shared projects: each seller's inbox.
    `CREATE TABLE enquiries (
       id INTEGER PRIMARY KEY,
       sellerGuid TEXT NOT NULL,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       fromUserId INTEGER REFERENCES users(id) ON DELETE SET NULL,
       name TEXT NOT NULL,
       email TEXT NOT NULL,
       mobile TEXT NOT NULL,
       agentRegNo TEXT NOT NULL,
       comments TEXT NOT NULL,
       createdAt TEXT NOT NULL
     )`,
    `CREATE INDEX enquiries_by_seller ON enquiries (sellerGuid, id)`,
  ],
  [
    // The duty roster: one agent's duty at one project on one day, the walk-in buyers of a project's day,
    // the monthly roster pages, and the staff's phone numbers the roster lists.
    `ALTER TABLE users ADD COLUMN phone TEXT NOT NULL DEFAULT ''`,
    `CREATE TABLE rosterEntries (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       day TEXT NOT NULL, -- YYYY-MM-DD
       queueOrder INTEGER, -- none: no place in the day's queue
       checkedIn INTEGER NOT NULL DEFAULT 0 CHECK (checkedIn IN (0, 1)),
       allowRejoin INTEGER NOT NULL DEFAULT 0 CHECK (allowRejoin IN (0, 1)),
       UNIQUE (projectGuid, day, userId)
     )`,
    `CREATE INDEX rosterEntries_by_user ON rosterEntries (userId, day)`,
    `CREATE TABLE walkins (
       buyerGuid TEXT PRIMARY KEY REFERENCES buyers(guid) ON DELETE CASCADE,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       day TEXT NOT NULL, -- YYYY-MM-DD
       seq INTEGER NOT NULL,
       serveTime TEXT NOT NULL DEFAULT ''
     )`,
    `CREATE INDEX walkins_by_day ON walkins (projectGuid, day, seq)`,
    `CREATE TABLE monthlyRosters (
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       year INTEGER NOT NULL,
       month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
       html TEXT NOT NULL DEFAULT '',
       filePath TEXT NOT NULL DEFAULT '', -- a stored medium's path
       PRIMARY KEY (projectGuid, year, month)
     )`,
  ],
  [
    // Booking document templates of a project and the documents made or uploaded from them.
    `CREATE TABLE docTemplates (
       guid TEXT PRIMARY KEY,
       projectGuid TEXT NOT NULL REFERENCES projects(guid) ON DELETE CASCADE,
       title TEXT NOT NULL,
       displayOrder INTEGER NOT NULL,
       allowGenerate INTEGER NOT NULL CHECK (allowGenerate IN (0, 1)),
       allowSign INTEGER NOT NULL CHECK (allowSign IN (0, 1)),
       allowUpload INTEGER NOT NULL CHECK (allowUpload IN (0, 1)),
       tellsImage INTEGER NOT NULL CHECK (tellsImage IN (0, 1)), -- 0: the lists leave IsImage out
       settingJson TEXT NOT NULL DEFAULT '',
       requiredToReserve INTEGER NOT NULL DEFAULT 0 CHECK (requiredToReserve IN (0, 1))
     )`,
    `CREATE INDEX docTemplates_by_project ON docTemplates (projectGuid)`,
    `CREATE TABLE documents (
       seq INTEGER PRIMARY KEY,
       guid TEXT NOT NULL UNIQUE,
       templateGuid TEXT NOT NULL REFERENCES docTemplates(guid) ON DELETE CASCADE,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       bookingGuid TEXT, -- none while it waits for the booking of its reference
       referenceId TEXT,
       title TEXT NOT NULL,
       type TEXT NOT NULL CHECK (type IN ('application/pdf', 'image/png', 'image/jpeg')),
       bytes BLOB NOT NULL,
       createdAt TEXT NOT NULL
     )`,
    `CREATE INDEX documents_by_booking ON documents (bookingGuid, templateGuid)`,
    `CREATE INDEX documents_by_reference ON documents (referenceId, templateGuid)`,
  ],
  [
    // Loan calculation documents the level-2 service made, served by the document page to the user who asked.
    `CREATE TABLE loanDocuments (
       id TEXT PRIMARY KEY,
       orgId INTEGER NOT NULL REFERENCES organisations(id) ON DELETE CASCADE,
       userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       pdf BLOB NOT NULL,
       createdAt TEXT NOT NULL -- ISO time
     )`,
  ],
];
