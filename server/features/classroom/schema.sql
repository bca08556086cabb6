-- Lectures of the lecture hall (type "51-16-1") and the culture square's articles; comments live in the shared comment table (kind 'lecture').
CREATE TABLE lecture (
  record_id    TEXT PRIMARY KEY,
  type         TEXT NOT NULL,              -- a dictionary code
  title        TEXT NOT NULL,
  media_type   INTEGER NOT NULL DEFAULT 0, -- 0 article, 1 outside link, 2 video
  content      TEXT NOT NULL DEFAULT '',
  photo_json   TEXT NOT NULL DEFAULT '[]',
  outlink_json TEXT,
  video_json   TEXT,
  event_time   TEXT NOT NULL,
  view_count   INTEGER NOT NULL DEFAULT 0,
  emp_id       TEXT NOT NULL REFERENCES employee(emp_id),
  stop_flag    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lecture_type ON lecture(type, event_time);
