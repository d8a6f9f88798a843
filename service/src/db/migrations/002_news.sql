-- News items and their child items, with the service's reading counters.

CREATE TABLE news_items (
  id INTEGER PRIMARY KEY,
  -- the list's order, smallest first
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  abstracts TEXT NOT NULL DEFAULT '',
  -- a path on this service ("/media/news/…") or an absolute address
  cover_img TEXT NOT NULL DEFAULT '',
  -- the body, HTML that we write ourselves
  content TEXT NOT NULL DEFAULT '',
  -- a fixed publication time, local, "YYYY-MM-DD HH:MM:SS" …
  published_at TEXT CHECK (published_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  -- … or a day relative to the day it is asked for, at published_clock, so that a demo
  -- database shows today, yesterday and so on whenever it runs
  published_relative TEXT CHECK (published_relative IN ('today', 'yesterday', 'day-before', 'this-year', 'last-year')),
  published_clock TEXT NOT NULL DEFAULT '00:00:00' CHECK (published_clock GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
  -- 0: a picture-only item, listed without any child list; 1: listed with its (maybe empty) child list
  lists_children INTEGER NOT NULL DEFAULT 1 CHECK (lists_children IN (0, 1)),
  read_number INTEGER NOT NULL DEFAULT 0,
  CHECK ((published_at IS NULL) <> (published_relative IS NULL))
);

CREATE TABLE news_children (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news_items (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  cover_img TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  read_number INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX news_children_by_item ON news_children (news_id, position);
