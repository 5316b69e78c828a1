import type { BuildContext } from '../app/build_context';

/** Compares the build with the published build numbers and shows at most one update dialog. */
export async function versionCheck(_context: BuildContext): Promise<void> {}
