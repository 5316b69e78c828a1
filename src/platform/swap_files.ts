/**
 * A replacement of a file is written beside it under a name of this form and then moved over it;
 * listings never show such names, so a write that was cut off leaves nothing the app would read.
 */
const SWAP_FILE = /^\..*\.partial$/;

export function swapFileName(name: string, id: string): string {
  return `.${name}.${id}.partial`;
}

export function isSwapFileName(name: string): boolean {
  return SWAP_FILE.test(name);
}
