/** A `fetch` stand-in for unit tests: records each request and answers from a handler. */
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  /** Form fields of a urlencoded body, or of the query string when there is no such body. */
  fields: Record<string, string>;
}

export type Answer = { status?: number; body: string } | 'hang' | 'network-error';

export function mockFetch(answer: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const fn = vi.fn(async (input: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k.toLowerCase()] = v;
    const body = init.body;
    const text = typeof body === 'string' ? body : new URL(String(input), 'http://x').search.slice(1);
    const fields = Object.fromEntries(new URLSearchParams(text));
    const req: SentRequest = { url: String(input), method: init.method ?? 'GET', headers, body, fields };
    sent.push(req);
    const a = await answer(req);
    if (a === 'network-error') throw new TypeError('Failed to fetch');
    if (a === 'hang') {
      return new Promise<Response>((_, reject) => {
        const abort = () => reject(new DOMException('aborted', 'AbortError'));
        if (init.signal?.aborted) abort();
        else init.signal?.addEventListener('abort', abort);
      });
    }
    return new Response(a.body, { status: a.status ?? 200 });
  });
  vi.stubGlobal('fetch', fn);
  return { fn, sent };
}

/** Lets pending promise callbacks (fetch, text()) run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
