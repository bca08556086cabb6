/**
 * A running review of the demo manager 张伟 and of 刘强 by the staff of their region, and an ended one
 * with its counted ballots.
 */
import type { SeedContext } from '../catalog.ts';

const QUESTIONS = [
  { title: '工作态度', desc: '是否积极主动、勇于担当' },
  { title: '业务能力', desc: '专业水平与解决问题的能力' },
  { title: '团队管理', desc: '带团队、育人才的表现' },
];
/**
 * The order matters as well as the values: the seeded votes below pick from the first three
 * entries only, so the last one gets none.
 */
const OPTIONS = [
  ['优秀', 10],
  ['良好', 8],
  ['一般', 6],
  ['较差', 3],
] as const;

export function seed({ db, now, fmt }: SeedContext): void {
  const day = 86_400_000;
  // An unknown number makes `get` return undefined and the property read throw, so the employees
  // must be seeded before this runs.
  const empId = (no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
  const managers = [empId('000102'), empId('000130')];
  const papers = [
    { id: 'VP0001', name: '2026年度门店管理人员民主评议', start: new Date(now.getTime() - 2 * day), end: new Date(now.getTime() + 5 * day) },
    { id: 'VP0002', name: '2026年上半年管理人员民主评议', start: new Date(now.getTime() - 200 * day), end: new Date(now.getTime() - 180 * day) },
  ];
  const paper = db.prepare('INSERT INTO vote_paper (paper_id, paper_name, start_time, end_time, create_time, depart_id) VALUES (?, ?, ?, ?, ?, ?)');
  const manager = db.prepare('INSERT INTO vote_manager (paper_id, manager_emp_id) VALUES (?, ?)');
  const question = db.prepare('INSERT INTO vote_question (exam_id, paper_id, sort, title, desc) VALUES (?, ?, ?, ?, ?)');
  const option = db.prepare('INSERT INTO vote_option (exam_id, sort, option_name, option_value) VALUES (?, ?, ?, ?)');
  for (const p of papers) {
    paper.run(p.id, p.name, fmt(p.start), fmt(p.end), fmt(p.start), '1.1');
    for (const m of managers) manager.run(p.id, m);
    QUESTIONS.forEach((q, i) => {
      // The tally below builds the same id again from the paper id and k + 1, such as VP0002-Q1,
      // so the two patterns must stay alike.
      const exam = `${p.id}-Q${i + 1}`;
      question.run(exam, p.id, i, q.title, q.desc);
      OPTIONS.forEach(([name, value], k) => option.run(exam, k, name, value));
    });
  }
  // The ended review: seven voters for 张伟, counted.
  const voters = db.prepare("SELECT emp_id FROM employee WHERE (depart_id = '1.1' OR depart_id LIKE '1.1.%') AND ext_user_flag = '0' AND emp_id NOT IN (?, ?) ORDER BY emp_no LIMIT 7").all(...managers) as { emp_id: string }[];
  const ballot = db.prepare('INSERT INTO vote_ballot (paper_id, manager_emp_id, voter_emp_id) VALUES (?, ?, ?)');
  // The first vote for an option inserts a count of 1; a later one that conflicts with that row
  // adds 1 to it.
  const tally = db.prepare('INSERT INTO vote_tally (paper_id, manager_emp_id, exam_id, option_value, count) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO UPDATE SET count = count + 1');
  voters.forEach((v, i) => {
    ballot.run('VP0002', managers[0], v.emp_id);
    // The shift by k varies the result per question. With seven voters, question 1 gets 10 three
    // times, 8 twice and 6 twice; question 2 gets 8 three times.
    QUESTIONS.forEach((_q, k) => tally.run('VP0002', managers[0], `VP0002-Q${k + 1}`, OPTIONS[(i + k) % 3][1], 1));
  });
}
