-- Department notices: the notice, its pictures, and one row per recipient.
CREATE TABLE notification (
  notify_id           TEXT PRIMARY KEY,
  title               TEXT NOT NULL,
  notification_author TEXT NOT NULL DEFAULT '',
  content             TEXT NOT NULL,                  -- plain text as typed
  emp_id              TEXT NOT NULL REFERENCES employee(emp_id),
  depart_auth_id      TEXT NOT NULL,                  -- the chosen departments, joined by ","
  create_time         TEXT NOT NULL,
  stop_flag           INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE notification_photo (
  notify_id     TEXT NOT NULL REFERENCES notification(notify_id),
  sort          INTEGER NOT NULL,
  photo_url     TEXT NOT NULL,
  photo_min_url TEXT NOT NULL,
  img_width     INTEGER,
  img_height    INTEGER
);
CREATE TABLE notification_receiver (
  notify_id TEXT NOT NULL REFERENCES notification(notify_id),
  emp_id    TEXT NOT NULL REFERENCES employee(emp_id),
  is_view   INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (notify_id, emp_id)
);
