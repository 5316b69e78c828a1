import { DynamicConfiguration } from './dynamic_configuration';
import { parseJson } from './json';

describe('parseJson', () => {
  test('a key written twice takes its last value, as JSON decoders do', () => {
    const configuration = DynamicConfiguration.fromJson(
      parseJson('{"referralApi": "https://old.example/api", "userRoles": [], "referralApi": "https://halcy.example/api"}'),
    );
    expect(configuration.referralApi).toBe('https://halcy.example/api');
  });

  test.each(['{"patientName": "Imogen Hale",', '{"a": Imogen}', 'Imogen', '{"a": "Imogen" "b": 1}', ''])(
    'malformed text %p fails with a SyntaxError that quotes none of it',
    (text) => {
      let error: unknown;
      try {
        parseJson(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(SyntaxError);
      expect((error as Error).message).toMatch(/^Malformed JSON( at position \d+)?$/);
      expect((error as Error).stack ?? '').not.toContain('Imogen');
    },
  );
});
