// A small proof form as the service sends it: a proof-type drop-down (PAN with its number, a driving
// licence with its number and date, a passport), its upload field, a photo upload of its own and the
// digital-income row.
import { JsonReader } from '../../../core/json/reader';
import { GetPJDocumentDetailsResponse } from '../../../api/clients/proofRecords';

type Json = unknown;

/**
 * `extra` is spread last, so a caller can override any default, such as `dF_Mandatory`. The one
 * `id` fills both `entLnk_VerQues_ID` and `dF_ID`, so tests built on this can't tell which of the
 * two the code reads.
 */
const def = (id: number, code: string, desc: string, type: string, extra: Record<string, Json> = {}): Record<string, Json> => ({
  dF_Desc: desc,
  dF_Code: code,
  sec_IDL: 10,
  entLnk_VerQues_ID: id,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  iconInformation: '',
  dfEditable: 'Y',
  inputType: '11',
  minLength: 0,
  maxLength: 16,
  ...extra,
});

/**
 * A box below a proof type. The caller's `extra` still wins over the parent code set here, which
 * is how "Remarks" gets a null parent.
 */
const sub = (id: number, code: string, desc: string, type: string, extra: Record<string, Json> = {}) =>
  def(id, code, desc, type, { apiMethod: '', icon: '', parentDFCode: 'IDPRF', ...extra });

/**
 * These four are row positions in `FORM_FIELDS`, not field ids: row 1 holds id 1002. They don't
 * fit a reply loaded with other `fields`.
 */
export const PROOF_TYPE = 0;
export const PROOF_UPLOAD = 1;
export const PHOTO_UPLOAD = 2;
export const VERIFY = 3;

/**
 * The order of choices and of their boxes is part of the fixture, because tests address boxes by
 * position. `parentDFCode` on field 1002 ties that upload to the proof type; field 1007 has none
 * and stands alone.
 */
export const FORM_FIELDS: Json[] = [
  def(1001, 'IDPRF', 'Identity Proof', 'Dropdown', {
    dataFieldsPossibleValues: [
      { dF_IDL: 1, dF_Value: '13', dF_Desc: 'PAN Card', dataField: [sub(1011, 'IDPAN', 'PAN Number', 'Textbox')] },
      {
        dF_IDL: 2,
        dF_Value: '604',
        dF_Desc: 'Driving Licence',
        dataField: [sub(1015, 'IDDLN', 'Licence Number', 'Textbox'), sub(1016, 'IDDLD', 'Valid Till', 'Date Picker')],
      },
      {
        dF_IDL: 3,
        dF_Value: '603',
        dF_Desc: 'Passport',
        dataField: [
          sub(1013, 'IDPSN', 'Passport Number', 'Textbox'),
          sub(1019, 'IDREM', 'Remarks', 'Textbox', { parentDFCode: null, dF_Mandatory: 'O' }),
        ],
      },
    ],
  }),
  def(1002, 'IDDOC', 'Upload Identity Proof', 'MultipleUpload', { dataFieldsPossibleValues: [], parentDFCode: 'IDPRF' }),
  def(1007, 'LAPHT', 'Photograph', 'MultipleUpload', { dataFieldsPossibleValues: [] }),
  def(1008, 'DIGINC', 'Digital income', 'DropDown With Verify and Status', {
    dataFieldsPossibleValues: [
      { dF_IDL: 11, dF_Value: 'URL', dF_Desc: 'Click here', dataField: [] },
      { dF_IDL: 12, dF_Value: 'SMS', dF_Desc: 'Send SMS', dataField: [] },
    ],
  }),
];

/**
 * With every part left out, the reply is a successful one with nothing saved and nothing uploaded.
 */
export interface ReplyParts {
  saved?: [string, string, string][];
  marks?: [string, string][];
  fields?: Json[];
  /**
   * Sets the outer `responseStatus`, while `errorCode` sets the code inside `res`, so the two
   * kinds of failure can be tested apart.
   */
  status?: { responseCode: number; responseMsg: string };
  /**
   * Any value but 200 also fills `errorMsg`; `result` stays "S" either way.
   */
  errorCode?: number;
  headings?: Json[];
}

/** A load reply with the saved answers [field id, value, text] and upload marks [field id, "Y" or "N"] given. */
export function loadReply({ saved = [], marks = [], fields = FORM_FIELDS, status, errorCode = 200, headings }: ReplyParts = {}) {
  // The plain object goes through the client's own `fromJson`, so a fixture has to keep the field
  // names that parser reads. `digIncmStatus` is fixed as empty here, and a test that needs a
  // status sets it on the form.
  return GetPJDocumentDetailsResponse.fromJson(
    JsonReader.of(
      {
        res: {
          dataFieldDetails: saved.map(([id, value, text]) => ({
            dataFieldDesc: '',
            dataFieldSec_ID: '10',
            dataField_ID: id,
            dF_Ques_Code: '',
            language_ID: '1',
            parentQuesCode: '',
            responseValue: value,
            responseValueText: text,
          })),
          dataFieldImgDetails: marks.map(([id, y]) => ({ dF_ID: id, imageUpload: y, proofID: '13', uploadedImages: [] })),
          dataFieldMaster: fields,
          sectionDetails: headings ?? [{ dF_SecID: 10, dF_Desc: 'Proof Details' }],
          result: 'S',
          errorMsg: errorCode === 200 ? '' : 'Proposal is locked',
          errorCode,
          digIncmStatus: '',
          isByteEnable: '1',
        },
        responseStatus: status ?? { responseCode: 200, responseMsg: 'Success' },
      },
      'GetPJDocumentDetailsResponse',
    ),
  );
}
