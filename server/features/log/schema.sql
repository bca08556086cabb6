-- Work logs: one row per log (the body is sanitised HTML), its replies live in the shared comment table (kind 'worklog').
CREATE TABLE work_log (
  log_id          TEXT PRIMARY KEY,
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  log_time_type   TEXT NOT NULL,                  -- "51-8-1" daily, "51-8-2" monthly, "51-8-3" yearly
  log_time_begin  TEXT NOT NULL DEFAULT '',       -- the day of a daily log, "YYYY-MM-DD"
  year            INTEGER,                        -- monthly and yearly logs
  month           INTEGER,                        -- monthly logs
  log_content     TEXT NOT NULL,
  photo_json      TEXT NOT NULL DEFAULT '[]',     -- legacy photos kept apart from the body
  file_json       TEXT NOT NULL DEFAULT '',       -- attachments [{ name, url }]
  mobile_flag     INTEGER NOT NULL DEFAULT 1,
  create_time     TEXT NOT NULL,
  modify_time     TEXT NOT NULL DEFAULT '',
  stop_flag       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX work_log_writer ON work_log(emp_id, log_time_type);
