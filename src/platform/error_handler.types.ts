/**
 * Takes the callback that receives uncaught errors; installing returns no way to undo it.
 */
export type InstallToolkitErrorHandler = (handler: (error: unknown) => void) => void;
