/**
 * Birthdays of the demo employee's colleagues around the seed day (today, soon, a wish already sent),
 * the card photo of the demo employee, and a few followers of hers.
 */
import type { SeedContext } from '../catalog.ts';

const pad = (n: number) => String(n).padStart(2, '0');

/** Same month and day as `now` plus `days`, in the given birth year. */
const birthdayIn = (now: Date, days: number, year: number) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const m = d.getMonth() + 1;
  // A seed day of 29 February would make a date that does not exist in most birth years.
  const day = m === 2 && d.getDate() === 29 ? 28 : d.getDate();
  return `${year}-${pad(m)}-${pad(day)}`;
};

/** emp_no → days from the seed day to the birthday. */
export const BIRTHDAYS: Record<string, number> = { '000130': 0, '000124': 2, '000125': 9, '000102': 10, '000126': 25 };
/** The colleague the demo employee has already wished. */
export const WISHED = '000124';

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const byNo = db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?');
  const idOf = (no: string) => (byNo.get(no) as { emp_id: string } | undefined)?.emp_id;
  const setBirthday = db.prepare('UPDATE employee SET emp_birthday = ? WHERE emp_no = ?');
  for (const [no, days] of Object.entries(BIRTHDAYS)) setBirthday.run(birthdayIn(now, days, 1985 + (Number(no) % 10)), no);
  // Everyone else of the demo area has a birthday outside the list's month.
  db.prepare(
    `UPDATE employee SET emp_birthday = ? WHERE ext_user_flag = '0' AND emp_no NOT IN (${Object.keys(BIRTHDAYS).map(() => '?').join(', ')})
       AND (depart_id = '1.1' OR depart_id LIKE '1.1.%')`,
  ).run(birthdayIn(now, 45, 1990), ...Object.keys(BIRTHDAYS));

  const wished = idOf(WISHED);
  if (wished) {
    const year = new Date(now.getFullYear(), now.getMonth(), now.getDate() + BIRTHDAYS[WISHED]).getFullYear();
    db.prepare('INSERT INTO birthday_wish (emp_id, target_emp_id, wish_year, app, create_time) VALUES (?, ?, ?, ?, ?)').run(ids.employee, wished, year, '生日快乐！', fmt(now));
  }

  // The demo employee's work-card photo; the manager has none and sees the placeholder.
  db.prepare("UPDATE employee SET real_photo_url = photo_url WHERE emp_id = ? AND photo_url <> ''").run(ids.employee);

  // Colleagues who follow the demo employee (whom she follows is the address book's seed).
  const follow = db.prepare('INSERT OR IGNORE INTO emp_concern (emp_id, concern_emp_id) VALUES (?, ?)');
  for (const no of ['000124', '000125', '000126']) {
    const id = idOf(no);
    if (id) follow.run(id, ids.employee);
  }
}
