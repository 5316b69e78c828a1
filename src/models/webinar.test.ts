/*
 * Checks how webinar JSON becomes Webinar objects: the reading of dates, the defaults, the
 * rejected values and the list taken from a feed. Each case starts from JSON text and goes through
 * parseJson, so the parser and the decoder are tested together.
 */
import { parseJson } from './json';
import { Webinar } from './webinar';

const decode = (json: string) => Webinar.fromJson(parseJson(json) as never);

describe('Webinar', () => {
  test('a start time with "Z" or an offset is an instant; without one it is a local time', () => {
    expect(decode('{"start_time": "2026-03-18T17:00:00Z"}').startTime?.getTime()).toBe(Date.UTC(2026, 2, 18, 17));
    expect(decode('{"start_time": "2026-03-18T12:00:00-05:00"}').startTime?.getTime()).toBe(Date.UTC(2026, 2, 18, 17));
    // The expected value is built from local parts, so the test holds in whatever time zone it
    // runs. Months count from zero: 2 is March.
    expect(decode('{"start_time": "2026-03-18T17:00:00"}').startTime?.getTime()).toBe(new Date(2026, 2, 18, 17).getTime());
    expect(decode('{"start_time": "2026-03-18 17:00:00"}').startTime?.getTime()).toBe(new Date(2026, 2, 18, 17).getTime());
  });

  test('keeps id, topic, agenda and duration; a null agenda is empty; "timezone" is read and dropped', () => {
    // Spreading into a plain object exposes each stored field, so a "timezone" kept by mistake
    // would fail the comparison.
    expect({
      ...decode('{"id": 83521904417, "topic": "Pain", "agenda": null, "duration": 60, "timezone": "America/New_York"}'),
    }).toEqual({ id: 83521904417, topic: 'Pain', agenda: '', startTime: undefined, duration: 60 });
  });

  test.each([
    ['"start_time" is not a date', '{"start_time": "2026-13-01T00:00:00"}'],
    ['"created_at" is not a date', '{"created_at": "yesterday"}'],
    ['"created_at" is a number', '{"created_at": 1700000000}'],
    ['"timezone" is a number', '{"timezone": -5}'],
    ['"duration" is a text', '{"duration": "60"}'],
  ])('fails when %s', (_what, json) => {
    // Bad "created_at" and "timezone" values fail although neither is kept. The date rows need
    // JsonDecodeError to be a kind of TypeError.
    expect(() => decode(json)).toThrow(TypeError);
  });

  test.each([
    ['without "webinars"', '{}', undefined],
    ['with "webinars" null', '{"webinars": null}', undefined],
    ['with an empty list', '{"webinars": []}', []],
    ['in feed order', '{"webinars": [{"id": 2}, {"id": 1}]}', [2, 1]],
  ])('fromResponse %s', (_what, json, ids) => {
    // The optional call keeps a missing list (undefined) distinct from an empty one.
    expect(Webinar.fromResponse(parseJson(json))?.map((w) => w.id)).toEqual(ids);
  });
});
