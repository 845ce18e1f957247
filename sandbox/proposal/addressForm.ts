// The address form as the sandbox serves it: the permanent address (pincode first, then its area, city
// and state), the address lines, whether the communication address is the same (its "No" holds the
// communication address), and the contact fields.
import type { JsonObject } from '../wire';

type Value = [code: string, desc: string, sub?: JsonObject[]];

export const ADDRESS_SECTION = 4;

function field(
  id: number,
  code: string,
  desc: string,
  type: string,
  opts: { values?: Value[]; mandatory?: boolean; editable?: string; inputType?: string; max?: number } = {},
): JsonObject {
  const flag = opts.mandatory === false ? 'N' : 'M';
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: ADDRESS_SECTION,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: flag,
    dF_Mandatory: flag,
    dF_Type: type,
    iconInformation: '',
    apiMethod: '',
    icon: '',
    dfEditable: opts.editable ?? 'Y',
    inputType: opts.inputType ?? '',
    minLength: 0,
    maxLength: opts.max ?? 0,
    dataFieldsPossibleValues: (opts.values ?? []).map(([value, text, sub], i) => ({
      dF_IDL: id * 100 + i + 1,
      dF_Value: value,
      dF_Desc: text,
      apiMethod: '',
      dataField: sub ?? [],
    })),
  };
}

/** The field codes the save checks against the pincode, per address. */
export const PERMANENT = { pincode: 'PerPincode', area: 'PerArea', city: 'PerCity', state: 'PerState' } as const;
export const COMMUNICATION = { pincode: 'ComPincode', area: 'ComArea', city: 'Com City', state: 'Com State' } as const;
export const SAME_ADDRESS_CODE = 'ComSameAsPer';
export const EMAIL_CODE = 'LAEmail';
export const MOBILE_CODE = 'LAMobile';

const COMMUNICATION_FIELDS = [
  field(411, COMMUNICATION.pincode, 'Pincode', 'PinCode Verify', { inputType: '2', max: 6 }),
  field(412, COMMUNICATION.area, 'Area', 'Dropdown'),
  field(413, COMMUNICATION.city, 'City', 'dropdown autofetch', { editable: 'N' }),
  field(414, COMMUNICATION.state, 'State', 'dropdown autofetch', { editable: 'N' }),
  field(415, 'ComAdd1', 'Address Line 1', 'Textbox', { inputType: '8', max: 60 }),
  field(416, 'ComAdd2', 'Address Line 2', 'Textbox', { inputType: '8', max: 60 }),
  field(417, 'ComLandmark', 'Landmark', 'Textbox', { inputType: '8', max: 60, mandatory: false }),
];

export const ADDRESS_FIELDS: readonly JsonObject[] = [
  field(401, PERMANENT.pincode, 'Pincode', 'PinCode Verify', { inputType: '2', max: 6 }),
  field(402, PERMANENT.area, 'Area', 'Dropdown'),
  field(403, PERMANENT.city, 'City', 'dropdown autofetch', { editable: 'N' }),
  field(404, PERMANENT.state, 'State', 'dropdown autofetch', { editable: 'N' }),
  field(405, 'PerAdd1', 'Address Line 1', 'Textbox', { inputType: '8', max: 60 }),
  field(406, 'PerAdd2', 'Address Line 2', 'Textbox', { inputType: '8', max: 60 }),
  field(407, 'PerLandmark', 'Landmark', 'Textbox', { inputType: '8', max: 60, mandatory: false }),
  field(410, SAME_ADDRESS_CODE, 'Is the communication address the same as the permanent address?', 'Checkbox', {
    values: [
      ['1', 'Yes'],
      ['2', 'No', COMMUNICATION_FIELDS],
    ],
  }),
  field(420, EMAIL_CODE, 'Email ID', 'Textbox', { inputType: '4', max: 60, mandatory: false }),
  field(421, MOBILE_CODE, 'Mobile Number', 'Text Verify Text', { inputType: '2', max: 10 }),
];

export const ADDRESS_HEADER = {
  dF_SecID: ADDRESS_SECTION,
  dF_Desc: 'Address Details',
  iconInfo: "The life assured's permanent address, the address for letters, and the e-mail and mobile number the insurer writes to.",
};

/** Addresses saved earlier on the demo proposals (and so on a journey's copies of them), as field id and answer. */
export const SAVED_ADDRESSES: readonly (readonly [number, readonly (readonly [number, string])[]])[] = [
  [
    5001,
    [
      [401, '400069'],
      [402, 'Andheri East'],
      [403, 'Mumbai'],
      [404, 'Maharashtra'],
      [405, '21 Sahar Road'],
      [406, 'Near Chakala Metro'],
      [410, '1'],
      [420, 'priya.sharma@example.in'],
      [421, '9876543210'],
    ],
  ],
  // Saved before the post office renamed its areas: the area is no longer one of the pincode's.
  [
    5002,
    [
      [401, '400001'],
      [402, 'Flora Fountain'],
      [403, 'Mumbai'],
      [404, 'Maharashtra'],
      [405, '3 Veer Nariman Road'],
      [406, 'Hutatma Chowk'],
      [410, '1'],
    ],
  ],
];
