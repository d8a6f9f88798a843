-- The whole card detail record: series rules, replacement, plan flags, and the saved cards.

-- How a card is replaced when it must be; its postage is what the holder pays.
CREATE TABLE logout_classify_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  postage_fen INTEGER NOT NULL DEFAULT 0 CHECK (postage_fen >= 0)
);

-- precondition of the carrier registration: 0 none, 1 not registered yet, 2 recharged, 3 recharged with a plan this month
ALTER TABLE series ADD COLUMN real_name_judge INTEGER NOT NULL DEFAULT 0;
-- 1: the carrier step starts at once, without the official real-name pop-up
ALTER TABLE series ADD COLUMN real_name_alert INTEGER NOT NULL DEFAULT 0;
-- how the carrier registration is reached: 1 and 3 copy only, 2 QR image, 4 and 5 links group, other the configured page
ALTER TABLE series ADD COLUMN real_name_type INTEGER NOT NULL DEFAULT 1;
-- 1: the home's plan shortcut waits for the carrier registration
ALTER TABLE series ADD COLUMN real_name_order INTEGER NOT NULL DEFAULT 0;
-- which number replaces "卡号" in up_url: 1 the card number, 2 the ICCID, 3 the upstream number
ALTER TABLE series ADD COLUMN is_up_real_name INTEGER NOT NULL DEFAULT 1;
-- the series notice, HTML that we write ourselves; empty shows none
ALTER TABLE series ADD COLUMN notice_html TEXT NOT NULL DEFAULT '';
-- the upstream real-name page, "卡号" marking the number; empty when the series has none
ALTER TABLE series ADD COLUMN up_url TEXT NOT NULL DEFAULT '';

-- 1: the plan is about to run out
ALTER TABLE cards ADD COLUMN end_remind INTEGER NOT NULL DEFAULT 0 CHECK (end_remind IN (0, 1));
-- 1: the card must be replaced, with change_alert as the prompt and its class's postage
ALTER TABLE cards ADD COLUMN is_change INTEGER NOT NULL DEFAULT 0 CHECK (is_change IN (0, 1));
ALTER TABLE cards ADD COLUMN change_alert TEXT NOT NULL DEFAULT '';
ALTER TABLE cards ADD COLUMN logout_classify_type_id INTEGER REFERENCES logout_classify_types (id);
-- 1: a plan has been bought at least once; is_the_month: a plan is valid this month
ALTER TABLE cards ADD COLUMN is_pay INTEGER NOT NULL DEFAULT 1 CHECK (is_pay IN (0, 1));
ALTER TABLE cards ADD COLUMN is_the_month INTEGER NOT NULL DEFAULT 1 CHECK (is_the_month IN (0, 1));
-- 1: the holder must register on the series' upstream real-name page
ALTER TABLE cards ADD COLUMN up_realname INTEGER NOT NULL DEFAULT 0 CHECK (up_realname IN (0, 1));
-- what one refresh from the carrier adds to the used data; 0 keeps the figures still
ALTER TABLE cards ADD COLUMN refresh_step_mb REAL NOT NULL DEFAULT 0 CHECK (refresh_step_mb >= 0);
ALTER TABLE cards ADD COLUMN usage_refreshed_at TEXT;

-- What the holder gave on the seller's form.
ALTER TABLE seller_registrations ADD COLUMN name TEXT NOT NULL DEFAULT '';
ALTER TABLE seller_registrations ADD COLUMN identity_card TEXT NOT NULL DEFAULT '';
ALTER TABLE seller_registrations ADD COLUMN phone TEXT NOT NULL DEFAULT '';

-- Cards a holder keeps beside the signed-in one, each with a note.
CREATE TABLE saved_cards (
  id INTEGER PRIMARY KEY,
  owner_card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  saved_card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (owner_card_id, saved_card_id),
  CHECK (owner_card_id <> saved_card_id)
);
