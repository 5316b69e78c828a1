/** Routes the page's uncaught errors and unhandled rejections to a handler. */
import type { InstallToolkitErrorHandler } from './error_handler.types';

export const installToolkitErrorHandler: InstallToolkitErrorHandler = (handler) => {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
};
