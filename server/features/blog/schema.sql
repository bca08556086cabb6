CREATE TABLE life_article (
  record_id    TEXT PRIMARY KEY,
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  type         TEXT NOT NULL,
  record_date  TEXT NOT NULL,
  title        TEXT NOT NULL,
  content      TEXT NOT NULL,
  content_json TEXT NOT NULL,
  content_desc TEXT NOT NULL DEFAULT '',
  photo_list   TEXT NOT NULL DEFAULT '[]',
  create_time  TEXT NOT NULL,
  modify_time  TEXT NOT NULL,
  del_flag     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX life_article_emp ON life_article(emp_id, del_flag);
