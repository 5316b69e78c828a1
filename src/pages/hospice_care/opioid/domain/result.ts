/** What an opioid API operation completes with: a value, or the error "error". */
export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string; readonly stack?: string };

export function valueResult<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function errorResult<T>(stack?: string): Result<T> {
  return stack === undefined ? { ok: false, error: 'error' } : { ok: false, error: 'error', stack };
}
