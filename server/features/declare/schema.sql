-- Applications and their approval chains. States are dictionary codes "51-12-…".
CREATE TABLE vacation (
  vacation_id     TEXT PRIMARY KEY,
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  vacation_type   TEXT NOT NULL,        -- dictionary "51-13-…"
  vacation_title  TEXT NOT NULL,
  approval_status TEXT NOT NULL,
  field_json      TEXT NOT NULL,        -- the fieldList as filed
  request_id      TEXT,                 -- the client's id of the submission: a repeat is dropped
  create_time     TEXT NOT NULL,
  invalid_reason  TEXT NOT NULL DEFAULT '',
  invalid_time    TEXT NOT NULL DEFAULT '',
  terminate_time  TEXT NOT NULL DEFAULT '',
  export_token    TEXT,
  UNIQUE (emp_id, request_id)
);
CREATE TABLE vacation_step (
  vacation_id     TEXT NOT NULL REFERENCES vacation(vacation_id),
  seq             INTEGER NOT NULL,
  manager_emp_id  TEXT NOT NULL REFERENCES employee(emp_id),
  approval_status TEXT NOT NULL,
  approval_time   TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (vacation_id, seq)
);
CREATE TABLE vacation_cc (
  vacation_id TEXT NOT NULL REFERENCES vacation(vacation_id),
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  seen        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (vacation_id, emp_id)
);
