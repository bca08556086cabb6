-- Customer complaints as the back office records them; the app reads them, comments and writes the reflection.
CREATE TABLE complaint (
  id                    TEXT PRIMARY KEY,
  create_time           TEXT NOT NULL,
  status                TEXT NOT NULL,             -- 50-3-3 handled, 50-3-2 not handled
  complaint_source_name TEXT NOT NULL,
  p_cause               TEXT NOT NULL,             -- 50-2-N
  c_cause_name          TEXT NOT NULL DEFAULT '',
  comp_id               TEXT NOT NULL REFERENCES company(company_id),
  question              TEXT NOT NULL,
  photos                TEXT NOT NULL DEFAULT '[]', -- JSON list of picture paths
  bonus                 REAL NOT NULL DEFAULT 0,
  gift                  INTEGER NOT NULL DEFAULT 0,
  cost_type_name        TEXT NOT NULL DEFAULT '',
  result                TEXT NOT NULL DEFAULT '',
  punishment            TEXT NOT NULL DEFAULT '',
  involve_emp           TEXT REFERENCES employee(emp_id),
  charge_advice         TEXT NOT NULL DEFAULT '',
  executive_director    TEXT REFERENCES employee(emp_id),
  complaint_creater     TEXT NOT NULL REFERENCES employee(emp_id),
  emp_id                TEXT NOT NULL REFERENCES employee(emp_id),  -- the responsible employee
  evaluate_star         INTEGER NOT NULL DEFAULT 0,
  reflection            TEXT NOT NULL DEFAULT ''
);
CREATE INDEX complaint_time ON complaint(create_time);

CREATE TABLE complaint_reply (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  complaint_id  TEXT NOT NULL REFERENCES complaint(id),
  reply_emp_id  TEXT NOT NULL REFERENCES employee(emp_id),
  reply_target  TEXT REFERENCES employee(emp_id),
  reply_content TEXT NOT NULL,
  reply_time    TEXT NOT NULL,
  -- The complaint's creator as read from the complaint when the comment was written.
  complaint_creater TEXT NOT NULL
);
CREATE INDEX complaint_reply_of ON complaint_reply(complaint_id, id);

-- Who has read which complaint (the details screen's first comment page counts).
CREATE TABLE complaint_view (
  complaint_id TEXT NOT NULL REFERENCES complaint(id),
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (complaint_id, emp_id)
);
