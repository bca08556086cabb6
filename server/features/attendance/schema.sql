-- Clock results: one row per employee and day (the class comes from attendance_schedule), and the clock records of that day.
CREATE TABLE attendance_result (
  emp_id            TEXT NOT NULL REFERENCES employee(emp_id),
  attendance_date   TEXT NOT NULL,        -- local day "YYYY-MM-DD"
  attendance_status TEXT NOT NULL,        -- 正常, 迟到, 早退, 缺卡, 旷工, 请假, 休息
  work_duration     REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (emp_id, attendance_date)
);
CREATE INDEX attendance_result_day ON attendance_result(attendance_date);
CREATE TABLE attendance_clock (
  emp_id          TEXT NOT NULL REFERENCES employee(emp_id),
  attendance_date TEXT NOT NULL,
  seq             INTEGER NOT NULL,
  clock_type      TEXT NOT NULL,          -- 上班 or 下班
  clock_time      TEXT NOT NULL DEFAULT '', -- "HH:mm", empty when the clock was missed
  clock_result    TEXT NOT NULL,
  attendance_time TEXT NOT NULL DEFAULT '', -- the due time
  PRIMARY KEY (emp_id, attendance_date, seq)
);
