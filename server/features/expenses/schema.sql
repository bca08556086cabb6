-- Amount rules of expense claims: per department, tried oldest first; the first whose condition
-- the claim's total meets gives its approvers (in order) and copy recipients.
CREATE TABLE vacation_process (
  record_id     TEXT PRIMARY KEY,
  vacation_type TEXT NOT NULL,
  depart_id     TEXT NOT NULL REFERENCES depart(depart_id),
  process_rule  TEXT NOT NULL,        -- the condition as JSON text
  manager_ids   TEXT NOT NULL,        -- approver emp_ids in order, joined by ","
  cc_ids        TEXT NOT NULL DEFAULT '',
  emp_id        TEXT NOT NULL REFERENCES employee(emp_id),
  create_time   TEXT NOT NULL
);
CREATE INDEX vacation_process_depart ON vacation_process(vacation_type, depart_id, create_time);
