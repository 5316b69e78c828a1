import { providerOrigin } from './provider_origin';

/** A request to the local cloud services; fails on a network error or a status other than 2xx. */
export async function cloudRequest(
  path: string,
  init?: { method?: string; body?: unknown; headers?: Record<string, string> },
): Promise<unknown> {
  const headers: Record<string, string> = { ...init?.headers };
  if (init?.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(providerOrigin() + path, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    cache: 'no-store',
    headers,
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`Cloud service ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}
