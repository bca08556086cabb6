-- The fixed reports' own rows: the birthdays the HR list keeps (the birthday report counts the
-- days to each from today).
CREATE TABLE report_birthday (
  emp_id     TEXT PRIMARY KEY REFERENCES employee(emp_id),
  birth_type TEXT NOT NULL,               -- 公历 or 农历
  birthday   TEXT NOT NULL                -- YYYY-MM-DD, the year of birth included
);
