// Small address forms for the tests: fields by id and type, a load reply around them.
import { GetAddressDetailsNewResponse } from '../../../api/clients/addressRecords';
import { JsonReader } from '../../../core/json/reader';

/**
 * A test gives an id and a type, and `fieldJson` fills in the rest: `{ id: 7, type: 'Textbox' }`
 * becomes "Field 7" with code "F7", mandatory and editable.
 */
export interface FieldSpec {
  id: number;
  type: string;
  code?: string;
  desc?: string;
  mandatory?: string;
  screen?: string;
  editable?: string;
  inputType?: string;
  /**
   * Each option is its value, its caption and, where choosing it opens more of the form, the
   * fields nested under it.
   */
  values?: [value: string, desc: string, nested?: FieldSpec[]][];
}

/**
 * Calls itself for nested fields, so a spec may be of any depth. Option ids derive from the
 * field's: 410 gives 4100 and 4101. The screen's mandatory flag follows `mandatory` unless
 * `screen` sets it apart.
 */
export function fieldJson(spec: FieldSpec): object {
  return {
    dF_Desc: spec.desc ?? `Field ${spec.id}`,
    dF_Code: spec.code ?? `F${spec.id}`,
    sec_IDL: 4,
    entLnk_VerQues_ID: 0,
    dF_ID: spec.id,
    scr_Mandatory: spec.screen ?? spec.mandatory ?? 'M',
    dF_Mandatory: spec.mandatory ?? 'M',
    dF_Type: spec.type,
    iconInformation: '',
    apiMethod: '',
    icon: '',
    dfEditable: spec.editable ?? 'Y',
    inputType: spec.inputType ?? '',
    minLength: 0,
    maxLength: 0,
    dataFieldsPossibleValues: (spec.values ?? []).map(([value, desc, nested], i) => ({
      dF_IDL: spec.id * 10 + i,
      dF_Value: value,
      dF_Desc: desc,
      apiMethod: '',
      dataField: (nested ?? []).map(fieldJson),
    })),
  };
}

/**
 * A stored answer as the service returns it, with ids as text. The caption repeats the value
 * unless given, so a choice needs both: `saved(410, '1', 'Yes')`.
 */
export const saved = (id: number, value: string, text = value) => ({
  dataFieldSec_ID: '4',
  dataField_ID: String(id),
  language_ID: '1',
  responseValue: value,
  dataFieldDesc: '',
  dF_Ques_Code: '',
  responseValueText: text,
});

/**
 * The reply goes through the same `fromJson` as a real one, so tests hold parsed records and not
 * bare objects. Giving any `code` turns the message to "Refused"; leaving it out means 200 and
 * "Success".
 */
export function loadReply(
  fields: FieldSpec[],
  answers: object[] = [],
  extra: { isMblVerify?: string; code?: number; headers?: object[] } = {},
): GetAddressDetailsNewResponse {
  return GetAddressDetailsNewResponse.fromJson(
    JsonReader.of(
      {
        res: {
          dataFieldMaster: fields.map(fieldJson),
          dataFieldDetails: answers,
          sectionDetails: extra.headers ?? [{ dF_SecID: 4, dF_Desc: 'Address Details', iconInfo: 'Where we write to' }],
          isMblVerify: extra.isMblVerify ?? null,
        },
        responseStatus: { responseMsg: extra.code === undefined ? 'Success' : 'Refused', responseCode: extra.code ?? 200 },
      },
      'GetAddressDetailsNewResponse',
    ),
  );
}

/** The communication address under "No" of a checkbox, as the sandbox serves it. */
export const COMMUNICATION: FieldSpec[] = [
  { id: 411, type: 'PinCode Verify', code: 'ComPincode', desc: 'Pincode' },
  { id: 412, type: 'Dropdown', code: 'ComArea', desc: 'Area' },
  { id: 413, type: 'dropdown autofetch', code: 'Com City', desc: 'City' },
  { id: 414, type: 'dropdown autofetch', code: 'Com State', desc: 'State' },
  { id: 415, type: 'Textbox', code: 'ComAdd1', desc: 'Address Line 1' },
];

/**
 * The nested address hangs under '2', matching the sandbox's form, so choosing '1' leaves the
 * branch closed.
 */
export const SAME_AS: FieldSpec = {
  id: 410,
  type: 'Checkbox',
  code: 'ComSameAsPer',
  desc: 'Same as permanent?',
  values: [
    ['1', 'Yes'],
    ['2', 'No', COMMUNICATION],
  ],
};
