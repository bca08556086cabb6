CREATE TABLE news (
  record_id    TEXT PRIMARY KEY,
  video_id     TEXT NOT NULL DEFAULT '',
  title        TEXT NOT NULL,
  content      TEXT NOT NULL,
  type         TEXT NOT NULL,
  news_source  TEXT NOT NULL DEFAULT '',
  media_type   TEXT NOT NULL DEFAULT '0',
  outlink_json TEXT,
  video_json   TEXT,
  view_count   INTEGER NOT NULL DEFAULT 0,
  create_time  TEXT NOT NULL
);
CREATE TABLE news_photo (
  record_id     TEXT NOT NULL REFERENCES news(record_id),
  sort          INTEGER NOT NULL,
  photo_url     TEXT NOT NULL,
  photo_min_url TEXT NOT NULL,
  PRIMARY KEY (record_id, sort)
);
CREATE TABLE news_reply (
  id            TEXT PRIMARY KEY,
  record_id     TEXT NOT NULL REFERENCES news(record_id),
  emp_id        TEXT NOT NULL REFERENCES employee(emp_id),
  reply_target  TEXT NOT NULL DEFAULT '',
  reply_content TEXT NOT NULL,
  reply_time    TEXT NOT NULL,
  del_flag      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX news_reply_record ON news_reply(record_id, del_flag);
