-- The kinds of order are checked where purchases register them (service/src/purchases/index.ts),
-- so that a new kind needs no change of this table. It is rebuilt once without its list of
-- kinds, keeping every row and its id, which balance changes, coupons and replacement
-- applications refer to.
CREATE TABLE payment_orders_rebuilt (
  id INTEGER PRIMARY KEY,
  -- the order number people see, unique and not guessable from another
  order_number TEXT NOT NULL UNIQUE,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  -- a kind registered by a purchase ("plan", "top-up", …)
  kind TEXT NOT NULL,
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
INSERT INTO payment_orders_rebuilt
  (id, order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at, paid_at)
  SELECT id, order_number, card_id, kind, state, amount_fen, pay_choice, details, created_at, paid_at
  FROM payment_orders;
DROP TABLE payment_orders;
ALTER TABLE payment_orders_rebuilt RENAME TO payment_orders;
CREATE INDEX payment_orders_by_card ON payment_orders (card_id, kind, state);
