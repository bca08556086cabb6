-- Customer opinions as customer service records and handles them; `deal_status` counts finished steps (0 to 4).
CREATE TABLE propose (
  propose_id                 TEXT PRIMARY KEY,
  create_time                TEXT NOT NULL,
  resource_name              TEXT NOT NULL,
  customer_name              TEXT NOT NULL DEFAULT '',
  propose_type               TEXT NOT NULL,            -- 53-N
  c_comp_id                  TEXT NOT NULL REFERENCES company(company_id),
  content                    TEXT NOT NULL,
  photos                     TEXT NOT NULL DEFAULT '[]',
  propose_reply              TEXT NOT NULL DEFAULT '',
  reply_time                 TEXT NOT NULL DEFAULT '',
  dealer                     TEXT REFERENCES employee(emp_id),
  evaluate_star              INTEGER NOT NULL DEFAULT 0,
  evaluate_time              TEXT NOT NULL DEFAULT '',
  evaluate_remark            TEXT NOT NULL DEFAULT '',
  evaluate_reply_content     TEXT NOT NULL DEFAULT '',
  evaluate_reply_time        TEXT NOT NULL DEFAULT '',
  evaluate_reply_emp         TEXT REFERENCES employee(emp_id),
  deal_status                INTEGER NOT NULL DEFAULT 0 CHECK (deal_status BETWEEN 0 AND 4),
  emp_id                     TEXT NOT NULL REFERENCES employee(emp_id)  -- whom the opinion concerns
);
CREATE INDEX propose_time ON propose(create_time);

CREATE TABLE propose_view (
  propose_id TEXT NOT NULL REFERENCES propose(propose_id),
  emp_id     TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (propose_id, emp_id)
);
