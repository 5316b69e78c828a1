/**
 * A picture of the app's own files opened for an image view, read from where it lies: no image
 * cache keeps a copy elsewhere. Its address is released once the view lets it go.
 */
export interface LocalImage {
  readonly uri: string;
  release(): void;
}

export interface LocalImages {
  open(path: string): Promise<LocalImage>;
}
