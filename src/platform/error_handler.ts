/** Routes the toolkit's uncaught errors to a handler (the phone's global JavaScript handler). */
import type { InstallToolkitErrorHandler } from './error_handler.types';

type GlobalHandler = (error: unknown, fatal?: boolean) => void;

export const installToolkitErrorHandler: InstallToolkitErrorHandler = (handler) => {
  const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(fn: GlobalHandler): void } })
    .ErrorUtils;
  if (!errorUtils) return;
  // The platform's own handler still runs after the recording: a fatal error ends the app as it
  // would without us, instead of leaving it running in a broken state.
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, fatal) => {
    handler(error);
    previous(error, fatal);
  });
};
