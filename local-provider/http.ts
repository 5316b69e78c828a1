import type { FastifyRequest } from 'fastify';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.host}`;
}

/** Documents may name the provider's own address as {{origin}}. */
export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{{origin}}', origin);
}

/** The request body as JSON, or undefined when it is empty or not JSON. */
export function parseBody(request: FastifyRequest): unknown {
  if (typeof request.body !== 'string' || request.body === '') return undefined;
  try {
    return JSON.parse(request.body);
  } catch {
    return undefined;
  }
}
