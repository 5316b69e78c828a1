/**
 * The tree that a rich-content document becomes: blocks ("sections") and inline runs ("spans").
 * The parser creates it and nothing changes it afterwards; the renderer walks it with a
 * `SectionVisitor` and turns the spans into styled runs through a `SpanContext`.
 *
 * A document owns its whole tree: the view that loaded it calls `dispose()` on its group once,
 * which releases the tap recognizers of its links.
 */
import { crashlyticsInstance } from '../platform/crashlytics';
import { stackOf } from '../utils/errors';
import { isLaunchableUrl } from '../utils/launchable_url';

/** Opens an address; the renderer hands in the app's link launcher. */
export type UrlLauncher = (url: string) => Promise<void>;

/**
 * What the renderer gives `RichTextSpan.toSpan`: one factory per kind of run, so that the model
 * stays free of views and the renderer decides every style.
 */
export interface SpanContext<T> {
  readonly launchUrl: UrlLauncher;
  plain(text: string): T;
  strong(children: T[]): T;
  em(children: T[]): T;
  sup(children: T[]): T;
  /** `onTap` is absent for a link that has no address the app opens: it is drawn but not tappable. */
  link(text: string, onTap: (() => void) | undefined): T;
}

export interface SectionVisitor {
  visitSectionGroup(section: SectionGroup): void;
  visitH1Section(section: H1Section): void;
  visitH2Section(section: H2Section): void;
  visitH3Section(section: H3Section): void;
  visitH4Section(section: H4Section): void;
  visitH5Section(section: H5Section): void;
  visitH6Section(section: H6Section): void;
  visitTextSection(section: TextSection): void;
  visitPSection(section: PSection): void;
  visitCiteSection(section: CiteSection): void;
  visitListSection(section: ListSection): void;
  visitImageSection(section: ImageSection): void;
  visitRichTextSection(section: RichTextSection): void;
}

export class Document {
  constructor(readonly sectionGroup: SectionGroup) {}

  toString(): string {
    return `Document[sectionGroup: ${this.sectionGroup}]`;
  }
}

export abstract class Section {
  abstract accept(visitor: SectionVisitor): void;

  dispose(): void {}
}

function listText(items: readonly object[]): string {
  return `[${items.map(String).join(', ')}]`;
}

export class SectionGroup extends Section {
  constructor(readonly sections: readonly Section[]) {
    super();
  }

  override accept(visitor: SectionVisitor): void {
    visitor.visitSectionGroup(this);
  }

  override dispose(): void {
    for (const section of this.sections) section.dispose();
  }

  override toString(): string {
    return `SectionGroup[sections: ${listText(this.sections)}]`;
  }
}

/** The blocks that are one cleaned text. */
abstract class TextBlockSection extends Section {
  protected abstract readonly kind: string;

  constructor(readonly text: string) {
    super();
  }

  override toString(): string {
    return `${this.kind}[text: ${this.text}]`;
  }
}

export class H1Section extends TextBlockSection {
  protected readonly kind = 'H1Section';
  override accept(visitor: SectionVisitor): void {
    visitor.visitH1Section(this);
  }
}

export class H2Section extends TextBlockSection {
  protected readonly kind = 'H2Section';
  override accept(visitor: SectionVisitor): void {
    visitor.visitH2Section(this);
  }
}

export class H3Section extends TextBlockSection {
  protected readonly kind = 'H3Section';
  override accept(visitor: SectionVisitor): void {
    visitor.visitH3Section(this);
  }
}

export class H4Section extends TextBlockSection {
  protected readonly kind = 'H4Section';
  override accept(visitor: SectionVisitor): void {
    visitor.visitH4Section(this);
  }
}

export class H5Section extends TextBlockSection {
  protected readonly kind = 'H5Section';
  override accept(visitor: SectionVisitor): void {
    visitor.visitH5Section(this);
  }
}

export class H6Section extends TextBlockSection {
  protected readonly kind = 'H6Section';
  override accept(visitor: SectionVisitor): void {
    visitor.visitH6Section(this);
  }
}

/** Loose text: a text run directly inside a group, or the text of an element the parser does not know. */
export class TextSection extends TextBlockSection {
  protected readonly kind = 'TextSection';
  override accept(visitor: SectionVisitor): void {
    visitor.visitTextSection(this);
  }
}

export class PSection extends TextBlockSection {
  protected readonly kind = 'PSection';
  override accept(visitor: SectionVisitor): void {
    visitor.visitPSection(this);
  }
}

export class CiteSection extends TextBlockSection {
  protected readonly kind = 'CiteSection';
  override accept(visitor: SectionVisitor): void {
    visitor.visitCiteSection(this);
  }
}

/** One item of a list; reached only through its list, so it has no visit of its own. */
export class ListItemSection {
  constructor(readonly sectionGroup: SectionGroup) {}

  toString(): string {
    return `ListItem[sectionGroup: ${this.sectionGroup}]`;
  }
}

export class ListSection extends Section {
  constructor(readonly items: readonly ListItemSection[]) {
    super();
  }

  override accept(visitor: SectionVisitor): void {
    visitor.visitListSection(this);
  }

  override dispose(): void {
    for (const item of this.items) item.sectionGroup.dispose();
  }

  override toString(): string {
    return `ListSection[items: ${listText(this.items)}]`;
  }
}

export class ImageSection extends Section {
  /** Absent when the element has no "src". */
  constructor(readonly sourceUrl: string | undefined) {
    super();
  }

  override accept(visitor: SectionVisitor): void {
    visitor.visitImageSection(this);
  }

  override toString(): string {
    return `ImageSection[sourceUrl: ${this.sourceUrl ?? 'null'}]`;
  }
}

export class RichTextSection extends Section {
  constructor(readonly spans: readonly RichTextSpan[]) {
    super();
  }

  override accept(visitor: SectionVisitor): void {
    visitor.visitRichTextSection(this);
  }

  override dispose(): void {
    for (const span of this.spans) span.dispose();
  }
}

export abstract class RichTextSpan {
  abstract toSpan<T>(context: SpanContext<T>): T;

  dispose(): void {}
}

export class PlainTextSpan extends RichTextSpan {
  constructor(readonly text: string) {
    super();
  }

  override toSpan<T>(context: SpanContext<T>): T {
    return context.plain(this.text);
  }
}

/** Bold, italic and superscript runs. They release their children too, so a link nested in one is released with the document. */
abstract class FormattedSpan extends RichTextSpan {
  constructor(readonly children: readonly RichTextSpan[]) {
    super();
  }

  protected childRuns<T>(context: SpanContext<T>): T[] {
    return this.children.map((child) => child.toSpan(context));
  }

  override dispose(): void {
    for (const child of this.children) child.dispose();
  }
}

export class StrongSpan extends FormattedSpan {
  override toSpan<T>(context: SpanContext<T>): T {
    return context.strong(this.childRuns(context));
  }
}

export class EmSpan extends FormattedSpan {
  override toSpan<T>(context: SpanContext<T>): T {
    return context.em(this.childRuns(context));
  }
}

export class SupSpan extends FormattedSpan {
  override toSpan<T>(context: SpanContext<T>): T {
    return context.sup(this.childRuns(context));
  }
}

/** The tap of one link. Once released it does nothing, so a view that outlives its document opens nothing. */
export class TapRecognizer {
  private onTap: ((launchUrl: UrlLauncher) => void) | undefined;

  constructor(onTap: (launchUrl: UrlLauncher) => void) {
    this.onTap = onTap;
  }

  get isReleased(): boolean {
    return this.onTap === undefined;
  }

  tap(launchUrl: UrlLauncher): void {
    this.onTap?.(launchUrl);
  }

  dispose(): void {
    this.onTap = undefined;
  }
}

export class HypertextSpan extends RichTextSpan {
  /** Absent when the link has no address, or one the app does not open: such a link is not tappable. */
  readonly recognizer: TapRecognizer | undefined;

  constructor(
    readonly text: string,
    readonly href: string | undefined,
  ) {
    super();
    // Tappable exactly when `launchUrl` would open the address, so that nothing is drawn as a link
    // and then refused. Documents come from outside: a "javascript:" or "data:" address never is.
    this.recognizer = href !== undefined && isLaunchableUrl(href) ? new TapRecognizer(this._createOnTap(href)) : undefined;
  }

  private _createOnTap(href: string): (launchUrl: UrlLauncher) => void {
    return (launchUrl) => {
      // Not awaited. The launcher records a link the device cannot open itself; a failure of
      // the launcher service has no caller to go to, so it is recorded here.
      const record = (error: unknown) => void crashlyticsInstance().recordError(error, stackOf(error));
      try {
        launchUrl(href).catch(record);
      } catch (error) {
        record(error);
      }
    };
  }

  override toSpan<T>(context: SpanContext<T>): T {
    const recognizer = this.recognizer;
    return context.link(this.text, recognizer && (() => recognizer.tap(context.launchUrl)));
  }

  override dispose(): void {
    this.recognizer?.dispose();
  }
}
