-- The mall: categories, goods with their data tables, the shop's contacts and the orders.
-- Money is kept in fen.

CREATE TABLE shop_classes (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE shop_goods (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES shop_classes (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  -- a path on this service
  picture TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  -- the price of the seller's divided offer, shown in the lists and on the detail when set
  divide_price_fen INTEGER CHECK (divide_price_fen IS NULL OR divide_price_fen >= 0),
  origin_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (origin_price_fen >= 0),
  postage_fen INTEGER NOT NULL DEFAULT 0 CHECK (postage_fen >= 0),
  -- the sales figure shown when above 0; otherwise the real count of goods sent out
  fake_sales INTEGER NOT NULL DEFAULT 0 CHECK (fake_sales >= 0),
  out_number INTEGER NOT NULL DEFAULT 0 CHECK (out_number >= 0),
  -- HTML
  content TEXT NOT NULL DEFAULT '',
  -- 1: an order must carry the buyer's identity number
  collect_id INTEGER NOT NULL DEFAULT 0 CHECK (collect_id IN (0, 1))
);
CREATE INDEX shop_goods_by_class ON shop_goods (class_id, position);

-- The data table of data goods: a price and the volume it buys.
CREATE TABLE shop_goods_flows (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES shop_goods (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  flow_price_fen INTEGER NOT NULL CHECK (flow_price_fen >= 0),
  flow_gb REAL NOT NULL CHECK (flow_gb >= 0)
);

-- How the shop is reached; the first one by position is used.
CREATE TABLE shop_contacts (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  -- 0 a web page at customer_url; 1 a picture, a text and a WeChat number
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  customer_url TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  wechat_number TEXT NOT NULL DEFAULT ''
);

CREATE TABLE mall_orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  card_id INTEGER REFERENCES cards (id) ON DELETE SET NULL,
  goods_id INTEGER NOT NULL REFERENCES shop_goods (id),
  -- the goods' name and picture when it was bought, so that a later change leaves the order as it was
  goods_name TEXT NOT NULL,
  goods_picture TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  identity_number TEXT NOT NULL DEFAULT '',
  buy_address TEXT NOT NULL,
  order_remark TEXT NOT NULL DEFAULT '',
  -- the pay choice: 2 WeChat Pay, 3 Alipay
  pay_type INTEGER NOT NULL,
  pay_id INTEGER,
  buy_number INTEGER NOT NULL CHECK (buy_number >= 1),
  money_fen INTEGER NOT NULL CHECK (money_fen >= 0),
  postage_fen INTEGER NOT NULL CHECK (postage_fen >= 0),
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'cancelled')),
  -- 0 not yet shipped, 1 shipped
  issue INTEGER NOT NULL DEFAULT 0 CHECK (issue IN (0, 1)),
  express_name TEXT NOT NULL DEFAULT '',
  express_number TEXT NOT NULL DEFAULT '',
  issue_remark TEXT NOT NULL DEFAULT '',
  -- ISO times
  created_at TEXT NOT NULL,
  paid_at TEXT,
  shipped_at TEXT
);
CREATE INDEX mall_orders_by_phone ON mall_orders (user_phone, state, issue, created_at);

-- The mall's order query sends codes to a phone without a card, so a code's card becomes optional.
CREATE TABLE sms_codes_new (
  phone TEXT PRIMARY KEY,
  card_id INTEGER REFERENCES cards (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0 CHECK (failed_attempts >= 0)
);
INSERT INTO sms_codes_new SELECT phone, card_id, code_hash, sent_at, expires_at, failed_attempts FROM sms_codes;
DROP TABLE sms_codes;
ALTER TABLE sms_codes_new RENAME TO sms_codes;
