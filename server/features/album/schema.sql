CREATE TABLE albums (
  id           TEXT PRIMARY KEY,
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  name         TEXT NOT NULL,
  description  TEXT NOT NULL DEFAULT '',
  cover_url    TEXT NOT NULL DEFAULT '',
  albums_type  TEXT NOT NULL DEFAULT '1',
  public_flag  INTEGER NOT NULL DEFAULT 0,
  default_flag INTEGER NOT NULL DEFAULT 0,
  stop_flag    INTEGER NOT NULL DEFAULT 0,
  sort         INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE album_photo (
  id            TEXT PRIMARY KEY,
  albums_id     TEXT NOT NULL REFERENCES albums(id),
  photo_url     TEXT NOT NULL,
  photo_min_url TEXT NOT NULL,
  img_width     INTEGER NOT NULL,
  img_height    INTEGER NOT NULL,
  create_time   TEXT NOT NULL
);
CREATE INDEX album_photo_album ON album_photo(albums_id, create_time);
