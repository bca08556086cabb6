/**
 * Turns one log target into an object with a method per level, each passing its level and message
 * to a single sink chosen when the log is created. Without a sink, messages are dropped silently,
 * so callers need no check of their own.
 */
export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

export interface EmuLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, err?: unknown): void;
}

const consoleSink: LogSink = (level, message) => {
  const line = `[emulator] ${message}`;
  if (level === 'info') console.log(line);
  else if (level === 'warn') console.warn(line);
  else console.error(line);
};

/** `true` prints to the console, a function receives every line (tests), `false` drops them. */
export function createLog(target: boolean | LogSink | undefined): EmuLog {
  const sink: LogSink | null = typeof target === 'function' ? target : target ? consoleSink : null;
  const emit = (level: LogLevel, message: string) => sink?.(level, message);
  return {
    info: (m) => emit('info', m),
    warn: (m) => emit('warn', m),
    // An Error adds its stack, or its message if it has no stack; other values are turned into
    // strings. Only undefined counts as no error, so null is printed.
    error: (m, err) => emit('error', err === undefined ? m : `${m}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`),
  };
}
