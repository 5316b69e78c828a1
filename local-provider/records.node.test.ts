import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { RecordedRequest } from './provider_state';
import { buildProvider, MAX_RECORDED_BODIES, MAX_RECORDS } from './server';

// A collection before each reading, so that the figure is what the provider still holds rather
// than what the collector has not got round to yet.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heldBytes(): number {
  gc();
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

const MiB = 1024 * 1024;
const POSTS = 300;
const BODY = 10 * MiB;
// What the records may hold beyond the bodies' budget: the other records and the measuring noise.
const ALLOWANCE = 96 * MiB;

test(`${POSTS} posts of ${BODY / MiB} MiB leave the provider holding no more than its bodies' budget, and it still answers`, async () => {
  const { app } = buildProvider();
  await app.ready();
  try {
    const before = heldBytes();
    let peak = 0;
    for (let i = 0; i < POSTS; i++) {
      // A body of its own each time, as a photo upload would be, not one shared string.
      const body = `${String(i).padStart(4, '0')}${'x'.repeat(BODY - 4)}`;
      const answer = await app.inject({
        method: 'POST',
        url: '/api/referrals',
        headers: { host: '127.0.0.1:8787', 'content-type': 'application/json' },
        payload: body,
      });
      expect(answer.statusCode).toBe(400);
      if (i % 25 === 24) {
        peak = Math.max(peak, heldBytes() - before);
        // Stops at once when the records grow, rather than after the machine's memory runs out.
        expect(peak).toBeLessThan(MAX_RECORDED_BODIES + ALLOWANCE);
      }
    }
    const held = heldBytes() - before;
    console.log(`after ${POSTS} posts of ${BODY / MiB} MiB the provider holds ${(held / MiB).toFixed(1)} MiB more (peak ${(peak / MiB).toFixed(1)} MiB)`);
    expect(held).toBeLessThan(MAX_RECORDED_BODIES + ALLOWANCE);

    const answer = await app.inject({ method: 'GET', url: '/__records', headers: { host: '127.0.0.1:8787' } });
    expect(answer.statusCode).toBe(200);
    const records = answer.json<RecordedRequest[]>();
    expect(records).toHaveLength(Math.min(POSTS, MAX_RECORDS));
    // The latest body is whole; the older ones are cut and keep the length they came with.
    expect(records.at(-1)!.body.slice(0, 4)).toBe(String(POSTS - 1).padStart(4, '0'));
    expect(records.at(-1)!.body).toHaveLength(BODY);
    expect(records[0].body.startsWith('0000xxx')).toBe(true);
    expect(records.every((r) => r.bodyLength === BODY)).toBe(true);
    expect(records.reduce((n, r) => n + r.body.length, 0)).toBeLessThanOrEqual(MAX_RECORDED_BODIES);
  } finally {
    await app.close();
  }
}, 120_000);
