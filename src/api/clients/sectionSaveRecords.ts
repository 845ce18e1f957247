import { m, record, type Member } from '../../core/json/record';

// The four-key body that several section saves answer with: the outcome and the next section. The saves
// differ only in how strictly they read the next section, which each passes as its member kind.

/** The next section with every member required. */
export class RequiredSectionDetails extends record({
  sec_Desc: m.str,
  sec_Code: m.str,
  sec_Mandatory: m.str,
  sec_ID: m.int,
  sec_Order: m.int,
}) {}

/** The body of a section save: `result`, `errorMsg` and `errorCode` required, `sectionDetails` as given. */
export function sectionSaveBody<T>(sectionDetails: Member<T>) {
  return record({ result: m.str, errorMsg: m.str, errorCode: m.int, sectionDetails });
}
