-- Inspection tables, each with its areas as the JSON text the client parses (headings have isblank).
CREATE TABLE inspect_table (
  inspect_id        TEXT PRIMARY KEY,
  inspect_name      TEXT NOT NULL,
  inspect_authority TEXT NOT NULL DEFAULT '',
  sort              INTEGER NOT NULL DEFAULT 0
);

-- Who may record against which table.
CREATE TABLE inspect_grant (
  inspect_id TEXT NOT NULL REFERENCES inspect_table(inspect_id),
  emp_id     TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (inspect_id, emp_id)
);

-- One submitted form: a record key is kept once, with the records it made.
CREATE TABLE inspect_submission (
  uid         TEXT PRIMARY KEY,
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  create_time TEXT NOT NULL
);

-- One violation for one responsible employee.
CREATE TABLE inspect_record (
  id              TEXT PRIMARY KEY,
  unique_id       TEXT NOT NULL UNIQUE,
  uid             TEXT NOT NULL,
  inspect_id      TEXT NOT NULL REFERENCES inspect_table(inspect_id),
  area_id         TEXT NOT NULL,
  violate_type    TEXT NOT NULL,
  handle_type     TEXT NOT NULL,
  deduct_score    INTEGER NOT NULL DEFAULT 0,
  relegate_month  INTEGER NOT NULL DEFAULT 0,
  responsible_emp TEXT NOT NULL REFERENCES employee(emp_id),
  inspect_manager TEXT NOT NULL REFERENCES employee(emp_id),
  review_date     TEXT NOT NULL,           -- rectification deadline, YYYY-MM-DD
  violate_content TEXT NOT NULL,
  pic_url         TEXT NOT NULL DEFAULT '',
  preview_url     TEXT NOT NULL DEFAULT '',
  pic_width       INTEGER,
  pic_height      INTEGER,
  create_time     TEXT NOT NULL,
  reflection      TEXT NOT NULL DEFAULT '',
  reflection_time TEXT NOT NULL DEFAULT '',
  console_time    TEXT NOT NULL DEFAULT '',  -- set by the review: the rectification is done
  review_remark   TEXT NOT NULL DEFAULT '',
  review_manage   TEXT REFERENCES employee(emp_id),
  del_flag        INTEGER NOT NULL DEFAULT 0,
  delete_reason   TEXT NOT NULL DEFAULT '',
  delete_emp      TEXT,
  delete_time     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX inspect_record_time ON inspect_record(del_flag, create_time);

-- Score changes the score service keeps beside the inspections (complaint deductions, bonuses);
-- an inspection's own deduction is read from its record, so a deleted record takes it away.
CREATE TABLE score_change (
  id          TEXT PRIMARY KEY,
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  source      TEXT NOT NULL,           -- 'complaint' or 'bonus'
  score       INTEGER NOT NULL,        -- negative for a deduction
  reason      TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX score_change_emp ON score_change(emp_id, create_time);
