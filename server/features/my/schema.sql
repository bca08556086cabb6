-- Wishes sent from the birthday list: one per sender, colleague and birthday year.
CREATE TABLE birthday_wish (
  emp_id         TEXT NOT NULL REFERENCES employee(emp_id),   -- who wished
  target_emp_id  TEXT NOT NULL REFERENCES employee(emp_id),
  wish_year      INTEGER NOT NULL,
  app            TEXT NOT NULL DEFAULT '',
  create_time    TEXT NOT NULL,
  PRIMARY KEY (emp_id, target_emp_id, wish_year)
);

-- The store-authorisation values handed out; only the latest of an employee counts.
CREATE TABLE store_auth (
  emp_id      TEXT PRIMARY KEY REFERENCES employee(emp_id),
  auth_hash   TEXT NOT NULL,
  expires_at  INTEGER NOT NULL
);
