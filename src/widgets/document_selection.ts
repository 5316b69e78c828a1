/**
 * The documents chosen in the share form, kept by id in the order they were chosen: the main
 * document first, then each additional one from the moment it was (last) ticked. The main
 * document cannot be taken out.
 */
import type { HalcyDocument } from '../models/halcy_document';

export class DocumentSelection {
  private constructor(
    private readonly mainId: string | undefined,
    readonly ids: readonly string[],
  ) {}

  static of(mainDocument: HalcyDocument | undefined): DocumentSelection {
    const id = mainDocument?.id || undefined;
    return new DocumentSelection(id, id === undefined ? [] : [id]);
  }

  has(document: HalcyDocument): boolean {
    return document.id !== undefined && this.ids.includes(document.id);
  }

  get isEmpty(): boolean {
    return this.ids.length === 0;
  }

  /** The selection with the document ticked or unticked; a document without an id changes nothing. */
  withTicked(document: HalcyDocument, ticked: boolean): DocumentSelection {
    const id = document.id;
    if (!id || id === this.mainId || this.ids.includes(id) === ticked) return this;
    return new DocumentSelection(this.mainId, ticked ? [...this.ids, id] : this.ids.filter((other) => other !== id));
  }
}
