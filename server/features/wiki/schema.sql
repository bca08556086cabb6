-- The encyclopedia: a tree of categories (dotted ids), entries with their articles, and each employee's favourites.
CREATE TABLE wiki_category (
  category_id  TEXT PRIMARY KEY,          -- "1", "1.2", "1.5.10"
  parent_id    TEXT NOT NULL DEFAULT '',
  name         TEXT NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE wiki_page (
  cid            TEXT PRIMARY KEY,
  category_id    TEXT NOT NULL REFERENCES wiki_category(category_id),
  name           TEXT NOT NULL,            -- may hold markup
  summary        TEXT NOT NULL DEFAULT '',
  content        TEXT NOT NULL DEFAULT '', -- the article as HTML
  cover_url      TEXT NOT NULL DEFAULT '', -- root path or empty
  public_flag    INTEGER NOT NULL DEFAULT 1,
  json_data      TEXT NOT NULL DEFAULT '[]',
  barcode        TEXT UNIQUE,              -- a product's barcode, when the entry is about one
  sid            TEXT UNIQUE,              -- the short id of its printed link
  contributors   TEXT NOT NULL DEFAULT '[]', -- employee ids, in order
  emp_id         TEXT NOT NULL REFERENCES employee(emp_id),
  views          INTEGER NOT NULL DEFAULT 0,
  edits          INTEGER NOT NULL DEFAULT 1,
  create_time    TEXT NOT NULL,
  lastedit_time  TEXT NOT NULL
);
CREATE INDEX wiki_page_category ON wiki_page(category_id);

CREATE TABLE wiki_favorite (
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  cid         TEXT NOT NULL REFERENCES wiki_page(cid),
  create_time TEXT NOT NULL,
  PRIMARY KEY (emp_id, cid)
);
