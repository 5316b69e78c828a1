/**
 * Reads a rich-content document's text into a plain node tree, strictly as XML, under the
 * documents' own entity rules: the five predefined entities and numeric references decode
 * (hexadecimal with "x" or "X"), a numeric reference that is not an XML character fails the
 * text, and any other named entity stays in the text exactly as written. No DTD is read and no
 * entity is expanded beyond these, so a document can neither fetch anything nor grow.
 */
import { SaxesParser } from 'saxes';

export interface XmlElement {
  readonly type: 'element';
  /** The qualified name as written. */
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: XmlNode[];
}

export interface XmlCharacterNode {
  readonly type: 'text' | 'cdata' | 'comment' | 'processingInstruction';
  readonly value: string;
}

export type XmlNode = XmlElement | XmlCharacterNode;

export interface XmlDocument {
  /** The nodes at the top of the document (the root element, comments, processing instructions). */
  readonly children: XmlNode[];
}

// The tokenizer reads hexadecimal references with a lower-case "x" only. Upper case is rewritten
// outside the places where "&" is literal (comments, CDATA, processing instructions, the DOCTYPE),
// which this one expression skips over whole. An unterminated region runs to the end of the text
// (the tokenizer then refuses it), so the scan stays linear on any input.
const LITERAL_REGION_OR_UPPER_HEX =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<\?[\s\S]*?(?:\?>|$)|<!DOCTYPE(?:"[^"]*(?:"|$)|'[^']*(?:'|$)|\[(?:"[^"]*(?:"|$)|'[^']*(?:'|$)|<!--[\s\S]*?(?:-->|$)|[^\]"'])*(?:\]|$)|[^>"'[])*(?:>|$)|&#X/g;

function lowerHexReferences(text: string): string {
  if (!text.includes('&#X')) return text;
  return text.replace(LITERAL_REGION_OR_UPPER_HEX, (match) => (match === '&#X' ? '&#x' : match));
}

/**
 * Far deeper than any document of ours. The tree is walked recursively after parsing, so a
 * deeper one is refused here, at once, rather than exhausting the stack later.
 */
export const MAX_XML_DEPTH = 512;

/**
 * Parses the text; throws the tokenizer's error (position and rule, never the text itself) when it
 * is not well formed, and an error of its own when elements nest deeper than `MAX_XML_DEPTH`.
 */
export function parseXmlTree(text: string): XmlDocument {
  const document: XmlDocument = { children: [] };
  const open: XmlElement[] = [];
  const append = (node: XmlNode) => {
    const parent = open[open.length - 1];
    // Whitespace outside the root is all the tokenizer lets through there; it is no node.
    if (parent) parent.children.push(node);
    else if (node.type !== 'text') document.children.push(node);
  };

  const parser = new SaxesParser({ xmlns: false, position: true });
  parser.on('error', (error) => {
    // An undefined named entity is kept as written, which is what the tokenizer does after
    // reporting it; every other report ends the parse.
    if (error.message.endsWith('undefined entity.')) return;
    throw error;
  });
  parser.on('opentag', (tag) => {
    if (open.length >= MAX_XML_DEPTH) throw new RangeError(`Elements nested deeper than ${MAX_XML_DEPTH} levels`);
    const element: XmlElement = { type: 'element', name: tag.name, attributes: tag.attributes, children: [] };
    append(element);
    open.push(element);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.on('text', (value) => append({ type: 'text', value }));
  parser.on('cdata', (value) => append({ type: 'cdata', value }));
  parser.on('comment', (value) => append({ type: 'comment', value }));
  parser.on('processinginstruction', (pi) => append({ type: 'processingInstruction', value: pi.body }));
  parser.write(lowerHexReferences(text)).close();
  return document;
}
