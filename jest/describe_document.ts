/**
 * A compact text form of a rich-content tree for tests. Blocks are written through the model's
 * own visitor, so that its dispatch is exercised too.
 *
 *   blocks  H1 "t" … H6 "t", Text "t", P "t", Cite "t", Img url (Img - without "src"),
 *           Group(…), List(Item(…); Item(…)), Rich(span, …)
 *   spans   "text" (quoted, spaces kept), B(…), I(…), Sup(…),
 *           A("text", href) tappable, A("text", href, no tap), A("text") without href
 */
import type {
  CiteSection,
  Document,
  H1Section,
  H2Section,
  H3Section,
  H4Section,
  H5Section,
  H6Section,
  ImageSection,
  ListSection,
  PSection,
  RichTextSection,
  Section,
  SectionGroup,
  SectionVisitor,
  RichTextSpan,
  TextSection,
} from '../src/models/rich_content';
import { EmSpan, HypertextSpan, PlainTextSpan, StrongSpan, SupSpan } from '../src/models/rich_content';

class Describer implements SectionVisitor {
  out = '';

  private sections(sections: readonly Section[]): string {
    return sections.map((s) => describeSection(s)).join(', ');
  }

  visitSectionGroup(s: SectionGroup) {
    this.out = `Group(${this.sections(s.sections)})`;
  }
  visitH1Section(s: H1Section) {
    this.out = `H1 ${JSON.stringify(s.text)}`;
  }
  visitH2Section(s: H2Section) {
    this.out = `H2 ${JSON.stringify(s.text)}`;
  }
  visitH3Section(s: H3Section) {
    this.out = `H3 ${JSON.stringify(s.text)}`;
  }
  visitH4Section(s: H4Section) {
    this.out = `H4 ${JSON.stringify(s.text)}`;
  }
  visitH5Section(s: H5Section) {
    this.out = `H5 ${JSON.stringify(s.text)}`;
  }
  visitH6Section(s: H6Section) {
    this.out = `H6 ${JSON.stringify(s.text)}`;
  }
  visitTextSection(s: TextSection) {
    this.out = `Text ${JSON.stringify(s.text)}`;
  }
  visitPSection(s: PSection) {
    this.out = `P ${JSON.stringify(s.text)}`;
  }
  visitCiteSection(s: CiteSection) {
    this.out = `Cite ${JSON.stringify(s.text)}`;
  }
  visitListSection(s: ListSection) {
    this.out = `List(${s.items.map((item) => `Item(${this.sections(item.sectionGroup.sections)})`).join('; ')})`;
  }
  visitImageSection(s: ImageSection) {
    this.out = `Img ${s.sourceUrl ?? '-'}`;
  }
  visitRichTextSection(s: RichTextSection) {
    this.out = `Rich(${s.spans.map(describeSpan).join(', ')})`;
  }
}

function describeSpan(span: RichTextSpan): string {
  const children = (c: readonly RichTextSpan[]) => c.map(describeSpan).join(', ');
  if (span instanceof PlainTextSpan) return JSON.stringify(span.text);
  if (span instanceof StrongSpan) return `B(${children(span.children)})`;
  if (span instanceof EmSpan) return `I(${children(span.children)})`;
  if (span instanceof SupSpan) return `Sup(${children(span.children)})`;
  if (span instanceof HypertextSpan) {
    const text = JSON.stringify(span.text);
    if (span.href === undefined) return `A(${text})`;
    return `A(${text}, ${span.href}${span.recognizer ? '' : ', no tap'})`;
  }
  throw new Error('unknown span kind');
}

function describeSection(section: Section): string {
  const describer = new Describer();
  section.accept(describer);
  return describer.out;
}

/** The blocks of the document's group, without the outer group. */
export function describeDocument(doc: Document): string {
  return doc.sectionGroup.sections.map((s) => describeSection(s)).join(', ');
}
