// The declaration form as the sandbox serves it (section 9): the declarations the customer ticks, one
// consent per party (life assured, the proposer when another person, the agent), each given by a drawn
// signature (option "1") or a code (option "2"), a selfie and a photo of the life assured.
import type { JsonObject } from '../wire';

export const DECLARATION_SECTION = 9;
export const DECLARATION_TITLE = 'Declaration';

/** The field ids the service reads: top-level fields, and each consent's signature and code slots. */
export const DECLARATION_IDS = {
  declaration: 901,
  consentDeclaration: 902,
  laConsent: 911,
  laSignature: 9111,
  laOtp: 9112,
  proposerConsent: 912,
  proposerSignature: 9121,
  proposerOtp: 9122,
  agentConsent: 913,
  agentSignature: 9131,
  agentOtp: 9132,
  selfie: 921,
  photo: 922,
} as const;

interface Options {
  type: string;
  mandatory?: boolean;
  editable?: string;
  values?: JsonObject[];
  info?: string;
}

function field(id: number, code: string, desc: string, o: Options): JsonObject {
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: DECLARATION_SECTION,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: o.mandatory === false ? 'N' : 'M',
    dF_Type: o.type,
    iconInformation: o.info ?? '',
    dataFieldsPossibleValues: o.values ?? [],
    dfEditable: o.editable ?? 'Y',
    inputType: '',
    minLength: 0,
    maxLength: 0,
  };
}

const choice = (id: number, value: string, desc: string, dataField: JsonObject[] = []): JsonObject => ({
  dF_IDL: id,
  dF_Value: value,
  dF_Desc: desc,
  dataField,
});

/** A party's consent: by signature into its signature slot, or by a code to its own mobile. */
export interface Consent {
  readonly id: number;
  readonly code: string;
  readonly desc: string;
  readonly signatureId: number;
  readonly signatureCode: string;
  readonly otpId: number;
  readonly otpCode: string;
  readonly party: string;
}

export const CONSENTS: readonly Consent[] = [
  {
    id: DECLARATION_IDS.laConsent,
    code: 'LAVerify',
    desc: 'Life Assured Consent',
    signatureId: DECLARATION_IDS.laSignature,
    signatureCode: 'sigdec',
    otpId: DECLARATION_IDS.laOtp,
    otpCode: 'LAOTP',
    party: 'Life Assured',
  },
  {
    id: DECLARATION_IDS.proposerConsent,
    code: 'ProposerVerify',
    desc: 'Proposer Consent',
    signatureId: DECLARATION_IDS.proposerSignature,
    signatureCode: 'signsecandec',
    otpId: DECLARATION_IDS.proposerOtp,
    otpCode: 'ProposerOTP',
    party: 'Proposer',
  },
  {
    id: DECLARATION_IDS.agentConsent,
    code: 'AgentVerify',
    desc: 'Agent Consent',
    signatureId: DECLARATION_IDS.agentSignature,
    signatureCode: 'signagdec',
    otpId: DECLARATION_IDS.agentOtp,
    otpCode: 'DecAgtOtp',
    party: 'Agent',
  },
];

export const SIGNATURE_OPTION = 'Signature';
export const OTP_OPTION = 'OTP';

function consentField(c: Consent): JsonObject {
  return field(c.id, c.code, c.desc, {
    type: 'Dropdown with status',
    values: [
      choice(c.id * 10 + 1, '1', SIGNATURE_OPTION, [
        field(c.signatureId, c.signatureCode, `${c.party} Signature`, { type: 'SingleUpload' }),
      ]),
      choice(c.id * 10 + 2, '2', OTP_OPTION, [field(c.otpId, c.otpCode, `${c.party} OTP`, { type: 'OTP' })]),
    ],
  });
}

export const SELFIE_FIELD = { id: DECLARATION_IDS.selfie, code: 'LASelfie', desc: 'Life Assured Selfie' } as const;
export const PHOTO_FIELD = { id: DECLARATION_IDS.photo, code: 'LAPhoto', desc: 'Life Assured Photograph' } as const;

/** The form; the proposer's consent only when the proposer is another person than the life assured. */
export function declarationForm(proposerApart: boolean): JsonObject[] {
  return [
    field(DECLARATION_IDS.declaration, 'DecLA', 'Declaration by the Life Assured', {
      type: 'Declarations',
      values: [
        choice(
          90101,
          'Y',
          'I declare that the statements and answers in this proposal are true and complete, and that I have not withheld any information material to the assessment of this proposal.',
        ),
        choice(
          90102,
          'Y',
          'I understand that this proposal and the declarations in it form the basis of the contract between me and Velmora Life Insurance.',
        ),
      ],
    }),
    field(DECLARATION_IDS.consentDeclaration, 'DecConsent', 'Consent to contact', {
      type: 'Declarations',
      values: [
        choice(
          90201,
          'Y',
          'I agree that Velmora Life Insurance may contact me by call, SMS, e-mail or WhatsApp about this proposal and the policy issued on it.',
        ),
      ],
    }),
    ...CONSENTS.filter((c) => proposerApart || c.code !== 'ProposerVerify').map(consentField),
    field(SELFIE_FIELD.id, SELFIE_FIELD.code, SELFIE_FIELD.desc, { type: 'SelfieUpload' }),
    field(PHOTO_FIELD.id, PHOTO_FIELD.code, PHOTO_FIELD.desc, { type: 'SingleUpload' }),
  ];
}
