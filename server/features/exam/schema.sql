-- Learning and exams: who keeps banks and publishes exams where, the banks and their questions,
-- published exams with one row per examinee, mock attempts and the users' collections.
CREATE TABLE exam_scope (
  emp_id             TEXT NOT NULL REFERENCES employee(emp_id),
  system_id          TEXT NOT NULL,          -- 59-28 keeps banks, 59-29 publishes exams
  area_id            TEXT NOT NULL,
  area_name          TEXT NOT NULL,
  business_type      TEXT NOT NULL,
  business_type_name TEXT NOT NULL,
  PRIMARY KEY (emp_id, system_id, area_id, business_type)
);
CREATE TABLE exam_bank (
  question_bank_id     TEXT PRIMARY KEY,
  question_bank_name   TEXT NOT NULL,
  question_bank_status TEXT NOT NULL DEFAULT '维护',  -- 正常 | 维护
  area_id              TEXT NOT NULL,
  area_name            TEXT NOT NULL,
  business_type        TEXT NOT NULL,
  business_type_name   TEXT NOT NULL,
  exam_time            INTEGER NOT NULL,
  exam_num             INTEGER NOT NULL,
  wiki_id              TEXT NOT NULL DEFAULT '',
  image_mini_url       TEXT NOT NULL DEFAULT '',
  emp_id               TEXT NOT NULL REFERENCES employee(emp_id),
  create_time          TEXT NOT NULL,
  modify_time          TEXT NOT NULL,
  deleted              INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE exam_question (
  question_id      TEXT PRIMARY KEY,
  question_bank_id TEXT NOT NULL REFERENCES exam_bank(question_bank_id),
  question_type    TEXT NOT NULL,
  question_content TEXT NOT NULL,
  option_json      TEXT NOT NULL,
  question_answer  TEXT NOT NULL,
  question_analyse TEXT NOT NULL DEFAULT '',
  img_json         TEXT NOT NULL DEFAULT '',
  create_time      TEXT NOT NULL,
  modify_time      TEXT NOT NULL,
  sort             INTEGER NOT NULL,
  deleted          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_question_bank ON exam_question(question_bank_id, sort);
CREATE TABLE exam_paper (
  exam_id          TEXT PRIMARY KEY,
  exam_name        TEXT NOT NULL,
  question_bank_id TEXT NOT NULL REFERENCES exam_bank(question_bank_id),
  start_date       TEXT NOT NULL,          -- YYYY-MM-DD, the server's days
  end_date         TEXT NOT NULL,
  exam_time        INTEGER NOT NULL,       -- minutes, fixed when published
  exam_num         INTEGER NOT NULL,
  emp_id           TEXT NOT NULL REFERENCES employee(emp_id),
  emp_ids_key      TEXT NOT NULL,          -- the examinees sorted and joined: a repeated publication is the same one
  create_time      TEXT NOT NULL,
  deleted          INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE exam_emp (
  exam_id          TEXT NOT NULL REFERENCES exam_paper(exam_id),
  emp_id           TEXT NOT NULL REFERENCES employee(emp_id),
  question_json    TEXT,                   -- the drawn paper with its answers: never sent while it runs
  answer_json      TEXT,
  exam_start_time  TEXT,
  exam_end_time    TEXT,
  exam_commit_time TEXT,
  exam_score       REAL,
  PRIMARY KEY (exam_id, emp_id)
);
CREATE TABLE exam_mock (
  record_id        TEXT PRIMARY KEY,
  emp_id           TEXT NOT NULL REFERENCES employee(emp_id),
  question_bank_id TEXT NOT NULL REFERENCES exam_bank(question_bank_id),
  question_json    TEXT NOT NULL,
  answer_json      TEXT,
  exam_start_time  TEXT NOT NULL,
  exam_end_time    TEXT NOT NULL,
  exam_commit_time TEXT,
  exam_score       REAL
);
CREATE TABLE exam_bank_collect (
  emp_id           TEXT NOT NULL REFERENCES employee(emp_id),
  question_bank_id TEXT NOT NULL,
  create_time      TEXT NOT NULL,
  PRIMARY KEY (emp_id, question_bank_id)
);
CREATE TABLE exam_question_collect (
  emp_id      TEXT NOT NULL REFERENCES employee(emp_id),
  question_id TEXT NOT NULL,
  kind        TEXT NOT NULL,               -- favourite | mistake
  create_time TEXT NOT NULL,
  PRIMARY KEY (emp_id, question_id, kind)
);
