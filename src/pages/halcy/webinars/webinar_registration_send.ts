/**
 * The registration post: its body, and how its answer ends in exactly one of success and failure.
 * The body holds the user's name, e-mail, phone and licence; none of it may reach a crash record.
 */
import type { APIResponse } from '../../../bridges/app_api_executor';
import type { Webinar } from '../../../models/webinar';
import type { RegistrationValues } from './webinar_registration_data_store';

export interface RegistrationBody {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  organization: string | null;
  role: string | null;
  webinarId: string | null;
  startTime: number | null;
  userId: string;
  zip: string | null;
  phoneNumber: string | null;
  licenseNumber: string | null;
}

/** The body, its keys in the order the registration service reads them; an absent value is null. */
export function registrationBody(values: RegistrationValues, webinar: Pick<Webinar, 'id' | 'startTime'>, userId: string): RegistrationBody {
  return {
    firstName: values.firstName ?? null,
    lastName: values.lastName ?? null,
    email: values.email ?? null,
    organization: values.organization ?? null,
    role: values.role?.name ?? null,
    webinarId: webinar.id === undefined ? null : String(webinar.id),
    startTime: webinar.startTime === undefined ? null : webinar.startTime.getTime(),
    userId,
    zip: values.zipCode ?? null,
    phoneNumber: values.phoneNumber ?? null,
    licenseNumber: values.disciplineLicenseNumber ?? null,
  };
}

const REDACTED = '[redacted]';

/** The text with every value of the body taken out. */
function withoutBodyValues(text: string, body: RegistrationBody): string {
  const values = Object.values(body)
    .filter((v): v is string => typeof v === 'string' && v.length > 1)
    .sort((a, b) => b.length - a.length);
  let result = text;
  for (const value of values) result = result.split(value).join(REDACTED);
  return result;
}

/** An error as it may be recorded: its kind and message kept, any value of the body taken out. */
export class RegistrationPostError extends Error {
  constructor(cause: unknown, body: RegistrationBody) {
    const original = cause instanceof Error ? cause : undefined;
    super(withoutBodyValues(original?.message ?? String(cause), body));
    this.name = `RegistrationPostError(${original?.name ?? typeof cause})`;
    if (original?.stack) this.stack = withoutBodyValues(original.stack, body);
  }
}

export interface RegistrationSendDependencies {
  values: RegistrationValues;
  webinar: Pick<Webinar, 'id' | 'startTime'>;
  /** The signed-in user's id; none when nobody is signed in. */
  userId: () => string | undefined | Promise<string | undefined>;
  url: string | undefined;
  post: (url: string, body: string) => Promise<APIResponse>;
  record: (error: Error) => void;
}

/**
 * Posts the registration and then calls exactly one of the two actions: `onSuccess` for a 200,
 * `onError` for any other answer, a failed post or nobody signed in (then nothing is posted).
 * An error of `onSuccess` itself is recorded, and `onError` is not called for it. Never fails.
 */
export async function sendWebinarRegistration(
  deps: RegistrationSendDependencies,
  onSuccess: () => void,
  onError: () => void,
): Promise<void> {
  let userId: string | undefined;
  try {
    userId = await deps.userId();
  } catch {
    userId = undefined;
  }
  if (userId === undefined || deps.url === undefined || deps.url === '') {
    onError();
    return;
  }
  const body = registrationBody(deps.values, deps.webinar, userId);
  let response: APIResponse;
  try {
    response = await deps.post(deps.url, JSON.stringify(body));
  } catch (error) {
    deps.record(new RegistrationPostError(error, body));
    onError();
    return;
  }
  if (response.statusCode !== 200) {
    onError();
    return;
  }
  try {
    onSuccess();
  } catch (error) {
    deps.record(new RegistrationPostError(error, body));
  }
}
