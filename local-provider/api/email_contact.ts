/**
 * The provider's e-mail contact API: the app posts a contact request ("contactMe") or asks for
 * documents to be e-mailed to someone ("consumerDocuments", "moreInfo"). A real service would
 * queue an e-mail; this one checks each body as that service would and answers 200, or 400 with
 * the reason. Document ids must be ones the configuration document offers, so that a body naming
 * nothing real, or nothing at all, is refused; a body sent as anything but JSON is refused with
 * 415. Faults set through /__faults answer before this.
 */
import type { FastifyInstance } from 'fastify';
import { readContentText } from '../content_files';
import { isJsonMediaType, parseBody } from '../http';
import type { ProviderState } from '../provider_state';

type Json = Record<string, unknown>;
type KeyType = 'string' | 'boolean' | 'documents';

/** The keys of each template, in the order the app sends them, and what each must hold. */
const TEMPLATES: Record<string, Record<string, KeyType>> = {
  contactMe: { firstName: 'string', phoneNumber: 'string', emailAddress: 'string', zipCode: 'string', preferEmail: 'boolean' },
  consumerDocuments: { documents: 'documents', recipientEmail: 'string', recipientName: 'string' },
  moreInfo: { documents: 'documents', recipientEmail: 'string', recipientName: 'string', diagnosis: 'string' },
};

/** Keys that must not be empty: the service has nobody to write to, or nothing to say, without them. */
const REQUIRED_TEXT = new Set(['firstName', 'phoneNumber', 'emailAddress', 'recipientEmail', 'diagnosis']);
const EMAIL_KEYS = new Set(['emailAddress', 'recipientEmail']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const DEFAULT_CONFIGURATION = 'config/dynamic_configuration.json';

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function idOf(document: unknown): string | undefined {
  return isObject(document) && typeof document.documentId === 'string' && document.documentId !== '' ? document.documentId : undefined;
}

/** The document ids of a configuration document: its hospice documents and every diagnosis's own. */
export function documentIdsOf(configuration: unknown): Set<string> {
  const ids = new Set<string>();
  if (!isObject(configuration)) return ids;
  const add = (document: unknown) => {
    const id = idOf(document);
    if (id !== undefined) ids.add(id);
  };
  const collection = configuration.halcyDocuments;
  if (isObject(collection)) {
    add(collection.hospiceEligibilityChecklist);
    if (Array.isArray(collection.additionalDocuments)) collection.additionalDocuments.forEach(add);
  }
  if (Array.isArray(configuration.diagnoses)) {
    for (const diagnosis of configuration.diagnoses) if (isObject(diagnosis)) add(diagnosis.document);
  }
  return ids;
}

/** The content path of the configuration the app is told to load (Remote Config "config_url"). */
function configurationPath(state: ProviderState): string {
  const url = state.cloud.remoteConfig.parameters('').config_url;
  if (url) {
    const pathname = new URL(url, 'http://provider.invalid').pathname;
    if (pathname.startsWith('/content/')) return decodeURIComponent(pathname.slice('/content/'.length));
  }
  return DEFAULT_CONFIGURATION;
}

/** The ids of the documents the configuration now in force offers (a replaced document included). */
export function configuredDocumentIds(state: ProviderState): Set<string> {
  const relative = configurationPath(state);
  const text = readContentText(state, relative);
  try {
    return documentIdsOf(text === undefined ? undefined : JSON.parse(text));
  } catch {
    return new Set();
  }
}

/** Why the body would be refused, or undefined when the service accepts it. */
export function emailContactProblem(body: unknown, documentIds: ReadonlySet<string>): string | undefined {
  if (!isObject(body)) return 'the body must be a JSON object';
  const template = body.template;
  if (typeof template !== 'string' || !Object.hasOwn(TEMPLATES, template)) {
    return `"template" must be one of ${Object.keys(TEMPLATES).map((t) => `"${t}"`).join(', ')}`;
  }
  const keys = TEMPLATES[template];
  for (const key of Object.keys(body)) {
    if (key !== 'template' && !Object.hasOwn(keys, key)) return `"${key}" is not a key of "${template}"`;
  }
  for (const [key, type] of Object.entries(keys)) {
    if (!Object.hasOwn(body, key)) return `"${key}" is required for "${template}"`;
    const value = body[key];
    if (type === 'boolean' && typeof value !== 'boolean') return `"${key}" must be true or false`;
    if (type === 'string') {
      if (typeof value !== 'string') return `"${key}" must be a text`;
      if (REQUIRED_TEXT.has(key) && value.trim() === '') return `"${key}" must not be empty`;
      if (EMAIL_KEYS.has(key) && !EMAIL.test(value)) return `"${key}" must be an e-mail address`;
    }
    if (type === 'documents') {
      if (!Array.isArray(value) || value.length === 0) return `"${key}" must be a non-empty list of document ids`;
      const seen = new Set<string>();
      for (const id of value) {
        if (typeof id !== 'string') return `"${key}" must hold document ids (texts)`;
        if (!documentIds.has(id)) return `"${id}" is not a configured document`;
        if (seen.has(id)) return `"${id}" is listed twice`;
        seen.add(id);
      }
    }
  }
  return undefined;
}

export function registerEmailContactRoutes(app: FastifyInstance, state: ProviderState): void {
  app.post('/api/email-contact', async (request, reply) => {
    if (!isJsonMediaType(request.headers['content-type'])) return reply.code(415).send({ error: 'The body is sent as application/json' });
    const problem = emailContactProblem(parseBody(request), configuredDocumentIds(state));
    if (problem !== undefined) return reply.code(400).send({ error: problem });
    return reply.code(200).send({ accepted: true });
  });
}
