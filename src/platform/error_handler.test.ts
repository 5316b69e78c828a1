/*
 * Checks the phone's handler against a fake global ErrorUtils; the recorder and the previous
 * platform handler write to one shared list, so the assertion sees their order.
 */
import { installToolkitErrorHandler } from './error_handler';

test('an uncaught error is recorded first, then handed to the platform handler with its fatal flag', () => {
  const calls: string[] = [];
  let installed: ((error: unknown, fatal?: boolean) => void) | undefined;
  const previous = (error: unknown, fatal?: boolean) => calls.push(`platform ${(error as Error).message} fatal=${fatal}`);
  const global = globalThis as { ErrorUtils?: unknown };
  const saved = global.ErrorUtils;
  global.ErrorUtils = { getGlobalHandler: () => previous, setGlobalHandler: (fn: typeof installed) => (installed = fn) };
  try {
    installToolkitErrorHandler((error) => calls.push(`recorded ${(error as Error).message}`));
    installed!(new Error('boom'), true);
    expect(calls).toEqual(['recorded boom', 'platform boom fatal=true']);
  } finally {
    // The global outlives the test, so it goes back even when an assertion throws.
    global.ErrorUtils = saved;
  }
});
