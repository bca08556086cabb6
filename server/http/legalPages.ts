/*
 * Serves two fixed Chinese-language pages, the user agreement and the privacy statement, as HTML
 * held in memory. Each is built once, when the module loads, by passing a title and a list of
 * heading and paragraph pairs through one shared template. Registering the routes only hands the
 * finished strings to Fastify, so a request renders nothing and reads no file.
 */
import type { FastifyInstance } from 'fastify';

/** Where the client's login footer links to (the client's defaults, under its host). */
export const USER_NOTICE_PATH = '/zor-app-oa/userNotice.html';
export const PRIVATE_STATEMENT_PATH = '/zor-app-oa/privateStatement.html';

/**
 * Titles, headings and paragraphs go into the markup as they stand, so a `<` or `&` in them is
 * read as HTML.
 */
const page = (title: string, sections: [string, string][]) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<link rel="icon" type="image/svg+xml" href="/favicon.svg">
<style>
body{margin:0;padding:24px 20px calc(24px + env(safe-area-inset-bottom));font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1c1c1e;background:#fff}
main{max-width:680px;margin:0 auto}h1{font-size:22px;margin:0 0 4px}h2{font-size:17px;margin:24px 0 6px}
p{margin:0 0 10px;color:#3a3a3c}.date{color:#8e8e93;font-size:14px}
</style></head><body><main>
<h1>${title}</h1><p class="date">更新日期：2024年1月1日</p>
${sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('\n')}
</main></body></html>`;

const USER_NOTICE = page('用户使用协议', [
  ['一、适用范围', '本协议适用于集团员工及经授权的外部合作人员使用移动办公客户端（以下简称“本客户端”）的全部行为。登录即表示您已阅读并同意本协议。'],
  ['二、账号与密码', '账号仅限本人使用，请妥善保管密码，不得转借他人。因密码保管不善造成的后果由账号持有人承担。发现账号异常请立即联系系统管理员。'],
  ['三、使用规范', '本客户端仅用于办理公司内部事务。不得利用本客户端发布违法、侵权或与工作无关的信息，不得传播公司保密资料。'],
  ['四、服务变更', '公司可根据经营需要调整、暂停或终止部分功能，并通过客户端内公告告知。'],
  ['五、其他', '本协议的解释与适用依照中华人民共和国法律。如有疑问，请联系集团信息中心。'],
]);

const PRIVATE_STATEMENT = page('隐私声明', [
  ['一、我们收集的信息', '为提供办公服务，我们会处理您的工号、姓名、部门、岗位、手机号码，以及设备标识和推送标识。使用考勤、巡店等功能时，会在您同意后读取位置、相机或相册。'],
  ['二、信息的使用', '上述信息仅用于身份验证、审批流转、消息推送和考勤统计，不用于与工作无关的用途，也不会出售给任何第三方。'],
  ['三、信息的保存与保护', '信息保存在公司服务器中，传输时加密；登录状态保存在本机，退出登录后即清除。'],
  ['四、您的权利', '您可以在“我的”中查看和更正个人资料，也可以联系系统管理员查询、更正或注销账号。'],
  ['五、联系我们', '对本声明有任何疑问，请联系集团信息中心。'],
]);

/** The two pages the login footer opens. */
export function registerLegalPages(app: FastifyInstance): void {
  for (const [path, html] of [[USER_NOTICE_PATH, USER_NOTICE], [PRIVATE_STATEMENT_PATH, PRIVATE_STATEMENT]]) {
    app.get(path, async (_req, res) => res.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html));
  }
}
