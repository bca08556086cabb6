/**
 * The rights the server grants, by name: the flags of a user's `authMap` and its module entries.
 * The client hides what they do not grant; the emulator's declared access refuses the same.
 */

export const RIGHT_FLAGS = [
  'worklog_read_flag', 'worklog_write_flag', 'worklog_comment_flag',
  'record_read_flag', 'record_write_flag', 'record_comment_flag',
  'zone_read_flag', 'zone_write_flag', 'zone_comment_flag',
  'idea_read_flag', 'idea_write_flag', 'idea_comment_flag',
  'culture_read_flag', 'culture_write_flag', 'culture_comment_flag',
  'inspect_add_flag', 'live_flag', 'live_watch_flag', 'fine_report_flag', 'exchange_write_flag', 'apply_im',
] as const;
export type RightFlag = (typeof RIGHT_FLAGS)[number];

/** Modules whose entries carry `content` / `comment` with `read_flag` / `write_flag`. */
export type RightModule = 'cultureSquare' | 'classroom' | 'declare' | 'news' | 'complaint' | 'vote' | 'exam';

/** A flag, or a module entry's read or write right ("classroom.content.read_flag"). */
export type RightPath = RightFlag | `${RightModule}.${'content' | 'comment'}.${'read_flag' | 'write_flag'}`;
