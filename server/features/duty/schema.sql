-- Today's duty roster: the stores with their position, one row per manager on duty, and who may edit which store's rows.
CREATE TABLE duty_store (
  comp_id   TEXT PRIMARY KEY,
  comp_name TEXT NOT NULL,
  lat       REAL NOT NULL,
  lon       REAL NOT NULL,
  sort      INTEGER NOT NULL
);
CREATE TABLE duty_roster (
  record_id      TEXT PRIMARY KEY,
  comp_id        TEXT NOT NULL REFERENCES duty_store(comp_id),
  duty_type_name TEXT NOT NULL,
  emp_id         TEXT NOT NULL REFERENCES employee(emp_id),
  manager_mobile TEXT NOT NULL,
  sort           INTEGER NOT NULL,
  update_emp_id  TEXT,
  update_time    TEXT
);
CREATE TABLE duty_editor (
  emp_id  TEXT NOT NULL REFERENCES employee(emp_id),
  comp_id TEXT NOT NULL REFERENCES duty_store(comp_id),
  PRIMARY KEY (emp_id, comp_id)
);
