-- The culture book: its contents tree (parts, sections, chapters) and the articles of each chapter; comments live in the shared comment table (kind 'culture').
CREATE TABLE culture_type (
  type_id      TEXT PRIMARY KEY,
  parent_id    TEXT NOT NULL DEFAULT '',   -- '' for a part
  level        INTEGER NOT NULL,           -- 1 part, 2 section, 3 chapter
  text         TEXT NOT NULL,
  describe     TEXT NOT NULL DEFAULT '',
  sort         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE culture_record (
  record_id       TEXT PRIMARY KEY,
  culture_pid     TEXT NOT NULL REFERENCES culture_type(type_id),
  culture_title   TEXT NOT NULL,
  culture_content TEXT NOT NULL,           -- sanitised HTML
  culture_status  INTEGER NOT NULL DEFAULT 1, -- 1 public, 0 not public (writers only)
  photo_json      TEXT NOT NULL DEFAULT '[]',
  view_count      INTEGER NOT NULL DEFAULT 0,
  create_author   TEXT NOT NULL REFERENCES employee(emp_id),
  create_time     TEXT NOT NULL,
  modified_author TEXT NOT NULL REFERENCES employee(emp_id),
  modified_datetime TEXT NOT NULL,
  stop_flag       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX culture_record_pid ON culture_record(culture_pid, stop_flag);
