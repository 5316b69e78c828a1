import type { DynamicConfiguration } from '../../../../models/dynamic_configuration';
import { asJsonObject, type JsonObject, parseJson } from '../../../../models/json';
import { randomId } from '../../../../platform/random_id';
import { type GenericMedication, MedicationSearchResponse, OpioidConversionResponseBody } from './opioid_json';
import { type OpioidConversionRequestBody, requestBodyText } from './opioid_request';
import { errorResult, type Result, valueResult } from './result';

/** A request that has not been answered by then fails, so that no page waits for ever. */
export const OPIOID_API_TIMEOUT_MS = 25_000;

export class OpioidApiUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpioidApiUnavailableError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The API's base URL, or an error for one that is absent or not https. The answers carry
 * patient data, so nothing goes out in the clear; only a server on this machine is reached over
 * plain http.
 */
export function checkedBaseUrl(base: string | undefined): string {
  if (!base) throw new OpioidApiUnavailableError('No opioid conversion API is configured');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new OpioidApiUnavailableError('The opioid conversion API address is not a URL');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure) throw new OpioidApiUnavailableError('The opioid conversion API is not reached over https');
  return base.replace(/\/+$/, '');
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/**
 * The body's text by the charset its Content-Type names. JSON is UTF-8 by its own definition, so
 * a body that names no charset, or one we do not know, is read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return latin1(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}

function jsonObject(text: string | undefined): JsonObject {
  return asJsonObject(parseJson(text ?? ''), 'the answer');
}

async function bodyText(response: Response): Promise<string> {
  if (typeof response.arrayBuffer !== 'function') return response.text();
  return decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
}

/** The client of the opioid conversion web API; it reads the API's base URL at every request. */
export class OpioidApiClient {
  private readonly fetchFn: typeof fetch;

  constructor(
    readonly configuration: DynamicConfiguration,
    options: { fetch?: typeof fetch; timeoutMs?: number } = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? OPIOID_API_TIMEOUT_MS;
  }

  private readonly timeoutMs: number;

  private async send(url: string, init: RequestInit): Promise<{ status: number; text?: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(url, { ...init, cache: 'no-store', signal: controller.signal });
      // The time-out covers the body too.
      const text = response.status === 200 ? await bodyText(response) : undefined;
      return { status: response.status, text };
    } catch (error) {
      if (controller.signal.aborted) throw new OpioidApiUnavailableError('The opioid conversion API did not answer in time');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The generic drugs matching `query`: for the current regimen (every product a patient may be
   * taking) or for the new one (the products the service converts to).
   */
  async findMedications(query: string, forCurrentRegimen: boolean): Promise<Result<readonly (GenericMedication | null)[]>> {
    const base = checkedBaseUrl(this.configuration.opioidConversionApi);
    const url = `${base}/medications?query=${encodeURIComponent(query)}&forCurrentRegimen=${forCurrentRegimen}`;
    const response = await this.send(url, { method: 'GET', headers: { 'x-request-id': randomId() } });
    if (response.status !== 200) return errorResult('');
    return valueResult(MedicationSearchResponse.fromJson(jsonObject(response.text)).medications);
  }

  /** What the calculator's answers convert to. */
  async convert(body: OpioidConversionRequestBody): Promise<Result<OpioidConversionResponseBody>> {
    const base = checkedBaseUrl(this.configuration.opioidConversionApi);
    const response = await this.send(`${base}/opioidConversion`, {
      method: 'POST',
      headers: { 'x-request-id': randomId(), 'Content-type': 'application/json; charset=utf-8' },
      body: requestBodyText(body),
    });
    if (response.status !== 200) return errorResult();
    return valueResult(OpioidConversionResponseBody.fromJson(jsonObject(response.text)));
  }
}
