-- The plan catalogue and the pay types with their channels that the plan purchase offers.

-- 1: the series' cards pay their plans from the balance only.
ALTER TABLE series ADD COLUMN prestore INTEGER NOT NULL DEFAULT 0 CHECK (prestore IN (0, 1));

CREATE TABLE plan_categories (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES plan_categories (id) ON DELETE CASCADE,
  -- NULL: offered to every series
  series_id INTEGER REFERENCES series (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  display_name TEXT NOT NULL,
  volume_mb REAL NOT NULL CHECK (volume_mb >= 0),
  validity INTEGER NOT NULL CHECK (validity > 0),
  -- 0 days, 1 months, 2 years
  validity_type INTEGER NOT NULL CHECK (validity_type IN (0, 1, 2)),
  -- 0 natural month, 1 monthly card, … 4 add-on pack, 6 basic; as the order history names them
  meal_type INTEGER NOT NULL DEFAULT 6 CHECK (meal_type BETWEEN 0 AND 6),
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  -- the gift credit taken off the price for the series' cards
  coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0 AND coupon_fen <= price_fen),
  -- NULL: no struck-through former price
  origin_price_fen INTEGER CHECK (origin_price_fen IS NULL OR origin_price_fen >= 0),
  -- colours are the operator's: CSS colour texts, "" for the app's default
  origin_price_color TEXT NOT NULL DEFAULT '',
  up_right TEXT NOT NULL DEFAULT '',
  up_right_color TEXT NOT NULL DEFAULT '',
  lower_left TEXT NOT NULL DEFAULT '',
  lower_left_color TEXT NOT NULL DEFAULT '',
  lower_right TEXT NOT NULL DEFAULT '',
  lower_right_color TEXT NOT NULL DEFAULT '',
  is_color INTEGER NOT NULL DEFAULT 0 CHECK (is_color IN (0, 1)),
  -- lines separated by line breaks
  introduce TEXT NOT NULL DEFAULT '',
  -- 0: the plan may only start at once
  next_month INTEGER NOT NULL DEFAULT 1 CHECK (next_month IN (0, 1))
);
CREATE INDEX plans_by_category ON plans (category_id, position);

-- WeChat Pay (1) and Alipay (2), in the order of `position`.
CREATE TABLE pay_types (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  app_recommend INTEGER NOT NULL DEFAULT 0 CHECK (app_recommend IN (0, 1))
);

-- The merchant accounts of a pay type. A series with channels of its own offers only those;
-- every other series offers the channels without a series.
CREATE TABLE pay_channels (
  id INTEGER PRIMARY KEY,
  pay_type_id INTEGER NOT NULL REFERENCES pay_types (id) ON DELETE CASCADE,
  series_id INTEGER REFERENCES series (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  show_name TEXT NOT NULL,
  recommend INTEGER NOT NULL DEFAULT 0 CHECK (recommend IN (0, 1)),
  -- 0: paid through the tenant web pay page; anything else: the service creates the order
  code INTEGER NOT NULL DEFAULT 1,
  app_id TEXT NOT NULL DEFAULT '',
  -- how an order the service creates is answered: a QR text or a payment page address
  answer TEXT NOT NULL DEFAULT 'qr' CHECK (answer IN ('qr', 'page'))
);
CREATE INDEX pay_channels_by_series ON pay_channels (series_id, pay_type_id, position);

-- Wrong pay passwords in a row, and when the last one was typed: too many lock the balance
-- payment for a while, so that six digits cannot be tried one after the other.
ALTER TABLE cards ADD COLUMN pay_password_failures INTEGER NOT NULL DEFAULT 0 CHECK (pay_password_failures >= 0);
ALTER TABLE cards ADD COLUMN pay_password_failed_at TEXT;
