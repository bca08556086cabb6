-- Health records, one employee's each: check-up reports, medical records and weight entries.
CREATE TABLE health_checkup (
  id              TEXT PRIMARY KEY,
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  create_emp_id   TEXT NOT NULL REFERENCES employee(emp_id),
  check_year      TEXT NOT NULL,
  check_hospital  TEXT NOT NULL DEFAULT '',
  check_date      TEXT NOT NULL DEFAULT '',
  check_sex       TEXT NOT NULL DEFAULT '',      -- the sex code at the time of the check-up
  results_json    TEXT NOT NULL DEFAULT '{}',    -- the result fields by name
  check_remark    TEXT NOT NULL DEFAULT '',
  photo_file      TEXT NOT NULL DEFAULT '',      -- a stored upload's file name
  create_time     TEXT NOT NULL,
  stop_flag       INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE health_medical (
  id                 TEXT PRIMARY KEY,
  emp_id             TEXT NOT NULL REFERENCES employee(emp_id),
  create_emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  doctor_emp_id      TEXT NOT NULL DEFAULT '',
  clinical_diagnosis TEXT NOT NULL DEFAULT '',
  prescription       TEXT NOT NULL DEFAULT '',
  hospital           TEXT NOT NULL DEFAULT '',
  begin_date         TEXT NOT NULL DEFAULT '',
  datecount          TEXT NOT NULL DEFAULT '',
  photo_file         TEXT NOT NULL DEFAULT '',
  create_time        TEXT NOT NULL,
  stop_flag          INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE health_weight (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  emp_id     TEXT NOT NULL REFERENCES employee(emp_id),
  height     TEXT NOT NULL,
  weight     TEXT NOT NULL,
  bmi        TEXT NOT NULL,
  creat_date TEXT NOT NULL               -- "YYYY-MM-DD", local
);
CREATE INDEX health_weight_emp ON health_weight (emp_id, creat_date);
