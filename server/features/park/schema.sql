-- The learning park: categories (two levels), entries with their video, practice questions, the
-- viewings (one per employee and entry) and the best quiz score of each employee per entry.
CREATE TABLE park_category (
  value     TEXT PRIMARY KEY,
  parent_id TEXT,
  name      TEXT NOT NULL,
  sort      INTEGER NOT NULL
);
CREATE TABLE park_entry (
  cid            TEXT PRIMARY KEY,
  category_value TEXT NOT NULL REFERENCES park_category(value),
  name           TEXT NOT NULL,
  media_url      TEXT NOT NULL,
  video_screen   TEXT NOT NULL DEFAULT '',
  cover_url      TEXT NOT NULL DEFAULT '',
  learn_duration INTEGER NOT NULL,
  summary        TEXT NOT NULL DEFAULT '',
  content        TEXT NOT NULL DEFAULT '',
  sort           INTEGER NOT NULL
);
CREATE TABLE park_question (
  question_id   TEXT PRIMARY KEY,
  cid           TEXT NOT NULL REFERENCES park_entry(cid),
  question_type TEXT NOT NULL,
  content       TEXT NOT NULL,
  options_json  TEXT NOT NULL,
  answer        TEXT NOT NULL,
  score         INTEGER NOT NULL,
  sort_no       INTEGER NOT NULL
);
CREATE TABLE park_view (
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  cid       TEXT NOT NULL REFERENCES park_entry(cid),
  view_time TEXT NOT NULL,
  PRIMARY KEY (emp_id, cid)
);
CREATE TABLE park_score (
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  cid          TEXT NOT NULL REFERENCES park_entry(cid),
  score        INTEGER NOT NULL,
  reached_time TEXT NOT NULL,
  PRIMARY KEY (emp_id, cid)
);
