import { providerOrigin } from './provider_origin';

/** A request to the local cloud services; fails on a network error or a status other than 2xx. */
export async function cloudRequest(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> {
  const response = await fetch(providerOrigin() + path, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    cache: 'no-store',
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`Cloud service ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}
