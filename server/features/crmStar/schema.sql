-- Customers' ratings of their purchases, one per sales transaction; the app only reads them.
CREATE TABLE consume_evaluate (
  flow_no           TEXT PRIMARY KEY,
  name              TEXT NOT NULL,
  flow_type         TEXT NOT NULL,
  erp_flow_no       TEXT NOT NULL,
  remark            TEXT NOT NULL DEFAULT '',
  pay_money         REAL NOT NULL DEFAULT 0,
  pay_score         REAL NOT NULL DEFAULT 0,
  pay_result_score  REAL NOT NULL DEFAULT 0,
  depart_id         TEXT NOT NULL REFERENCES depart(depart_id),
  consume_time      TEXT NOT NULL,
  evaluate_star     INTEGER NOT NULL,
  evaluate_time     TEXT NOT NULL,
  photo_list        TEXT NOT NULL DEFAULT '',  -- JSON text {"photoList": [...]}
  evaluation_label  TEXT NOT NULL DEFAULT '',  -- JSON text {"tag": "<JSON text of a list>"}
  reply_content     TEXT NOT NULL DEFAULT '',
  reply_emp         TEXT REFERENCES employee(emp_id),
  evaluate_reply_time TEXT NOT NULL DEFAULT '',
  view_count        INTEGER NOT NULL DEFAULT 0
);
