import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyCookie from '@fastify/cookie';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import './actions/index.ts';
import { actions, type ActionRegistry, type DispatchEnv } from './dispatch.ts';
import { openDatabase, resetDatabase, type Db } from './db/index.ts';
import { readSettings, CLIENT_VERSION, type EmulatorSettings } from './config.ts';
import { createLog, type LogSink, type EmuLog } from './log.ts';
import { UploadStore } from './uploads.ts';
import { SmsGateway } from './sms.ts';
import { LoginThrottle } from './throttle.ts';
import { registerSecurityHeaders } from './http/security.ts';
import { ScriptBook, guardTestHooks, newTestToken, registerTestHooks } from './testHooks.ts';
import { registerShellSim } from './shellSim.ts';
import { registerActionRoutes, sendJson } from './http/routes.ts';
import { registerCompression, registerStaticRoutes } from './http/static.ts';
import { registerLegalPages } from './http/legalPages.ts';
import { registerCloudRoutes } from './actions/vod.ts';
import { registerReportPages } from './actions/depart.ts';
import { registerBusinessReportPages } from './features/report/pages.ts';
import { registerDeclareExport } from './features/declare/actions.ts';
import { latestAppVersion } from './model/settings.ts';

export interface CreateServerOptions {
  /** Database file; without it the state lives in memory for the life of the server. */
  dbFile?: string;
  /** Re-create the database from the seed. */
  reset?: boolean;
  /** The built client served at "/" (usually dist/). */
  staticDir?: string;
  /** Dev/test mode: request log lines and the /__emulator test endpoints. */
  dev?: boolean;
  /** Emulator log lines: true prints them, a function receives them; off by default. */
  log?: boolean | LogSink;
  /** Listen on this port (0 = a free one) and return the bound `url`; without it, use `app.inject`. */
  port?: number;
  host?: string;
  /** Folder for uploaded files; a fresh temporary folder, removed on close, when not given. */
  uploadDir?: string;
  settings?: Partial<EmulatorSettings>;
  /** The action registry; the one the feature files fill by default. */
  registry?: ActionRegistry;
}

export interface EmulatorServer {
  app: FastifyInstance;
  db: Db;
  /** Bound address, when a port was given. */
  url?: string;
  settings: EmulatorSettings;
  uploads: UploadStore;
  /** Dev mode: the token (header `x-emulator-token`) that opens the test endpoints to any caller. */
  testToken?: string;
  /** Re-seeds the database and forgets uploads, scripted answers and sent codes. */
  reset(): void;
  close(): Promise<void>;
}

const parseUrlencoded = (body: string) => {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [k, v] of new URLSearchParams(body)) if (!(k in out)) out[k] = v;
  return out;
};

function requestLog(app: FastifyInstance, log: EmuLog): void {
  app.addHook('onResponse', async (req: FastifyRequest & { emuAction?: string }, res) => {
    const who = req.headers['vx-empid'] ? ` emp=${String(req.headers['vx-empid'])}` : '';
    log.info(`${req.method} ${req.emuAction ?? req.url.split('?')[0]} ${res.statusCode} ${Math.round(res.elapsedTime)}ms${who}`);
  });
}

export async function createServer(opts: CreateServerOptions = {}): Promise<EmulatorServer> {
  const settings = readSettings(opts.settings);
  const log = createLog(opts.log);
  const dev = !!opts.dev;
  const { db, seeded } = openDatabase(opts.dbFile, !!opts.reset, settings);
  if (seeded) log.info(`database ${opts.dbFile ?? '(memory)'} seeded`);

  const ownUploadDir = !opts.uploadDir;
  const uploadDir = opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'zor-emulator-uploads-'));
  const uploads = new UploadStore(uploadDir, db);
  const sms = new SmsGateway(log, dev, settings.smsPerAddress);
  const scripts = dev ? new ScriptBook() : undefined;
  const throttle = new LoginThrottle({
    perAccount: settings.loginTries,
    perAddress: settings.loginTriesPerAddress,
    windowMs: settings.loginWindowMinutes * 60_000,
  });
  // Until the server listens, links point at the address inject() pretends to be.
  const env: DispatchEnv = {
    registry: opts.registry ?? actions,
    db,
    settings,
    log,
    uploads,
    sms,
    throttle,
    origin: settings.origin || 'http://localhost',
    scripts,
    dev,
  };

  const reset = () => {
    resetDatabase(db, settings);
    uploads.clear();
    scripts?.clear();
    sms.clear();
    throttle.clear();
    log.info('database reset to the seed');
  };

  // Closing never waits on a browser's kept-alive connections (tests close emulators a page still holds).
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseUrlencoded(String(body)));
  });
  await app.register(fastifyCookie);
  await registerCompression(app);
  registerSecurityHeaders(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.maxUploadBytes, files: settings.maxUploadFiles, fields: 500, fieldSize: 5 * 1024 * 1024 },
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, res) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) log.error(`${req.method} ${req.url} failed`, err);
    else log.warn(`${req.method} ${req.url}: ${err.message}`);
    return sendJson(res.code(status), { success: false, errMsg: status < 500 ? '请求格式错误' : '服务器错误' });
  });
  app.setNotFoundHandler((_req, res) => sendJson(res.code(404), { success: false, errMsg: '页面不存在' }));
  if (dev && opts.log) requestLog(app, log);

  registerActionRoutes(app, () => env);
  // The version manifest the Android shell's updater reads on resume.
  app.get('/zor-app-oa/js/version4.0.js', async (_req, res) => {
    const latest = latestAppVersion(db);
    return sendJson(res, { version: latest?.app_version ?? CLIENT_VERSION, ...latest });
  });
  await registerCloudRoutes(app);
  registerLegalPages(app);
  registerReportPages(app, () => env);
  registerBusinessReportPages(app, () => env);
  registerDeclareExport(app, () => db);
  await registerStaticRoutes(app, opts.staticDir, uploads, log, dev);
  const testToken = scripts ? newTestToken() : undefined;
  if (scripts && testToken) {
    guardTestHooks(app, testToken, () => [env.origin]);
    registerTestHooks(app, { scripts, sms, reset });
    registerShellSim(app, log);
  }

  app.addHook('onClose', async () => {
    db.close();
    if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
  });

  let url: string | undefined;
  if (opts.port !== undefined) {
    url = await app.listen({ port: opts.port, host: opts.host ?? '127.0.0.1' });
    if (!settings.origin) env.origin = url;
  } else {
    await app.ready();
  }
  return { app, db, url, settings, uploads, testToken, reset, close: () => app.close() };
}
