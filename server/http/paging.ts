/** Raw form fields, or the checked paging numbers of a contract. */
type PagingFields = Readonly<Record<string, string | number | undefined>> | { start?: number; limit?: number; page?: number };

/** The contracts' paging bounds: past them a list is empty anyway, and SQL gets no number it cannot bind. */
export const MAX_START = 100_000;
export const MAX_PAGE = 10_000;

function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(typeof v === 'string' ? v : '', 10);
  return Number.isFinite(n) ? n : null;
}

const within = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max);

/** A list read's page: `limit` rows from `start` (the row offset wins over the page number). */
export function pageOf(params: PagingFields, defaultLimit: number, maxLimit = 100): { limit: number; start: number } {
  const fields = params as Record<string, unknown>;
  const limit = within(whole(fields.limit) ?? defaultLimit, 1, maxLimit);
  const page = within(whole(fields.page) ?? 1, 1, MAX_PAGE);
  return { limit, start: within(whole(fields.start) ?? (page - 1) * limit, 0, MAX_START) };
}
