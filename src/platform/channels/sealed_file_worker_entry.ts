/** The sealed-file worker's script (bundled on its own by scripts/build_workers.mjs). */
import { serveSealedFiles, type WorkerScope } from './sealed_file_worker';

const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
serveSealedFiles(globalThis as unknown as WorkerScope, handle !== undefined && 'createSyncAccessHandle' in handle.prototype);
