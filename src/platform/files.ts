import type { FileSystem } from './files.types';

export function fileSystem(): FileSystem {
  throw new Error('The file system is not installed');
}
