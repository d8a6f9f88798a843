-- Saved entries are named to the app by an id that cannot be worked out from another entry's:
-- a random whole number below 2^48, so that it stays exact as a JSON number. The app picks it
-- when it adds an entry; the trigger covers rows written without one (the demo seed).
ALTER TABLE saved_cards ADD COLUMN public_id INTEGER;
UPDATE saved_cards SET public_id = (random() & 281474976710655) + 1;
CREATE UNIQUE INDEX saved_cards_public_id ON saved_cards (public_id);
CREATE TRIGGER saved_cards_public_id_default AFTER INSERT ON saved_cards
  WHEN NEW.public_id IS NULL
BEGIN
  UPDATE saved_cards SET public_id = (random() & 281474976710655) + 1 WHERE id = NEW.id;
END;

-- Every SMS code sent in the last day, whether or not its code is still kept: the resend wait
-- and the daily cap per phone read it.
CREATE TABLE sms_sends (
  phone TEXT NOT NULL,
  -- ISO time
  sent_at TEXT NOT NULL
);
CREATE INDEX sms_sends_by_phone ON sms_sends (phone, sent_at);
