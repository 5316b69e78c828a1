import type { SealedFiles } from '../channels/sealed_files.types';

/** How many saves and loads the page did on its own thread. */
export interface PageWorkCounts {
  saves: number;
  loads: number;
}

/** `sealed`, counting in `counts` each save and load it leaves to the page's own way. */
export function countingPageWork(sealed: SealedFiles, counts: PageWorkCounts): SealedFiles {
  return {
    write: (request, files, onThisThread) =>
      sealed.write(request, files, () => {
        counts.saves++;
        return onThisThread();
      }),
    read: (file, files, onThisThread) =>
      sealed.read(file, files, () => {
        counts.loads++;
        return onThisThread();
      }),
  };
}
