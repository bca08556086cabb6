-- Business reports: the types and reports, who may open which report and which stores, the
-- definitions of configurable reports (query form, columns) and their rows, POS refunds.
CREATE TABLE report_business_type (
  business_type      TEXT PRIMARY KEY,   -- dictionary code under 51-6
  business_type_name TEXT NOT NULL,
  sort               INTEGER NOT NULL
);
CREATE TABLE report_def (
  report_id     TEXT PRIMARY KEY,
  report_name   TEXT NOT NULL,
  category_id   TEXT NOT NULL DEFAULT '0',   -- "1": a configurable report with a query form
  business_type TEXT NOT NULL REFERENCES report_business_type(business_type),
  url           TEXT NOT NULL DEFAULT '',    -- a remote report page (a root path or a full address)
  search_def    TEXT NOT NULL DEFAULT '{}',  -- JSON: start, end, stores, departments
  sort          INTEGER NOT NULL
);
CREATE TABLE report_grant (
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  report_id TEXT NOT NULL REFERENCES report_def(report_id),
  PRIMARY KEY (emp_id, report_id)
);
CREATE TABLE report_store_grant (
  emp_id     TEXT NOT NULL REFERENCES employee(emp_id),
  store_id   TEXT NOT NULL,                  -- company id of the store
  store_name TEXT NOT NULL,
  sort       INTEGER NOT NULL,
  PRIMARY KEY (emp_id, store_id)
);
CREATE TABLE report_column (
  report_id    TEXT NOT NULL REFERENCES report_def(report_id),
  sort         INTEGER NOT NULL,
  text         TEXT NOT NULL,
  data_index   TEXT NOT NULL,
  width        INTEGER NOT NULL DEFAULT 100,
  summary_type TEXT
);
CREATE TABLE report_row (
  report_id TEXT NOT NULL REFERENCES report_def(report_id),
  cdate     TEXT NOT NULL,                   -- YYYYMMDD
  store_id  TEXT NOT NULL DEFAULT '',
  adno      TEXT NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL,
  row_json  TEXT NOT NULL
);
CREATE INDEX report_row_by_day ON report_row (report_id, cdate);
CREATE TABLE report_refund (
  refund_id     INTEGER PRIMARY KEY,
  c_datetime    TEXT NOT NULL,               -- YYYY-MM-DD HH:mm:ss
  store_id      TEXT NOT NULL,
  store_name    TEXT NOT NULL,
  c_adno        TEXT NOT NULL,
  c_adno_name   TEXT NOT NULL,
  c_id          TEXT NOT NULL,
  c_name        TEXT NOT NULL,
  c_userno      TEXT NOT NULL,
  refund_fen    INTEGER NOT NULL,            -- money kept in fen: sums are exact
  refund_reason TEXT NOT NULL,
  c_computer_id TEXT NOT NULL
);
