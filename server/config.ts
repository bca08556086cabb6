/**
 * Settings of the emulator. Everything a deployment might want to change, demo credentials included,
 * is read here from the environment with the demo value as default, so no handler hard-codes it.
 */
export interface EmulatorSettings {
  /** Password of the seeded demo employees (stored hashed by the seed). */
  demoPassword: string;
  /** A fixed SMS code for every request; empty means a random code per request. */
  fixedSmsCode: string;
  /** Minutes an SMS code stays valid. */
  smsCodeMinutes: number;
  /** Wrong tries before an SMS code is void. */
  smsCodeTries: number;
  /** SMS codes one network address may ask for within 15 minutes. */
  smsPerAddress: number;
  /** Days a session stays valid without a request. */
  sessionDays: number;
  /** Largest accepted upload file, in bytes. */
  maxUploadBytes: number;
  /** Most files in one upload request. */
  maxUploadFiles: number;
  /** Largest multipart request, files and fields together, in bytes. */
  maxUploadRequestBytes: number;
  /** Wrong passwords per account, and per network address, within `loginWindowMinutes`. */
  loginTries: number;
  loginTriesPerAddress: number;
  loginWindowMinutes: number;
  /**
   * The public origin ("https://oa.example.com") absolute links are made from; empty means the
   * address the server listens on.
   */
  origin: string;
}

const num = (name: string, fallback: number): number => {
  const raw = process.env[name];
  const n = raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function readSettings(overrides: Partial<EmulatorSettings> = {}): EmulatorSettings {
  return {
    demoPassword: process.env.EMULATOR_DEMO_PASSWORD || 'demo123',
    fixedSmsCode: process.env.EMULATOR_SMS_CODE ?? '',
    smsCodeMinutes: num('EMULATOR_SMS_MINUTES', 5),
    smsCodeTries: num('EMULATOR_SMS_TRIES', 5),
    smsPerAddress: num('EMULATOR_SMS_PER_ADDRESS', 20),
    sessionDays: num('EMULATOR_SESSION_DAYS', 30),
    maxUploadBytes: num('EMULATOR_MAX_UPLOAD_MB', 50) * 1024 * 1024,
    maxUploadFiles: num('EMULATOR_MAX_UPLOAD_FILES', 20),
    maxUploadRequestBytes: num('EMULATOR_MAX_REQUEST_MB', 100) * 1024 * 1024,
    loginTries: num('EMULATOR_LOGIN_TRIES', 5),
    loginTriesPerAddress: num('EMULATOR_LOGIN_TRIES_PER_ADDRESS', 20),
    loginWindowMinutes: num('EMULATOR_LOGIN_WINDOW_MINUTES', 15),
    origin: (process.env.EMULATOR_ORIGIN ?? '').replace(/\/+$/, ''),
    ...overrides,
  };
}

/** The client version this emulator was built against; the seed offers it as the latest release. */
export const CLIENT_VERSION = '3.5.1';
