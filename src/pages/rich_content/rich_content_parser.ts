import type { Crashlytics } from '../../platform/crashlytics';
import {
  CiteSection,
  Document,
  EmSpan,
  H1Section,
  H2Section,
  H3Section,
  H4Section,
  H5Section,
  H6Section,
  HypertextSpan,
  ImageSection,
  ListItemSection,
  ListSection,
  PlainTextSpan,
  PSection,
  RichTextSection,
  type RichTextSpan,
  type Section,
  SectionGroup,
  StrongSpan,
  SupSpan,
  TextSection,
} from '../../models/rich_content';
import { currentStack, StateError } from '../../utils/errors';
import { parseXmlTree, type XmlElement, type XmlNode } from './xml_tree';

const FAILURE_HEADING = 'Failed to parse HTML Document';

/**
 * Reads rich-content documents (XHTML) into the document model. It keeps no state; it is apart
 * from `RichContentProvider` so that the XML parser loads only once a document is read.
 */
export class RichContentParser {
  constructor(readonly crashlytics: Pick<Crashlytics, 'recordError'>) {}

  /** Never throws: a document that cannot be read is recorded and becomes the one-heading failure document. */
  parseXml(text: string): Document {
    try {
      const root = parseXmlTree(text).children.find(isElement);
      if (root?.name !== 'html') throw new StateError('No "html" element at the root of the document');
      const body = root.children.find((child): child is XmlElement => isElement(child) && child.name === 'body');
      if (!body) throw new StateError('No "body" element in the "html" element');
      return new Document(_elementToSectionGroup(body));
    } catch (error) {
      this.recordParseFailure(error);
      return new Document(new SectionGroup([new H1Section(FAILURE_HEADING)]));
    }
  }

  private recordParseFailure(error: unknown): void {
    try {
      const stack = (error instanceof Error ? error.stack : undefined) ?? currentStack();
      this.crashlytics
        .recordError(`Failed to parse HTML document: ${String(error)}`, stack)
        .catch(() => {
          // The reporter drops what it cannot deliver; nothing more to do with a lost record.
        });
    } catch {
      // Recording must not turn a handled failure into a thrown one.
    }
  }
}

function isElement(node: XmlNode): node is XmlElement {
  return node.type === 'element';
}

/** Text and CDATA below the node, in document order; comments and processing instructions are not text. */
function innerText(node: XmlNode): string {
  switch (node.type) {
    case 'text':
    case 'cdata':
      return node.value;
    case 'element':
      return node.children.map(innerText).join('');
    default:
      return '';
  }
}

/** The whitespace of JavaScript's `\s` (that of the documents' rules) as single spaces, not trimmed. */
function collapse(text: string): string {
  return text.replace(/\s+/g, ' ');
}

function _cleanText(text: string): string {
  return collapse(text).trim();
}

/** Whether `_cleanText` of the text would be empty, without building the cleaned text. */
function isBlank(text: string): boolean {
  return !/\S/.test(text);
}

function isBlankText(node: XmlNode): boolean {
  return node.type === 'text' && isBlank(node.value);
}

function _elementToSectionGroup(element: XmlElement): SectionGroup {
  const sections: Section[] = [];
  for (const child of element.children) {
    if (child.type === 'element') {
      const section = _elementToSection(child);
      if (section) sections.push(section);
    } else if (child.type === 'text' && !isBlank(child.value)) {
      sections.push(new TextSection(_cleanText(child.value)));
    }
  }
  return new SectionGroup(sections);
}

function _elementToSection(element: XmlElement): Section | undefined {
  switch (element.name.toLowerCase()) {
    case 'article':
    case 'div':
    case 'span':
    case 'figure':
      return _elementToSectionGroup(element);
    case 'img':
      return _elementToImageSection(element);
    case 'h1':
      return new H1Section(blockText(element));
    case 'h2':
      return new H2Section(blockText(element));
    case 'h3':
      return new H3Section(blockText(element));
    case 'h4':
      return new H4Section(blockText(element));
    case 'h5':
      return new H5Section(blockText(element));
    case 'h6':
      return new H6Section(blockText(element));
    case 'cite':
      return new CiteSection(blockText(element));
    case 'ul':
    case 'ol':
      return _elementToListSection(element);
    case 'p':
    case 'li':
      return _elementToPSection(element);
    case 'a':
    case 'em':
    case 'strong':
    case 'sup': {
      const span = _elementToRichTextSpan(element);
      return new RichTextSection(span ? [span] : []);
    }
    default:
      return _elementToTextSection(element);
  }
}

function _elementToImageSection(element: XmlElement): ImageSection {
  return new ImageSection(attribute(element, 'src'));
}

/** The whole text of an element as one block: its whitespace collapsed, its ends trimmed. */
function blockText(element: XmlElement): string {
  return _cleanText(innerText(element));
}

function _elementToTextSection(element: XmlElement): TextSection | undefined {
  const text = innerText(element);
  return isBlank(text) ? undefined : new TextSection(_cleanText(text));
}

function _elementToPSection(element: XmlElement): PSection | RichTextSection {
  const { children } = element;
  if (children.length < 2 && !children.some(isElement)) return new PSection(blockText(element));
  return _elementToRichTextSection(element);
}

function _elementToRichTextSection(element: XmlElement): RichTextSection {
  return new RichTextSection(childSpans(element));
}

function _elementToListSection(element: XmlElement): ListSection {
  const items = element.children
    .filter((child): child is XmlElement => isElement(child) && child.name === 'li')
    .map(_elementToListItemSection);
  return new ListSection(items);
}

function _elementToListItemSection(li: XmlElement): ListItemSection {
  // Only a nested "ul" keeps the item's structure; a nested "ol" reads as text of the item.
  const nested = li.children.some((child) => isElement(child) && child.name === 'ul');
  if (nested) return new ListItemSection(_elementToSectionGroup(li));
  return new ListItemSection(new SectionGroup([_elementToRichTextSection(li)]));
}

/**
 * The spans of an element's children. Whitespace between two runs is kept as one space, so that
 * "<strong>Bold</strong> <em>italic</em>" reads "Bold italic"; at the start and end it is dropped.
 */
function childSpans(element: XmlElement, known: WeakMap<XmlElement, boolean> = new WeakMap()): RichTextSpan[] {
  const spans: RichTextSpan[] = [];
  let blankSinceLastSpan = false;
  for (const child of element.children) {
    const span = _elementToRichTextSpan(child, known);
    if (span) {
      if (blankSinceLastSpan && spans.length > 0) spans.push(new PlainTextSpan(' '));
      spans.push(span);
      blankSinceLastSpan = false;
    } else if (isBlankText(child)) {
      blankSinceLastSpan = true;
    }
  }
  return spans;
}

/**
 * Whether any text or CDATA below the node is more than whitespace. Each element's answer is
 * kept, so that nested runs ask about every node once and a document is read in linear time.
 */
function hasText(node: XmlNode, known: WeakMap<XmlElement, boolean>): boolean {
  if (node.type === 'text' || node.type === 'cdata') return !isBlank(node.value);
  if (node.type !== 'element') return false;
  let answer = known.get(node);
  if (answer === undefined) {
    answer = node.children.some((child) => hasText(child, known));
    known.set(node, answer);
  }
  return answer;
}

function _elementToRichTextSpan(node: XmlNode, known: WeakMap<XmlElement, boolean> = new WeakMap()): RichTextSpan | undefined {
  // A comment or processing instruction is markup, not text for the reader.
  if (!hasText(node, known)) return undefined;
  if (node.type !== 'element') return new PlainTextSpan(collapse(innerText(node)));
  switch (node.name.toLowerCase()) {
    case 'strong':
      return new StrongSpan(childSpans(node, known));
    case 'em':
      return new EmSpan(childSpans(node, known));
    case 'sup':
      return new SupSpan(childSpans(node, known));
    case 'a':
      return new HypertextSpan(collapse(innerText(node)), attribute(node, 'href'));
    default:
      return new PlainTextSpan(collapse(innerText(node)));
  }
}

function attribute(element: XmlElement, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(element.attributes, name) ? element.attributes[name] : undefined;
}
