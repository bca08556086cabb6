-- Help articles, by help category.
CREATE TABLE help_item (
  record_id INTEGER PRIMARY KEY,
  type      TEXT NOT NULL REFERENCES dict(dict_code),   -- help category "51-11-…"
  title     TEXT NOT NULL,
  content   TEXT NOT NULL,                            -- rich text
  sort      INTEGER NOT NULL DEFAULT 0
);
