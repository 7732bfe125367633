/** The trimmed value of `key` in a query text ("?a=1&b=2" or "a=1"); "" when absent or unreadable. */
export function queryParam(search: string | null | undefined, key: string): string {
  if (typeof search !== 'string' || search === '') return '';
  try {
    return new URLSearchParams(search).get(key)?.trim() ?? '';
  } catch {
    return '';
  }
}
