-- State of the office-server emulator. Ids are texts throughout: department ids are dotted paths
-- ("1.3.12"), employee numbers keep their leading zeros ("000123").

CREATE TABLE company (
  company_id   TEXT PRIMARY KEY,
  company_name TEXT NOT NULL,
  area_code    TEXT NOT NULL,          -- dictionary "22-…"
  business_type TEXT NOT NULL DEFAULT '12-14',
  sort         INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE depart (
  depart_id        TEXT PRIMARY KEY,   -- dotted path; a child begins with its parent's id and "."
  parent_id        TEXT,
  depart_name      TEXT NOT NULL,
  depart_full_name TEXT NOT NULL,
  company_id       TEXT REFERENCES company(company_id),
  depart_level     INTEGER NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE job_title (
  job_title_id   TEXT PRIMARY KEY,
  job_title_name TEXT NOT NULL
);

CREATE TABLE employee (
  emp_id          TEXT PRIMARY KEY,
  emp_no          TEXT UNIQUE,
  emp_name        TEXT NOT NULL,
  emp_sex         TEXT NOT NULL DEFAULT '6-1',
  mobile          TEXT,
  depart_id       TEXT REFERENCES depart(depart_id),
  job_title_id    TEXT REFERENCES job_title(job_title_id),
  photo_url       TEXT NOT NULL DEFAULT '',
  photo_url_mini  TEXT NOT NULL DEFAULT '',
  real_photo_url  TEXT NOT NULL DEFAULT '',    -- the work card's photo, apart from the avatar
  password_hash   TEXT,                -- NULL: no password login (external users)
  ext_user_flag   TEXT NOT NULL DEFAULT '0',
  state_code      TEXT NOT NULL DEFAULT '24-3',
  hr_flag         INTEGER NOT NULL DEFAULT 0,  -- may see HR data of the own department subtree
  public_flag     INTEGER NOT NULL DEFAULT 0,  -- activity page open to colleagues
  entry_time      TEXT NOT NULL DEFAULT '',
  emp_birthday    TEXT NOT NULL DEFAULT '',
  nation_name     TEXT NOT NULL DEFAULT '汉族',
  marriage        TEXT NOT NULL DEFAULT '',
  blood           TEXT NOT NULL DEFAULT '',
  sign            TEXT NOT NULL DEFAULT '',
  star_level      TEXT NOT NULL DEFAULT '',
  emp_height      TEXT NOT NULL DEFAULT '',
  emp_weight      TEXT NOT NULL DEFAULT '',
  urgent_phone    TEXT NOT NULL DEFAULT '',
  house_address   TEXT NOT NULL DEFAULT '',
  genetic_history TEXT NOT NULL DEFAULT '',
  allergic_history TEXT NOT NULL DEFAULT '',
  maxim           TEXT NOT NULL DEFAULT '',
  hobbies_json    TEXT NOT NULL DEFAULT '{}',  -- star, music, movie, book, like_food, want_place, sport, game, digital
  config_version  INTEGER NOT NULL DEFAULT 1,  -- raised when rights or the user record change
  create_time     TEXT NOT NULL
);
CREATE UNIQUE INDEX employee_mobile ON employee(mobile) WHERE mobile IS NOT NULL AND mobile <> '';
CREATE INDEX employee_depart ON employee(depart_id);

CREATE TABLE auth (
  emp_id    TEXT PRIMARY KEY REFERENCES employee(emp_id),
  auth_map  TEXT NOT NULL DEFAULT '{}',
  auth_data TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE session (
  emp_id         TEXT NOT NULL REFERENCES employee(emp_id),
  device         TEXT NOT NULL,
  token          TEXT NOT NULL DEFAULT '',
  token_json     TEXT NOT NULL DEFAULT '',
  system         TEXT NOT NULL DEFAULT '',
  client_version TEXT NOT NULL DEFAULT '',
  config_version INTEGER NOT NULL DEFAULT 0,  -- the employee's config_version this device has seen
  msg_count      INTEGER NOT NULL DEFAULT 0,
  weak_password  INTEGER NOT NULL DEFAULT 0,  -- the login used a password the client calls too simple
  login_time     INTEGER NOT NULL,
  last_seen      INTEGER NOT NULL,
  secret_hash    TEXT NOT NULL DEFAULT '',    -- digest of the session cookie issued at login
  PRIMARY KEY (emp_id, device)
);

CREATE TABLE sms_code (
  mobile     TEXT PRIMARY KEY,
  code_hash  TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);

CREATE TABLE register_token (
  token_hash TEXT PRIMARY KEY,
  mobile     TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE dict (
  dict_code        TEXT PRIMARY KEY,
  dict_parent_code TEXT NOT NULL,
  dict_code_name   TEXT NOT NULL,
  dict_desc        TEXT NOT NULL DEFAULT '',
  sort             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX dict_parent ON dict(dict_parent_code, sort);

CREATE TABLE sys_config (
  config_type    TEXT PRIMARY KEY,     -- the top-level key of the remote configuration
  config_name    TEXT NOT NULL UNIQUE,
  config_json    TEXT NOT NULL,
  config_version INTEGER NOT NULL
);

CREATE TABLE server_setting (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE message_queue (
  id           INTEGER PRIMARY KEY,
  json_id      TEXT NOT NULL UNIQUE,
  send_id      TEXT NOT NULL,          -- message category "59-…"
  receive_id   TEXT NOT NULL REFERENCES employee(emp_id),
  send_name    TEXT NOT NULL,
  content_json TEXT NOT NULL,
  date_time    TEXT NOT NULL,
  is_read      INTEGER NOT NULL DEFAULT 0,
  status       TEXT NOT NULL DEFAULT '56-1'  -- "56-4": withdrawn; the client deletes its copy
);
CREATE INDEX message_receiver ON message_queue(receive_id, date_time);

CREATE TABLE upload (
  upload_id     TEXT PRIMARY KEY,
  emp_id        TEXT,
  file_name     TEXT NOT NULL,         -- stored name inside the upload folder
  original_name TEXT NOT NULL,
  mimetype      TEXT NOT NULL,
  size          INTEGER NOT NULL,
  img_width     INTEGER,
  img_height    INTEGER,
  create_time   TEXT NOT NULL
);

CREATE TABLE emp_concern (
  emp_id         TEXT NOT NULL REFERENCES employee(emp_id),
  concern_emp_id TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (emp_id, concern_emp_id)
);

CREATE TABLE emp_honor (
  emp_honor_no    TEXT PRIMARY KEY,
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  honor_name      TEXT NOT NULL,
  honor_main_logo TEXT NOT NULL,
  honor_time      TEXT NOT NULL
);

CREATE TABLE company_subject (
  subject_no     TEXT PRIMARY KEY,
  subject_name   TEXT NOT NULL,
  subject_region TEXT NOT NULL,        -- dictionary "22-…"
  business_type  TEXT NOT NULL,        -- dictionary "12-…"
  sort           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX company_subject_region ON company_subject(subject_region, business_type, sort);
-- Comments on any record; `kind` names the feature ("kitDemo", "worklog", …).
CREATE TABLE comment (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  kind          TEXT NOT NULL,
  record_id     TEXT NOT NULL,
  emp_id        TEXT NOT NULL REFERENCES employee(emp_id),
  reply_target  TEXT REFERENCES employee(emp_id),
  reply_content TEXT NOT NULL,
  reply_time    TEXT NOT NULL
);
CREATE INDEX comment_record ON comment(kind, record_id, id);

-- Department screens: covers, the store list, salary policy, leave kinds, monthly counts, HR reports.
CREATE TABLE depart_cover (
  depart_id TEXT PRIMARY KEY REFERENCES depart(depart_id),
  photo_url TEXT NOT NULL
);

CREATE TABLE company_cover (
  comp_id          TEXT PRIMARY KEY,
  comp_name        TEXT NOT NULL,
  kind             TEXT NOT NULL,        -- zb head office, xc / xx the two regions' stores, wb outside enterprises
  depart_id        TEXT NOT NULL,
  comp_cover_image TEXT NOT NULL,
  sort             INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE depart_policy (
  depart_id          TEXT PRIMARY KEY REFERENCES depart(depart_id),
  emolument_desc     TEXT NOT NULL DEFAULT '',
  emolument_wiki_cid TEXT NOT NULL DEFAULT ''
);

CREATE TABLE emp_leave (
  emp_id        TEXT PRIMARY KEY REFERENCES employee(emp_id),
  vacation_type TEXT NOT NULL          -- kind of personal leave, dictionary "25-…"
);

CREATE TABLE emp_month_sum (
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  report_month TEXT NOT NULL,          -- "2024-03"
  record_json  TEXT NOT NULL,
  PRIMARY KEY (emp_id, report_month)
);

CREATE TABLE hr_report (
  report_id   TEXT PRIMARY KEY,
  report_name TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE report_ticket (
  ticket_hash TEXT PRIMARY KEY,        -- digest of a one-time ticket for a report page
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  expires_at  INTEGER NOT NULL
);

-- Kinds of message (1 comments, 2 praise) an employee has switched off; a kind not listed is on.
CREATE TABLE message_switch (
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  system_id INTEGER NOT NULL,
  PRIMARY KEY (emp_id, system_id)
);

-- Employees whose mobile number was confirmed by an SMS code.
CREATE TABLE mobile_check (
  emp_id     TEXT PRIMARY KEY REFERENCES employee(emp_id),
  check_time TEXT NOT NULL
);

-- One-time tokens of a password recovery, kept as digests.
CREATE TABLE pwd_token (
  token_hash TEXT PRIMARY KEY,
  emp_id     TEXT NOT NULL REFERENCES employee(emp_id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE suggestion (
  id          INTEGER PRIMARY KEY,
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  emp_name    TEXT NOT NULL,
  title       TEXT NOT NULL,
  create_time TEXT NOT NULL
);

-- Attendance classes (shifts) of each company, and the class each employee is scheduled for on a day.
CREATE TABLE attendance_class (
  class_id   TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES company(company_id),
  class_name TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE attendance_schedule (
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  attendance_date TEXT NOT NULL,        -- local day "YYYY-MM-DD"
  class_id        TEXT NOT NULL REFERENCES attendance_class(class_id),
  PRIMARY KEY (emp_id, attendance_date)
);
