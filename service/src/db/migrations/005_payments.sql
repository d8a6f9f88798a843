-- What every purchase shares: the orders it creates, the ledger of balance changes, and the
-- card's pay password. Each purchase kind keeps its own details in its order's JSON text.

-- Empty: the card still has the default pay password of the service's settings.
ALTER TABLE cards ADD COLUMN pay_password_hash TEXT NOT NULL DEFAULT '';

-- Every order of every kind; a pending order is completed by a payment.
CREATE TABLE payment_orders (
  id INTEGER PRIMARY KEY,
  -- the order number people see, unique and not guessable from another
  order_number TEXT NOT NULL UNIQUE,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('plan', 'top-up', 'coupon-bundle', 'postage', 'mall')),
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'cancelled')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  -- the pay choice: 1 balance, else the pay type's id + 1
  pay_choice INTEGER NOT NULL,
  -- what is bought, as its kind writes it (plan id and period, top-up gift, address…)
  details TEXT NOT NULL DEFAULT '{}',
  -- ISO times
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX payment_orders_by_card ON payment_orders (card_id, kind, state);

-- One row per change of a card's balance, written by whatever changes it.
CREATE TABLE balance_changes (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  -- 1 an increase, 0 a decrease
  is_add INTEGER NOT NULL CHECK (is_add IN (0, 1)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  before_fen INTEGER NOT NULL,
  after_fen INTEGER NOT NULL,
  -- the order that caused it, when one did
  order_id INTEGER REFERENCES payment_orders (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX balance_changes_by_card ON balance_changes (card_id, is_add, created_at);
