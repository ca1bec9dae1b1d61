export type QueryValue = string | number | null | undefined;

/**
 * The path with its query: parameters in the order given, each only when set
 * (missing, 0 and the empty text are not), form-encoded; no "?" when none is set.
 */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === 0 || value === '') continue;
    query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

export interface PageQuery {
  page?: number;
  limit?: number;
}
