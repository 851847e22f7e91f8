// The identity documents the CRM holds for a customer, as "CrmsIdDetailsAPI.jsp" answers.
import { defineRecord, field, type JsonMap, readList, text } from './record';

/** One identity document. */
export class Result extends defineRecord({
  MaskedIDNumber: text(),
  Status: text(),
  IDRemarks: text(),
  VerifyStatus: text(),
  /** "dd/MM/yyyy". */
  ExpiryDate: text(),
  CustomerCode: text(),
  ChildKey: text(),
  IssueDate: text(),
  IssuePlace: text(),
  /** The CRM's ID type code: "1" passport, "2" driving licence, "4" Aadhaar, "8" PAN... */
  IDType: text(),
  ExpiredFlag: text(),
  AddUser: text(),
  VerifyDate: text(),
  /** The scanned image's address; "#" when there is none. */
  ImgPath: text(),
  IDName: text(),
  ModeDate: text(),
  AddDate: text(),
  IsExpire: text(),
  IDStatDesc: text(),
  ModUser: text(),
  IDNumber: text(),
}) {}

/** The documents in the order received; one of the same type as the one just before it replaces that one. */
function readDocuments(map: JsonMap, key: string): Result[] {
  const documents: Result[] = [];
  let lastType: string | null | undefined;
  for (const document of readList(map, key, Result.fromJson) ?? []) {
    if (documents.length > 0 && document.IDType === lastType) documents[documents.length - 1] = document;
    else documents.push(document);
    lastType = document.IDType;
  }
  return documents;
}

/** The answer: `result` holds the documents (none when absent). */
export class IDdetails extends defineRecord({
  msg: text(),
  result: field<Result[]>({
    read: readDocuments,
    write: (value) => (value ?? []).map((document) => document.toJson()),
  }),
  flag: text(),
}) {}
