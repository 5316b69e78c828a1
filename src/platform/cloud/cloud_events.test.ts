/*
 * Drives CloudEvents with a fake opener and a fixed address, so neither a network nor an
 * installation id is needed. setUp records each stream opened, and the tests push raw message
 * strings through its handlers. The address comes from a promise, so a stream shows up only after
 * flush.
 */
import { CloudEvents } from './cloud_events';
import type { EventStreamHandlers } from './event_stream.types';

function setUp() {
  const opened: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  const events = new CloudEvents(
    (url, handlers) => {
      const stream = { url, handlers, closed: false };
      opened.push(stream);
      // Changes the same object that was pushed to opened, so a test sees the close there.
      return () => (stream.closed = true);
    },
    async () => 'http://provider/cloud/events?installationId=install-0001',
  );
  return { events, opened };
}

/**
 * A zero timer fires after the pending promise callbacks, by which time connect has called the
 * opener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CloudEvents', () => {
  test('one stream serves every listener, each getting the events of its type; it closes after the last leaves', async () => {
    const { events, opened } = setUp();
    const tokens: unknown[] = [];
    const links: unknown[] = [];
    const stopTokens = events.on('messaging.token', (p) => tokens.push(p));
    const stopLinks = events.on('dynamic_links.link', (p) => links.push(p));
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0].url).toBe('http://provider/cloud/events?installationId=install-0001');

    const { onMessage } = opened[0].handlers;
    onMessage('{"type": "messaging.token", "payload": {"token": "fcm-2"}}');
    // Neither this nor the next message reaches a listener: one fails to parse, the other has no
    // string type.
    onMessage('not json');
    onMessage('{"payload": 1}');
    onMessage('{"type": "dynamic_links.link", "payload": {"link": "https://l/webinars"}}');
    expect(tokens).toEqual([{ token: 'fcm-2' }]);
    expect(links).toEqual([{ link: 'https://l/webinars' }]);

    stopTokens();
    expect(opened[0].closed).toBe(false);
    stopLinks();
    expect(opened[0].closed).toBe(true);

    events.on('messaging.token', () => undefined);
    await flush();
    expect(opened).toHaveLength(2);
  });

  test('a listener that throws does not keep the event from the others', async () => {
    const { events, opened } = setUp();
    const heard: unknown[] = [];
    events.on('messaging.token', () => {
      throw new Error('faulty listener');
    });
    events.on('messaging.token', (p) => heard.push(p));
    await flush();
    // The throwing listener was added first and so runs first; heard stays empty unless its error
    // is caught within the loop.
    opened[0].handlers.onMessage('{"type": "messaging.token", "payload": 1}');
    expect(heard).toEqual([1]);
  });
});
