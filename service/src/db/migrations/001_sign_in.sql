-- What signing in needs: the settings, the tab list, series and cards.

-- One row for the whole service.
CREATE TABLE settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  phone_login INTEGER NOT NULL DEFAULT 0 CHECK (phone_login IN (0, 1)),
  -- an absolute address, or a path on this service ("/wap/kefu.html"); empty hides the button
  index_customer_link TEXT NOT NULL DEFAULT '',
  notice TEXT NOT NULL DEFAULT '',
  app_name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  company_abbreviation TEXT NOT NULL,
  company_city TEXT NOT NULL,
  company_email TEXT NOT NULL,
  tel TEXT NOT NULL,
  work_time TEXT NOT NULL
);

-- The app's tab bar, in the order of `position`.
CREATE TABLE tabs (
  position INTEGER PRIMARY KEY,
  menu_name TEXT NOT NULL,
  route TEXT NOT NULL UNIQUE,
  -- names the pictures static/tabbar/<icon_key>.svg and <icon_key>-active.svg
  icon_key TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
);

-- The product line a card was sold under.
CREATE TABLE series (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- which seller registration the series asks for: 0 none, 2 name, 3 and 4 name and identity card
  registration_type INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  me_card_num TEXT NOT NULL UNIQUE,
  icc_id TEXT NOT NULL UNIQUE,
  up_card_num TEXT NOT NULL DEFAULT '',
  real_name_card TEXT NOT NULL DEFAULT '',
  series_id INTEGER NOT NULL REFERENCES series (id),
  carrier TEXT NOT NULL DEFAULT '' CHECK (carrier IN ('', '中国移动', '中国联通', '中国电信', '三网通')),
  display_name TEXT NOT NULL DEFAULT '',
  false_op TEXT NOT NULL DEFAULT '三网通' CHECK (false_op IN ('三网通', '中国移动', '中国联通', '中国电信')),
  -- network state id; left unchecked so that a card can show a state the app does not know
  state INTEGER NOT NULL DEFAULT 0,
  -- carrier real-name registration: 0 registered, 1 not registered, other values unknown
  official_real_name INTEGER NOT NULL DEFAULT 1,
  sum_flow_mb REAL NOT NULL DEFAULT 0 CHECK (sum_flow_mb >= 0),
  consume_flow_mb REAL NOT NULL DEFAULT 0 CHECK (consume_flow_mb >= 0),
  days_left INTEGER NOT NULL DEFAULT 0,
  -- money in fen, so that sums stay exact
  balance_fen INTEGER NOT NULL DEFAULT 0,
  -- the phone number the holder gave; empty when none
  bound_phone TEXT NOT NULL DEFAULT '',
  -- non-empty: the card check refuses the card with this text
  sign_in_refusal TEXT NOT NULL DEFAULT '',
  -- 1: the coupon bundle is offered at the next sign-in
  coupon_due INTEGER NOT NULL DEFAULT 0 CHECK (coupon_due IN (0, 1)),
  sign_in_count INTEGER NOT NULL DEFAULT 0,
  last_sign_in_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX cards_by_bound_phone ON cards (bound_phone) WHERE bound_phone <> '';

-- A card whose holder has filled in the seller's registration form.
CREATE TABLE seller_registrations (
  card_id INTEGER PRIMARY KEY REFERENCES cards (id) ON DELETE CASCADE,
  registered_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
