-- Feedback tickets with their pictures, uploaded pictures, the FAQ and the APN guide.

-- The kinds of problem a holder can report, in the order of `position`.
CREATE TABLE work_order_types (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE work_orders (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES cards (id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES work_order_types (id),
  -- the type's name when the ticket was filed, so that a renamed type keeps old tickets as they were
  type_name TEXT NOT NULL,
  description TEXT NOT NULL,
  -- 1 WeChat, 2 phone, 3 QQ, 4 e-mail
  contact_type INTEGER NOT NULL CHECK (contact_type BETWEEN 1 AND 4),
  contact TEXT NOT NULL,
  -- 0 unprocessed, 1 processed
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  -- local "YYYY-MM-DD HH:MM:SS"
  add_time TEXT NOT NULL,
  end_time TEXT,
  return_information TEXT NOT NULL DEFAULT '',
  CHECK ((state = 0) = (end_time IS NULL))
);

CREATE INDEX work_orders_by_card ON work_orders (card_id, state, id);

-- A ticket's pictures in the holder's order; paths are relative to the tenant base address.
CREATE TABLE work_order_images (
  work_order_id INTEGER NOT NULL REFERENCES work_orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position BETWEEN 1 AND 10),
  path TEXT NOT NULL,
  PRIMARY KEY (work_order_id, position)
);

-- Pictures uploaded to the tenant site, kept whole; `name` is random and holds the extension.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  -- ISO time
  added_at TEXT NOT NULL
);

CREATE TABLE faq_topics (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  problem TEXT NOT NULL
);

CREATE TABLE faq_entries (
  id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES faq_topics (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  -- tells the entries of a topic apart
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE INDEX faq_entries_by_topic ON faq_entries (topic_id, position);

-- The APN guide: per platform (1 Android, 0 iOS) a sequence of texts and pictures.
CREATE TABLE apn_guide_entries (
  id INTEGER PRIMARY KEY,
  platform INTEGER NOT NULL CHECK (platform IN (0, 1)),
  position INTEGER NOT NULL,
  -- 1: `content` is a picture path relative to the tenant base address
  is_image INTEGER NOT NULL DEFAULT 0 CHECK (is_image IN (0, 1)),
  content TEXT NOT NULL
);

CREATE INDEX apn_guide_by_platform ON apn_guide_entries (platform, position);
