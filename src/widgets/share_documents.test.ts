/*
 * Follows the data of a share form through its stages: which documents are offered, which are
 * ticked, and what the request and analytics carry. All cases use the same few fixtures and call
 * plain functions and classes, with nothing rendered or sent. Documents are compared by id
 * throughout, so a second object with a known id counts as the same document, and one without an
 * id is never offered or selected.
 */
import { Diagnosis } from '../models/diagnosis';
import { HalcyDocument, HalcyDocumentsCollection } from '../models/halcy_document';
import { DocumentSelection } from './document_selection';
import { shareFormDocuments } from './share_form_documents';
import { documentsParameter, shareRequestBody } from './share_request_body';

const checklist = new HalcyDocument('doc-eligibility-checklist', 'Hospice Eligibility Checklist');
const levels = new HalcyDocument('doc-levels-of-care', 'The Four Levels of Hospice Care');
const guide = new HalcyDocument('doc-family-guide', 'A Family Guide to Hospice');
const cardiacDocument = new HalcyDocument('doc-cardiac-guidelines', 'Heart Disease Hospice Guidelines');
const cardiac = new Diagnosis('Heart Disease', 'Cardiac', '#ED344E', 50, cardiacDocument);
/**
 * Has no document of its own, unlike the cardiac one, so it drives the cases that fall back to the
 * checklist.
 */
const renal = new Diagnosis('Renal Disease', 'Renal', '#3A8FD1', 50, undefined);
/**
 * Stands for a document that cannot be referred to; the cases below expect it to be passed over as
 * main document, as additional one and as a tick.
 */
const noId = new HalcyDocument(undefined, 'Unnamed');
const collection = new HalcyDocumentsCollection(checklist, [levels, guide]);

const ids = (documents: readonly HalcyDocument[]) => documents.map((d) => d.id);

describe('shareFormDocuments', () => {
  // Each row gives the collection, the diagnosis, the expected main id and the expected additional
  // ids. Any diagnosis empties the additional list, even when it has no document and the checklist
  // stands in as main. In the last row four additional entries shrink to one: the first repeats
  // the checklist's id, the third has no id and the fourth repeats the second.
  test.each<[string, HalcyDocumentsCollection | undefined, Diagnosis | undefined, string | undefined, (string | undefined)[]]>([
    ['no diagnosis: the checklist and the additional documents', collection, undefined, checklist.id, [levels.id, guide.id]],
    ["a diagnosis with a document: that document alone", collection, cardiac, cardiacDocument.id, []],
    ['a diagnosis without a document: the checklist alone', collection, renal, checklist.id, []],
    ['a diagnosis whose document has no id counts as one without', collection, new Diagnosis('X', 'X', undefined, 1, noId), checklist.id, []],
    ['no additional list', new HalcyDocumentsCollection(checklist, []), undefined, checklist.id, []],
    ['no checklist: no main document, the additional ones to choose from', new HalcyDocumentsCollection(undefined, [levels]), undefined, undefined, [levels.id]],
    ['a checklist without an id is none', new HalcyDocumentsCollection(noId, [levels]), undefined, undefined, [levels.id]],
    ['no checklist and a diagnosis without a document: nothing at all', new HalcyDocumentsCollection(undefined, [levels]), renal, undefined, []],
    ['no collection at all', undefined, undefined, undefined, []],
    [
      'the main document listed again, a repeated id and one without an id are left out',
      new HalcyDocumentsCollection(checklist, [new HalcyDocument(checklist.id, 'Checklist (print)'), levels, noId, new HalcyDocument(levels.id, 'Again')]),
      undefined,
      checklist.id,
      [levels.id],
    ],
  ])('%s', (_name, given, diagnosis, main, additional) => {
    const documents = shareFormDocuments(given, diagnosis);
    expect(documents.mainDocument?.id).toBe(main);
    expect(ids(documents.additionalDocuments)).toEqual(additional);
  });
});

describe('DocumentSelection', () => {
  test('the main document first, then the others in the order they were (last) ticked; the main one stays', () => {
    let selection = DocumentSelection.of(checklist);
    // The steps build on each other, so their order is part of the test. Unticking the guide and
    // ticking it again moves it behind the levels document, while ticking it once more leaves the
    // order alone. Unticking the main document has no effect.
    const steps: [HalcyDocument, boolean, (string | undefined)[]][] = [
      [guide, true, [checklist.id, guide.id]],
      [levels, true, [checklist.id, guide.id, levels.id]],
      [guide, false, [checklist.id, levels.id]],
      [guide, true, [checklist.id, levels.id, guide.id]],
      [guide, true, [checklist.id, levels.id, guide.id]],
      [checklist, false, [checklist.id, levels.id, guide.id]],
      // Another object with the main document's id is the main document.
      [new HalcyDocument(checklist.id, 'Other name'), true, [checklist.id, levels.id, guide.id]],
      [noId, true, [checklist.id, levels.id, guide.id]],
    ];
    for (const [document, ticked, expected] of steps) {
      // The returned selection replaces the old one; the next step starts from it.
      selection = selection.withTicked(document, ticked);
      expect(selection.ids).toEqual(expected);
    }
    // Membership goes by id, so a new object with the guide's id is found. The document without an
    // id is absent although the last step ticked it.
    expect([selection.has(guide), selection.has(new HalcyDocument(guide.id, 'x')), selection.has(noId)]).toEqual([true, true, false]);
  });

  // A main document that is missing and one that has no id both give an empty list, not a list
  // holding undefined. The first ticked document then takes the first position.
  test('without a main document it starts empty, never with a hole for one', () => {
    const selection = DocumentSelection.of(undefined);
    expect(selection.ids).toEqual([]);
    expect(selection.isEmpty).toBe(true);
    expect(selection.withTicked(levels, true).ids).toEqual([levels.id]);
    expect(DocumentSelection.of(noId).ids).toEqual([]);
  });
});

describe('shareRequestBody', () => {
  const fields = { documentIds: ['doc-eligibility-checklist', 'doc-family-guide'], recipientEmail: 'kin@family.example', recipientName: '' };

  test.each<[string, Diagnosis | undefined, string]>([
    [
      'without a diagnosis',
      undefined,
      '{"template":"consumerDocuments","documents":["doc-eligibility-checklist","doc-family-guide"],"recipientEmail":"kin@family.example","recipientName":""}',
    ],
    [
      'with a diagnosis: "moreInfo" and its full name last',
      cardiac,
      '{"template":"moreInfo","documents":["doc-eligibility-checklist","doc-family-guide"],"recipientEmail":"kin@family.example","recipientName":"","diagnosis":"Heart Disease"}',
    ],
  ])('%s', (_name, diagnosis, expected) => {
    // Comparing the serialized text also pins the order of the keys, which an object comparison
    // would ignore. JSON.stringify leaves out keys whose value is undefined, so the first row
    // shows only that "diagnosis" is absent from the text.
    expect(JSON.stringify(shareRequestBody(fields, diagnosis))).toBe(expected);
  });

  // The ids are joined by a comma and a blank inside brackets, without quotes, so this is not
  // JSON. A missing list reads the same as an empty one.
  test.each<[readonly string[] | undefined, string]>([
    [['a', 'b'], '[a, b]'],
    [['doc-cardiac-guidelines'], '[doc-cardiac-guidelines]'],
    [[], '[]'],
    [undefined, '[]'],
  ])('the analytics list of %p is %s', (given, expected) => {
    expect(documentsParameter(given)).toBe(expected);
  });
});
