import { ChangeNotifier } from '../../../../../utils/change_notifier';
import type { GenericMedication, Product } from '../../domain/opioid_json';
import type { Result } from '../../domain/result';

/** One row of the result list: a generic drug's name, one of its products, or an entry the answer left empty. */
export type SearchRow = { kind: 'generic'; name: string } | { kind: 'product'; product: Product } | { kind: 'empty' };

export const SEARCH_DEBOUNCE_MS = 250;
export const MIN_QUERY_LENGTH = 3;

export function searchRows(medications: readonly (GenericMedication | null)[]): SearchRow[] {
  const rows: SearchRow[] = [];
  for (const medication of medications) {
    if (!medication) {
      rows.push({ kind: 'empty' });
      continue;
    }
    rows.push({ kind: 'generic', name: medication.genericName ?? '' });
    for (const product of medication.products) rows.push(product ? { kind: 'product', product } : { kind: 'empty' });
  }
  return rows;
}

export type Search = (text: string) => Promise<Result<readonly (GenericMedication | null)[]>>;

/**
 * The medication search's state: one request per pause in typing (250 ms, three characters or
 * more); only the latest search counts, and the answer of an earlier one is dropped.
 */
export class OpioidSearchController extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;
  private _loading = false;
  private _results: SearchRow[] | null = null;
  private _failed = false;

  constructor(private readonly search: Search) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  /** Null before any answer: the placeholder shows. */
  get results(): readonly SearchRow[] | null {
    return this._results;
  }
  /** The latest search failed; its rows are gone, so nothing of an older query looks like its answer. */
  get failed(): boolean {
    return this._failed;
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** On every change of the text that the user makes. */
  queryChanged(text: string): void {
    this.cancel();
    if (text.length < MIN_QUERY_LENGTH) {
      this.latest += 1;
      this._loading = false;
      this._results = null;
      this._failed = false;
      this.notifyListeners();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  private async run(text: string): Promise<void> {
    const id = ++this.latest;
    this._loading = true;
    this.notifyListeners();
    let rows: SearchRow[] | undefined;
    try {
      const result = await this.search(text);
      if (result.ok) rows = searchRows(result.value);
    } catch {
      rows = undefined;
    }
    if (id !== this.latest) return;
    this._loading = false;
    this._failed = rows === undefined;
    this._results = rows ?? null;
    this.notifyListeners();
  }

  /** A product was chosen: back to the placeholder, and no earlier search counts. */
  productSelected(): void {
    this.cancel();
    this.latest += 1;
    this._loading = false;
    this._results = null;
    this._failed = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancel();
    this.latest += 1;
    super.dispose();
  }
}
