-- SMS codes of the seller registration, the home's shortcuts and notices, and the per-card links.

-- The last code sent to a phone. Only a keyed hash of the code is kept, and only until it
-- expires, is used or has been guessed wrong too often.
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  -- ISO times
  sent_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0 CHECK (failed_attempts >= 0)
);

-- The home's shortcuts, in the order of `position`; the first two are the large ones.
CREATE TABLE home_icons (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  -- chooses the app's action
  icon_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- relative to the home's folder, or empty for the actions that need no screen
  app_route TEXT NOT NULL DEFAULT '',
  -- a path on this service
  image TEXT NOT NULL,
  -- 'multi-network': only cards that can use all three networks (the carrier switch)
  audience TEXT NOT NULL DEFAULT 'all' CHECK (audience IN ('all', 'multi-network'))
);

-- System notices, in the order of `position`.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- plain text; it may hold markup and line breaks, which the home strips for its line
  content TEXT NOT NULL,
  -- local "YYYY-MM-DD HH:MM:SS", shown as it is
  add_time TEXT NOT NULL CHECK (add_time GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  -- NULL: every card; otherwise only the cards of this series
  series_id INTEGER REFERENCES series (id) ON DELETE CASCADE
);

-- The links record of every card: addresses, or paths on this service, in which {card},
-- {iccid} and {msisdn} stand for the card's numbers.
CREATE TABLE client_links (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  customer_service TEXT NOT NULL,
  real_name TEXT NOT NULL,
  mall_url TEXT NOT NULL,
  equipment_url TEXT NOT NULL,
  report_url TEXT NOT NULL
);
