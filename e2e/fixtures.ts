/**
 * Browser-test fixtures: each worker runs its own local provider serving the exported web app,
 * reset before every test; `provider` reads its records and sets faults the way a test would
 * over HTTP.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HeldRequest, RecordedRequest } from '../local-provider/provider_state';
import { DEFAULT_FIXTURES, type RunningProvider, startProvider } from '../local-provider/server';

export interface Fault {
  path: string;
  status?: number;
  times?: number;
  delayMs?: number;
  body?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
}

/** The answer to a request that the provider holds until the test lets it go (`ProviderClient.hold`). */
export interface HeldAnswer {
  /** Waits until the provider holds a request to the path. */
  arrived(): Promise<void>;
  /** Waits until the provider holds a request to the path, then lets every one held there go. */
  release(): Promise<void>;
}

export interface FirestoreWrite {
  path: string;
  fields: Record<string, unknown>;
  merge: boolean;
  uid: string;
  time: string;
}

export interface AnalyticsRecord {
  events: {
    name: string;
    parameters: Record<string, unknown>;
    userId: string | null;
    userProperties: Record<string, string>;
    screen: string | null;
  }[];
  userId: string | null;
  userProperties: Record<string, string>;
  screens: string[];
}

export class ProviderClient {
  constructor(readonly url: string) {}

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + route, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
    return response.json();
  }

  async records(pathname?: string): Promise<RecordedRequest[]> {
    const all = (await this.call('GET', '/__records')) as RecordedRequest[];
    return pathname ? all.filter((r) => r.path === pathname) : all;
  }

  clearRecords(): Promise<unknown> {
    return this.call('DELETE', '/__records');
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/__faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__faults');
  }

  /**
   * Holds the next `times` requests to the path (one by default) until the test releases them,
   * then answers them as the fault says (the path's own answer when it says nothing else). A
   * test releases the answer once it has seen what must come before it, so however slow the
   * machine, the answer comes after that and never before. The reset before the next test lets
   * go any still held.
   */
  async hold(fault: Fault): Promise<HeldAnswer> {
    await this.call('POST', '/__faults', { ...fault, hold: true });
    const arrived = async () => {
      await expect
        .poll(async () => (await this.held()).some((h) => h.path === fault.path), { message: `a request to ${fault.path} to be held` })
        .toBe(true);
    };
    return {
      arrived,
      release: async () => {
        await arrived();
        await this.call('POST', '/__faults/release', { path: fault.path });
      },
    };
  }

  /** The requests the provider holds now. */
  async held(): Promise<HeldRequest[]> {
    return (await this.call('GET', '/__faults/held')) as HeldRequest[];
  }

  /** Replaces a content document (a path under /content/) with the text. */
  putFixture(relative: string, text: string): Promise<unknown> {
    return this.call('PUT', `/__fixtures/${relative}`, JSON.stringify(text));
  }

  setRemoteConfig(values: Record<string, string | null>): Promise<unknown> {
    return this.call('PUT', '/__remote-config', values);
  }

  async crashes(): Promise<{ message: string; type: string; fatal: boolean }[]> {
    return (await this.call('GET', '/__crashes')) as { message: string; type: string; fatal: boolean }[];
  }

  // ---- The local cloud services

  async signIns(): Promise<{ uid: string; time: string }[]> {
    return ((await this.call('GET', '/__auth')) as { signIns: { uid: string; time: string }[] }).signIns;
  }

  /** A document's fields, or undefined when there is none. */
  async firestoreDocument(path: string): Promise<Record<string, unknown> | undefined> {
    const response = await fetch(`${this.url}/__firestore/${path}`);
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`GET /__firestore/${path} answered ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  }

  /** Every write to the document store, in order. */
  async documentWrites(): Promise<FirestoreWrite[]> {
    return ((await this.call('GET', '/__firestore')) as { writes: FirestoreWrite[] }).writes;
  }

  async analytics(): Promise<AnalyticsRecord> {
    return (await this.call('GET', '/__analytics')) as AnalyticsRecord;
  }

  /** The push token of each installation. */
  async pushTokens(): Promise<Record<string, string>> {
    return ((await this.call('GET', '/__messaging')) as { tokens: Record<string, string> }).tokens;
  }

  /** The installations whose app holds the events channel open. */
  async eventClients(): Promise<string[]> {
    return ((await this.call('GET', '/__events')) as { clients: string[] }).clients;
  }

  /** Gives the installation (or every installation) a new push token and pushes it to the app. */
  async refreshPushToken(installationId?: string): Promise<{ installationId: string; token: string; delivered: number }[]> {
    const answer = (await this.call('POST', '/__messaging/token-refresh', installationId ? { installationId } : {})) as {
      refreshed: { installationId: string; token: string; delivered: number }[];
    };
    return answer.refreshed;
  }

  // ---- Push messages and dynamic links, as the device would receive them

  /** Delivers a push message to the running app (every connected installation when none is named). */
  async push(kind: 'launch' | 'resume' | 'foreground', message: Record<string, unknown>, installationId?: string): Promise<number> {
    return ((await this.call('POST', '/__push', { kind, message, installationId })) as { delivered: number }).delivered;
  }

  /** Hands a dynamic link to the running app, as opening it on the device would. */
  async openLink(link: string, installationId?: string): Promise<number> {
    return ((await this.call('POST', '/__links', { link, installationId })) as { delivered: number }).delivered;
  }

  /** The short links the app had built. */
  async shortLinks(): Promise<{ shortLink: string; parameters: Record<string, string> }[]> {
    return ((await this.call('GET', '/__links')) as { shortLinks: { shortLink: string; parameters: Record<string, string> }[] })
      .shortLinks;
  }

  /** A content fixture as stored (without the origin filled in). */
  document(relative: string): string {
    return readFileSync(path.join(DEFAULT_FIXTURES, 'content', relative), 'utf8');
  }
}

export const test = base.extend<{ provider: ProviderClient }, { running: RunningProvider }>({
  running: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startProvider({ port: 0, appDir: path.join(__dirname, '..', 'dist') });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ running }, provide) => {
    await provide(running.url);
  },
  // Every test starts from a fresh provider, also one that never asks for it: the worker's
  // provider otherwise keeps the overrides and records of the test before.
  provider: [
    async ({ running }, provide) => {
      running.state.reset();
      await provide(new ProviderClient(running.url));
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Stores the preferences (key to stored form, `{ t, v }`) before the app first loads, as an
 * earlier run would have; later loads keep what the app stored since.
 */
export async function storePreferences(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) {
      if (window.localStorage.getItem(`halcy.pref.${key}`) === null) window.localStorage.setItem(`halcy.pref.${key}`, JSON.stringify(value));
    }
  }, entries);
}

/**
 * Makes the user of the page onboarded with the role (a role id of the configuration, or any id)
 * before the app first loads, as the stored preferences of an earlier run would; later loads keep
 * what the app stored since.
 */
export async function onboardedAs(page: Page, roleId: string): Promise<void> {
  await storePreferences(page, { key_user_onboarded: { t: 'bool', v: true }, key_user_role_id: { t: 'string', v: roleId } });
}

/** The value the app stored under the preference key, or undefined when there is none. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(`halcy.pref.${k}`), key);
  return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v;
}

/** The screens the app reported to Analytics, in order. */
export async function screens(provider: ProviderClient): Promise<string[]> {
  return (await provider.analytics()).screens;
}

/** Waits until the app holds the events channel open, so that pushes and links reach it. */
export async function eventsConnected(provider: ProviderClient): Promise<void> {
  await expect.poll(() => provider.eventClients()).toHaveLength(1);
}

/**
 * Waits until the app has been handed every push message and link sent to it so far. They reach
 * it in order on its one events channel, so once the app has stored a push token refreshed after
 * them, it has had each of them. A test that shows one of them changed nothing waits for this
 * first.
 */
export async function eventsHandled(provider: ProviderClient): Promise<void> {
  await eventsConnected(provider);
  // The app listens for new tokens from the time it stores its first one.
  const storedToken = async () => {
    const uid = (await provider.signIns()).at(-1)?.uid;
    return uid === undefined ? undefined : (await provider.firestoreDocument(`users/${uid}`))?.token;
  };
  await expect.poll(storedToken, { message: 'the app to store its push token' }).toBeTruthy();
  const [installationId] = await provider.eventClients();
  const [refreshed] = await provider.refreshPushToken(installationId);
  expect(refreshed.delivered).toBe(1);
  await expect.poll(storedToken, { message: 'the app to store the refreshed push token' }).toBe(refreshed.token);
}
