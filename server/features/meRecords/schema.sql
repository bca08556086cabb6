-- Skill certificates and licences (kind 48-1) and honour certificates the employee keeps (48-2).
CREATE TABLE skill_license (
  id           TEXT PRIMARY KEY,
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  paper_name   TEXT NOT NULL DEFAULT '',
  paper_type   TEXT NOT NULL DEFAULT '',
  paper_organ  TEXT NOT NULL DEFAULT '',
  remark       TEXT NOT NULL DEFAULT '',
  begin_time   TEXT NOT NULL DEFAULT '',
  stop_time    TEXT NOT NULL DEFAULT '',
  create_time  TEXT NOT NULL
);
CREATE INDEX skill_license_emp ON skill_license(emp_id, create_time);

-- What a certificate of the group's honours shows beyond the honour itself: its category, who
-- awarded it, and its look (a JSON text the client merges over the record).
CREATE TABLE honor_award (
  emp_honor_no         TEXT PRIMARY KEY REFERENCES emp_honor(emp_honor_no),
  honor_category_name  TEXT NOT NULL,
  award_depart_name    TEXT NOT NULL DEFAULT '',
  honor_layout         TEXT NOT NULL DEFAULT ''
);

CREATE TABLE labour_contract (
  id                 TEXT PRIMARY KEY,
  emp_id             TEXT NOT NULL REFERENCES employee(emp_id),
  contract_type      TEXT NOT NULL,
  contract_status    TEXT NOT NULL,
  contract_beg       TEXT NOT NULL,
  contract_end       TEXT NOT NULL DEFAULT '',
  sign_company       TEXT NOT NULL,
  sign_company_name  TEXT NOT NULL,
  sign_time          TEXT NOT NULL,
  create_time        TEXT NOT NULL
);

-- Family members: the form's fields as posted (codes for the choices, text for the rest).
CREATE TABLE family_member (
  id            TEXT PRIMARY KEY,
  emp_id        TEXT NOT NULL REFERENCES employee(emp_id),
  fields_json   TEXT NOT NULL,
  create_time   TEXT NOT NULL
);
CREATE INDEX family_member_emp ON family_member(emp_id, create_time);

-- One housing record per employee.
CREATE TABLE house_info (
  emp_id             TEXT PRIMARY KEY REFERENCES employee(emp_id),
  house_type         TEXT NOT NULL DEFAULT '',
  house_pay_type     TEXT NOT NULL DEFAULT '',
  buy_house_money    TEXT NOT NULL DEFAULT '',
  first_pay_house    TEXT NOT NULL DEFAULT '',
  buy_house_month    TEXT NOT NULL DEFAULT '',
  buy_house_year     TEXT NOT NULL DEFAULT '',
  buy_house_date     TEXT NOT NULL DEFAULT '',
  house_area         TEXT NOT NULL DEFAULT '',
  buy_house_address  TEXT NOT NULL DEFAULT '',
  rental_rates       TEXT NOT NULL DEFAULT ''
);

CREATE TABLE car_info (
  id                      TEXT PRIMARY KEY,
  emp_id                  TEXT NOT NULL REFERENCES employee(emp_id),
  buy_car_type            TEXT NOT NULL,
  car_num                 TEXT NOT NULL,
  car_type                TEXT NOT NULL,
  car_kind                TEXT NOT NULL,
  car_price               TEXT NOT NULL,
  buy_car_date            TEXT NOT NULL,
  car_check_end           TEXT NOT NULL DEFAULT '',
  car_first_pay           TEXT NOT NULL DEFAULT '',
  car_month_pay           TEXT NOT NULL DEFAULT '',
  loan_period             TEXT NOT NULL DEFAULT '',
  car_insurance_end       TEXT NOT NULL DEFAULT '',
  insurance_amount        TEXT NOT NULL DEFAULT '',
  third_liability_amount  TEXT NOT NULL DEFAULT '',
  photos_json             TEXT NOT NULL DEFAULT '[]',
  car_pay_time            TEXT NOT NULL DEFAULT '',
  create_time             TEXT NOT NULL
);

CREATE TABLE guarantee (
  guarantee_id       TEXT PRIMARY KEY,
  emp_id             TEXT NOT NULL REFERENCES employee(emp_id),
  guarantee_title    TEXT NOT NULL,
  guarantee_content  TEXT NOT NULL,
  create_time        TEXT NOT NULL,
  del_flag           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE guarantee_photo (
  photo_id      TEXT PRIMARY KEY,
  guarantee_id  TEXT NOT NULL REFERENCES guarantee(guarantee_id),
  sort          INTEGER NOT NULL,
  photo_url     TEXT NOT NULL,
  photo_width   INTEGER NOT NULL,
  photo_height  INTEGER NOT NULL
);
