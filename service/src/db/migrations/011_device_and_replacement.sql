-- The portable Wi-Fi devices that carry demo cards, and card replacement: the species on offer
-- per replacement class, China's regions for the postal address, and the applications.

-- One device per card; the app finds it by the card's ICCID, then names it by `imei`.
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL UNIQUE REFERENCES cards (id) ON DELETE CASCADE,
  imei TEXT NOT NULL UNIQUE,
  -- the hotspot as it is now; the password is the device's own, shown back to its holder
  equi_name TEXT NOT NULL,
  pwd TEXT NOT NULL,
  -- what a factory reset restores
  factory_name TEXT NOT NULL,
  factory_pwd TEXT NOT NULL,
  restart_count INTEGER NOT NULL DEFAULT 0,
  reset_count INTEGER NOT NULL DEFAULT 0,
  -- ISO times
  last_restart_at TEXT,
  last_reset_at TEXT
);

-- The kinds of new card a replacement class offers, in the order they are listed.
CREATE TABLE change_card_species (
  id INTEGER PRIMARY KEY,
  logout_type_id INTEGER NOT NULL REFERENCES logout_classify_types (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX change_card_species_by_type ON change_card_species (logout_type_id, position);

-- China's administrative regions: six-digit codes, a city under its province, a district
-- under its city. `state` 0 marks the regions in use.
CREATE TABLE provinces (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE cities (
  code TEXT PRIMARY KEY,
  province_code TEXT NOT NULL REFERENCES provinces (code),
  name TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX cities_by_province ON cities (province_code, code);
CREATE TABLE areas (
  code TEXT PRIMARY KEY,
  city_code TEXT NOT NULL REFERENCES cities (code),
  name TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX areas_by_city ON areas (city_code, code);

-- A holder's application for a replacement card. One that costs postage waits for its payment
-- ('awaiting') and is handed to the reviewer ('submitted') once paid; one without is handed
-- over at once. The reviewer's verdict is `state`: 0 in review, 1 passed, -1 rejected.
CREATE TABLE change_card_orders (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  -- the postal address as one text: province, city, district and street
  address TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  species_id INTEGER REFERENCES change_card_species (id) ON DELETE SET NULL,
  postage_fen INTEGER NOT NULL CHECK (postage_fen >= 0),
  -- the pay channel the postage goes through; null without postage
  pay_id INTEGER,
  -- the postage order of the shared payment tables, when there is postage
  payment_order_id INTEGER REFERENCES payment_orders (id) ON DELETE SET NULL,
  progress TEXT NOT NULL CHECK (progress IN ('awaiting', 'submitted')),
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (-1, 0, 1)),
  new_card TEXT NOT NULL DEFAULT '',
  post_num TEXT NOT NULL DEFAULT '',
  bo_hui_remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  submitted_at TEXT,
  reviewed_at TEXT
);
CREATE INDEX change_card_orders_by_card ON change_card_orders (card_id, progress, id);
