/**
 * The remote report pages of the business reports and the workbench site. A report page is
 * opened with a one-time ticket (the report tickets of the department screens): the ticket names
 * the viewer, who must have the report; a used or expired ticket is refused. "经营驾驶舱"
 * (1203100) is a public board that takes no ticket and shows no one's figures. The workbench
 * page is the report site of the managers' permission data.
 */
import type { FastifyInstance } from 'fastify';
import type { DispatchEnv } from '../../dispatch.ts';
import { redeemTicket } from '../../actions/depart.ts';
import { REPORT_PAGE_PATH } from './seed.ts';

export const WORKBENCH_PATH = '/zor-app-oa/report/workbench.html';
export const PUBLIC_BOARD = '1203100';

const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px/1.6 -apple-system,"PingFang SC",sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:8px;text-align:left}.note{color:#999}</style></head><body>${body}</body></html>`;
}

export function registerBusinessReportPages(app: FastifyInstance, env: () => DispatchEnv): void {
  app.get(WORKBENCH_PATH, async (_req, res) =>
    res
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page('工作台', '<h1>工作台</h1><p>经营报表中心</p><ul><li>销售日报</li><li>库存分析</li><li>客流统计</li></ul>')),
  );

  app.get(`${REPORT_PAGE_PATH}:file`, async (req, res) => {
    const { db } = env();
    const send = (status: number, title: string, body: string) => res.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(page(title, body));
    const id = /^(\d+)\.html$/.exec((req.params as { file: string }).file)?.[1] ?? '';
    const report = db.prepare("SELECT report_id, report_name FROM report_def WHERE report_id = ? AND url <> ''").get(id) as { report_id: string; report_name: string } | undefined;
    if (!report) return send(404, '页面不存在', '<p>页面不存在</p>');
    if (report.report_id === PUBLIC_BOARD) return send(200, report.report_name, `<h1>${esc(report.report_name)}</h1><p>集团今日经营概览</p>`);
    const q = req.query as Record<string, string | undefined>;
    const empId = redeemTicket(db, String(q.ticket ?? ''));
    const viewer = empId ? (db.prepare('SELECT emp_id, emp_name FROM employee WHERE emp_id = ?').get(empId) as { emp_id: string; emp_name: string } | undefined) : undefined;
    if (!viewer) return send(403, '链接已失效', '<p>链接已失效，请返回重新打开报表</p>');
    if (!db.prepare('SELECT 1 FROM report_grant WHERE emp_id = ? AND report_id = ?').get(viewer.emp_id, report.report_id)) return send(403, '暂无权限', '<p>暂无权限</p>');
    const stores = db.prepare('SELECT store_name FROM report_store_grant WHERE emp_id = ? ORDER BY sort').all(viewer.emp_id) as { store_name: string }[];
    const body = `<h1>${esc(report.report_name)}</h1><table><tr><th>门店</th><th>会员消费占比</th></tr>${stores
      .map((s, i) => `<tr><td>${esc(s.store_name)}</td><td>${62 + i * 7}%</td></tr>`)
      .join('')}</table><p class="note">查看人：${esc(viewer.emp_name)}</p>`;
    return send(200, report.report_name, body);
  });
}
