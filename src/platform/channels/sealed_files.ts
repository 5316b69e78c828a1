/** On a phone the native AES-GCM and file access already leave the screen's thread free. */
import type { SealedFiles } from './sealed_files.types';

export const sealedFiles: SealedFiles = {
  write: (_request, _files, onThisThread) => onThisThread(),
  read: (_file, _files, onThisThread) => onThisThread(),
};
