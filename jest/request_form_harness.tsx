// The services of the modal request forms, with an API executor whose answers a test decides and
// recording crash and analytics fakes; the form is opened the way the app's buttons open it.
import { act } from '@testing-library/react-native';
import { AppApiExecutor, type APIResponse } from '../src/bridges/app_api_executor';
import { type BuildContext } from '../src/app/build_context';
import { notifierEntry, type ScopeEntry, Services, valueEntry } from '../src/app/service_scope';
import { FakeAnalytics, FakeCrashlytics } from './test_fakes';
import { AnalyticsService, CrashlyticsService } from '../src/app/tokens';
import { CurrentUser } from '../src/data/current_user';
import { DynamicConfiguration } from '../src/models/dynamic_configuration';
import { StoredPreferences } from '../src/platform/preferences';
import { MemoryBackend } from './memory_preferences';
import { renderNavigator } from './render_navigator';

export const EMAIL_CONTACT_API = 'http://127.0.0.1:8787/api/email-contact';

/** An answer the test gives when it chooses to. */
export interface PendingPost {
  url: string;
  body: string;
  answer(response: APIResponse): void;
  fail(error: unknown): void;
}

export class ScriptedExecutor {
  readonly posts: PendingPost[] = [];
  /** Answers every post at once with this, unless null (then the test answers). */
  autoAnswer: APIResponse | null = { statusCode: 200 };

  postJSON(url: string, body: string): Promise<APIResponse> {
    return new Promise((resolve, reject) => {
      this.posts.push({ url, body, answer: resolve, fail: reject });
      if (this.autoAnswer) resolve(this.autoAnswer);
    });
  }
}

export async function openRequestForm(
  open: (context: BuildContext) => Promise<unknown>,
  options: { configuration: DynamicConfiguration; profile?: Partial<Pick<CurrentUser, 'firstName' | 'phoneNumber' | 'email' | 'zipCode'>> },
) {
  const user = new CurrentUser(options.configuration, await StoredPreferences.load(new MemoryBackend()));
  Object.assign(user, options.profile ?? {});
  const executor = new ScriptedExecutor();
  const crashlytics = new FakeCrashlytics();
  const analytics = new FakeAnalytics();
  const entries: ScopeEntry[] = [
    valueEntry(DynamicConfiguration, options.configuration),
    notifierEntry(CurrentUser, user),
    valueEntry(AppApiExecutor, executor as unknown as AppApiExecutor),
    valueEntry(CrashlyticsService, crashlytics),
    valueEntry(AnalyticsService, analytics),
  ];
  renderNavigator(entries);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = open({ services: new Services(entries) });
  });
  return { user, executor, crashlytics, analytics, closed: closed! };
}
