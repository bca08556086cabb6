-- The zone feed: posts with their category, pictures, praises and readers. Comments live in the
-- core table `comment` under the kind "zone".
CREATE TABLE zone_post (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,   -- feed order
  record_id       TEXT NOT NULL UNIQUE,                -- made by the client's queue: a repeated post is the same post
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  content         TEXT NOT NULL DEFAULT '',            -- HTML as the client wrote it; sanitised where drawn
  cate_type       TEXT NOT NULL DEFAULT '',
  public_type     INTEGER NOT NULL DEFAULT 1,          -- 1 public, 0 its author's alone
  create_time     TEXT NOT NULL,
  video_url       TEXT NOT NULL DEFAULT '',
  video_screen    TEXT NOT NULL DEFAULT '',
  share_url       TEXT NOT NULL DEFAULT '',
  share_url_img   TEXT NOT NULL DEFAULT '',
  share_url_title TEXT NOT NULL DEFAULT '',
  share_title     TEXT NOT NULL DEFAULT '',
  share_photo_url TEXT NOT NULL DEFAULT '',
  share_record_id TEXT NOT NULL DEFAULT '',
  share_type      TEXT NOT NULL DEFAULT '',
  del_flag        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX zone_post_emp ON zone_post(emp_id, id);
CREATE TABLE zone_photo (
  record_id     TEXT NOT NULL REFERENCES zone_post(record_id),
  sort          INTEGER NOT NULL,
  photo_url     TEXT NOT NULL,
  photo_min_url TEXT NOT NULL,
  img_width     INTEGER NOT NULL DEFAULT 0,
  img_height    INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE zone_praise (
  record_id   TEXT NOT NULL REFERENCES zone_post(record_id),
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  praise_time TEXT NOT NULL,
  PRIMARY KEY (record_id, emp_id)
);
CREATE INDEX zone_praise_emp ON zone_praise(emp_id);
CREATE TABLE zone_view (
  record_id TEXT NOT NULL REFERENCES zone_post(record_id),
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (record_id, emp_id)
);
