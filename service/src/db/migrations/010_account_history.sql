-- The coupon bundle that cards are offered, and the coupons a card holds.

-- A series' own bundle, or the one for every series (series_id NULL).
CREATE TABLE coupon_bundles (
  id INTEGER PRIMARY KEY,
  series_id INTEGER UNIQUE REFERENCES series (id) ON DELETE CASCADE,
  -- the offer picture, relative to the tenant base address
  img_url TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen >= 0),
  coupon_count INTEGER NOT NULL CHECK (coupon_count >= 1),
  coupon_price_fen INTEGER NOT NULL CHECK (coupon_price_fen >= 0),
  coupon_name TEXT NOT NULL,
  -- how long each coupon of a bought bundle stays usable
  valid_days INTEGER NOT NULL CHECK (valid_days >= 1)
);

-- One coupon of a card: unused until used_at is set, expired once expires_at has passed.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  -- the bundle order that brought it, when one did
  order_id INTEGER REFERENCES payment_orders (id) ON DELETE SET NULL,
  coupon_name TEXT NOT NULL,
  -- the redemption number people see
  order_number TEXT NOT NULL UNIQUE,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  -- ISO times
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX coupons_by_card ON coupons (card_id, expires_at);

-- The top-up amounts a card is offered: its series' own, or those for every series (NULL).
CREATE TABLE top_up_amounts (
  id INTEGER PRIMARY KEY,
  series_id INTEGER REFERENCES series (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  -- the sum paid and the gift credited on top
  prestore_fen INTEGER NOT NULL CHECK (prestore_fen > 0),
  give_fen INTEGER NOT NULL DEFAULT 0 CHECK (give_fen >= 0)
);
CREATE INDEX top_up_amounts_by_series ON top_up_amounts (series_id, position);
