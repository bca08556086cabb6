-- The records feed: a record, its pictures, who praised and who read it. Comments live in the
-- core table `comment` under the kind "record".
CREATE TABLE record (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,   -- feed order and the anchor of paging by id
  record_id       TEXT NOT NULL UNIQUE,                -- made by the client's queue: a repeated post is the same record
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  content         TEXT NOT NULL DEFAULT '',            -- HTML as the client wrote it; sanitised where drawn
  public_type     INTEGER NOT NULL,
  create_time     TEXT NOT NULL,
  modify_time     TEXT NOT NULL,
  video_url       TEXT NOT NULL DEFAULT '',
  video_screen    TEXT NOT NULL DEFAULT '',
  video_duration  REAL,
  share_url       TEXT NOT NULL DEFAULT '',
  share_url_img   TEXT NOT NULL DEFAULT '',
  share_url_title TEXT NOT NULL DEFAULT '',
  share_title     TEXT NOT NULL DEFAULT '',
  share_photo_url TEXT NOT NULL DEFAULT '',
  share_record_id TEXT NOT NULL DEFAULT '',
  share_type      TEXT NOT NULL DEFAULT '',
  del_flag        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX record_emp ON record(emp_id, id);
CREATE INDEX record_day ON record(create_time);
CREATE TABLE record_photo (
  record_id     TEXT NOT NULL REFERENCES record(record_id),
  sort          INTEGER NOT NULL,
  photo_url     TEXT NOT NULL,
  photo_min_url TEXT NOT NULL,
  img_width     INTEGER NOT NULL DEFAULT 0,
  img_height    INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE record_praise (
  record_id   TEXT NOT NULL REFERENCES record(record_id),
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  praise_time TEXT NOT NULL,
  PRIMARY KEY (record_id, emp_id)
);
CREATE TABLE record_view (
  record_id TEXT NOT NULL REFERENCES record(record_id),
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (record_id, emp_id)
);
-- Who watched whose live stream, as the live plugin names the viewing.
CREATE TABLE live_play (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  action_name TEXT NOT NULL,
  play_time   TEXT NOT NULL
);
-- Visits of the web links that records share.
CREATE TABLE record_url_view (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  url       TEXT NOT NULL,
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  view_time TEXT NOT NULL
);
