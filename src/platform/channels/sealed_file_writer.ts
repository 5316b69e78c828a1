/** On a phone the native AES-GCM and file writes already leave the screen's thread free. */
import type { WriteSealedFile } from './sealed_file_writer.types';

export const writeSealedFile: WriteSealedFile = (_request, _files, onThisThread) => onThisThread();
