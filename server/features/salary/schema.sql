-- One salary statement per employee and month. Money is stored as numbers; the four item lists as JSON.
CREATE TABLE salary_record (
  cid                     TEXT PRIMARY KEY,
  emp_id                  TEXT NOT NULL REFERENCES employee(emp_id),
  salary_year             INTEGER NOT NULL,
  salary_month            INTEGER NOT NULL,
  real_salary             REAL NOT NULL,
  salary_total            REAL NOT NULL,
  subsidies_total         REAL NOT NULL,
  deduct_total            REAL NOT NULL,
  items_json              TEXT NOT NULL,  -- {salaryList, subsidiesList, deductList, otherList}
  personal_emolument_desc TEXT NOT NULL DEFAULT '',
  depart_subsidies        TEXT NOT NULL DEFAULT '',
  remark                  TEXT NOT NULL DEFAULT '',
  UNIQUE (emp_id, salary_year, salary_month)
);
