CREATE TABLE vote_paper (
  paper_id    TEXT PRIMARY KEY,
  paper_name  TEXT NOT NULL,
  start_time  TEXT NOT NULL,
  end_time    TEXT NOT NULL,
  create_time TEXT NOT NULL,
  depart_id   TEXT NOT NULL REFERENCES depart(depart_id)  -- voters: staff of this department and below
);
CREATE TABLE vote_manager (
  paper_id       TEXT NOT NULL REFERENCES vote_paper(paper_id),
  manager_emp_id TEXT NOT NULL REFERENCES employee(emp_id),
  PRIMARY KEY (paper_id, manager_emp_id)
);
CREATE TABLE vote_question (
  exam_id  TEXT PRIMARY KEY,
  paper_id TEXT NOT NULL REFERENCES vote_paper(paper_id),
  sort     INTEGER NOT NULL,
  title    TEXT NOT NULL,
  desc     TEXT NOT NULL DEFAULT ''
);
CREATE TABLE vote_option (
  exam_id      TEXT NOT NULL REFERENCES vote_question(exam_id),
  sort         INTEGER NOT NULL,
  option_name  TEXT NOT NULL,
  option_value INTEGER NOT NULL,
  PRIMARY KEY (exam_id, option_value)
);
-- Who has voted for whom, so each votes once; the answers are not kept beside the voter.
CREATE TABLE vote_ballot (
  paper_id       TEXT NOT NULL,
  manager_emp_id TEXT NOT NULL,
  voter_emp_id   TEXT NOT NULL,
  PRIMARY KEY (paper_id, manager_emp_id, voter_emp_id)
);
-- The counted answers: how many chose each option, and the score totals, without voters.
CREATE TABLE vote_tally (
  paper_id       TEXT NOT NULL,
  manager_emp_id TEXT NOT NULL,
  exam_id        TEXT NOT NULL,
  option_value   INTEGER NOT NULL,
  count          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (paper_id, manager_emp_id, exam_id, option_value)
);
