/** Routes the toolkit's uncaught errors to a handler (the phone's global JavaScript handler). */
import type { InstallToolkitErrorHandler } from './error_handler.types';

export const installToolkitErrorHandler: InstallToolkitErrorHandler = (handler) => {
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(fn: (e: unknown, fatal?: boolean) => void): void } })
    .ErrorUtils;
  errorUtils?.setGlobalHandler((error) => {
    handler(error);
  });
};
