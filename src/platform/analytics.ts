/** Analytics, as the app uses it. Logging never fails its caller. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cloudRequest } from './cloud/cloud_http';

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** The screen now on top, as the navigator observer reports it. */
  setCurrentScreen(name: string): Promise<void>;
}

interface UserState {
  userId: string | null;
  userProperties: Record<string, string>;
}

const USER_KEY = 'halcy.analytics.user';

export interface AnalyticsStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function parseUser(text: string | null): UserState {
  try {
    const value = text ? (JSON.parse(text) as Partial<UserState>) : {};
    const properties: Record<string, string> = {};
    if (value.userProperties && typeof value.userProperties === 'object') {
      for (const [k, v] of Object.entries(value.userProperties)) if (typeof v === 'string') properties[k] = v;
    }
    return { userId: typeof value.userId === 'string' ? value.userId : null, userProperties: properties };
  } catch {
    return { userId: null, userProperties: {} };
  }
}

/**
 * Analytics kept by the local provider. Calls are delivered one after another in the order they
 * were made, each event with the user id, user properties and screen in force when it was logged;
 * the user id and properties survive restarts, as the real service keeps them on the device.
 */
export class LocalAnalytics implements Analytics {
  private queue: Promise<void>;
  private user: UserState = { userId: null, userProperties: {} };
  private screen: string | null = null;

  constructor(
    private readonly storage: AnalyticsStorage = AsyncStorage,
    private readonly send: (path: string, body: unknown) => Promise<unknown> = (path, body) => cloudRequest(path, { body }),
  ) {
    this.queue = storage.getItem(USER_KEY).then(
      (text) => {
        this.user = parseUser(text);
      },
      () => undefined,
    );
  }

  private enqueue(step: () => Promise<unknown>): Promise<void> {
    // The chain never rejects: a call that cannot be delivered is dropped.
    this.queue = this.queue.then(step).then(
      () => undefined,
      () => undefined,
    );
    return this.queue;
  }

  private saveUser(): Promise<void> {
    return this.storage.setItem(USER_KEY, JSON.stringify(this.user));
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const screen = this.screen;
    return this.enqueue(() =>
      this.send('/cloud/analytics/events', {
        name,
        parameters,
        userId: this.user.userId,
        userProperties: { ...this.user.userProperties },
        screen,
      }),
    );
  }

  setUserId(id: string | null): Promise<void> {
    return this.enqueue(async () => {
      this.user = { ...this.user, userId: id };
      await this.saveUser().catch(() => undefined);
      await this.send('/cloud/analytics/user', { userId: id });
    });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.enqueue(async () => {
      const userProperties = { ...this.user.userProperties };
      if (value === null) delete userProperties[name];
      else userProperties[name] = value;
      this.user = { ...this.user, userProperties };
      await this.saveUser().catch(() => undefined);
      await this.send('/cloud/analytics/user', { userProperties: { [name]: value } });
    });
  }

  setCurrentScreen(name: string): Promise<void> {
    this.screen = name;
    return this.enqueue(() => this.send('/cloud/analytics/screen', { name }));
  }
}
