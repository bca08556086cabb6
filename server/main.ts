// Command line: node --import tsx server/main.ts [--port N] [--reset] [--dev]
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createServer } from './app.ts';
import { demoLogins } from './db/seed.ts';

// Pads by display width: CJK characters take two columns in a terminal.
const width = (s: string) => [...s].reduce((n, c) => n + (/[\u1100-\uffff]/.test(c) ? 2 : 1), 0);
/**
 * At least one space is added, so an overlong value still stays apart from the next column. Two
 * CJK characters padded to 16 get 12 spaces, not 14.
 */
const pad = (s: string, w: number) => s + ' '.repeat(Math.max(1, w - width(s)));

/**
 * The parent of this file's folder, so the default paths do not depend on the directory the
 * command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

function parseArgs(argv: string[]) {
  const args = { port: Number(process.env.PORT ?? 8787), reset: false, dev: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reset') args.reset = true;
    else if (a === '--dev') args.dev = true;
    else if (a === '--port' || a.startsWith('--port=')) {
      // The form with "=" holds its value in the same argument; otherwise the next argument is
      // taken and the index moved past it. With nothing following, the value becomes NaN and the
      // check after the loop rejects it.
      const value = a.includes('=') ? a.slice('--port='.length) : argv[++i];
      args.port = Number(value);
    } else {
      throw new Error(`未知参数: ${a}（可用: --port N, --reset, --dev）`);
    }
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error(`端口不正确: ${args.port}`);
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = await createServer({
    dbFile: process.env.EMULATOR_DB || join(root, 'server/.data/emulator.db'),
    uploadDir: process.env.EMULATOR_UPLOADS || join(root, 'server/.data/uploads'),
    reset: args.reset,
    staticDir: join(root, 'dist'),
    dev: args.dev,
    log: true,
    port: args.port,
    host: '127.0.0.1',
  });
  const lines = [
    '',
    `办公服务器模拟器已启动: ${server.url}/`,
    args.dev ? '开发模式: 已开启请求日志与 /__emulator 测试接口' : '',
    args.dev ? `  测试接口只接受本站页面与命令行的请求；其他来源需带请求头 x-emulator-token: ${server.testToken}` : '',
    '',
    '演示账号:',
    `  ${pad('类别', 16)}${pad('用户名', 14)}${pad('密码', 12)}姓名`,
    ...demoLogins(server.settings).map((d) => `  ${pad(d.kind, 16)}${pad(d.user, 14)}${pad(d.password, 12)}${d.emp_name}`),
    '  外部用户以手机号登录，验证码打印在本控制台的 [短信] 行。',
    '',
  ];
  // Keeps a blank line only at the start or after a non-blank one. Without --dev three blanks
  // follow the address line, and just the first survives.
  console.log(lines.filter((l, i) => l || i === 0 || lines[i - 1]).join('\n'));
  // The process exits only once the server has finished closing.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad arguments and startup failures both end here, printed without a stack and with exit code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
