// What the mandate section does with its replies: the load fills the form (the saved type preselected,
// uploaded proofs marked), the completion names the next section, the e-NACH link opens its page or
// reports the SMS; and the copy of the load kept on the device, with the account masked.
import {
  DataField,
  DataFieldsPossibleValuesTwo,
  GetNachDetailsDataFieldMaster,
  GetNachDetailsRes,
  GetNachDetailsResponse,
  GetNachNeftDFDetails,
  type EnachLinkType,
  type GetNachDetailsdocumentDet,
  type ProposalEnachSMSLinkResponse,
  type SavePJNachDetailsNextResponse,
} from '../../../api/clients/nachRecords';
import { writeJson } from '../../../core/json/writer';
import { PROPOSAL_NACH_DETAILS_KEY } from '../../../core/session';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

export const UPLOADED = 'Upload Successfully';

/** The section's form as a load leaves it. */
export interface NachForm {
  readonly masters: readonly GetNachDetailsDataFieldMaster[];
  readonly selectNachTypecode: string;
  readonly selectNachTypeDesc: string;
  /** The type saved on the server ("" when none); cleared when the agent picks a type. */
  readonly savedNachTypeCode: string;
  /** "N": the mandate can no longer be changed; absent reads as "" (still changeable). */
  readonly nachChangableFlag: string;
  readonly enachStatus: string;
  readonly nachURL: string | null;
  readonly nachNeftDet: readonly GetNachNeftDFDetails[];
  readonly nachDocumentDet: readonly GetNachDetailsdocumentDet[];
  /** The upload mode the section's proofs use: "0" Base64, anything else multipart. */
  readonly isByteEnable: string;
}

export type NachLoadOutcome =
  /** keep the placeholder and say nothing */
  | { kind: 'quiet' }
  /** keep the placeholder; toast `text` (type "E") */
  | { kind: 'toast'; text: string }
  | { kind: 'form'; form: NachForm };

const withSub = (sub: DataField, change: Partial<DataField>) => new DataField({ ...sub, ...change });

function mapSubs(
  masters: readonly GetNachDetailsDataFieldMaster[],
  change: (value: DataFieldsPossibleValuesTwo, sub: DataField) => DataField,
): GetNachDetailsDataFieldMaster[] {
  return masters.map(
    (master) =>
      new GetNachDetailsDataFieldMaster({
        ...master,
        dataFieldsPossibleValues: master.dataFieldsPossibleValues.map(
          (value) => new DataFieldsPossibleValuesTwo({ ...value, dataField: value.dataField.map((sub) => change(value, sub)) }),
        ),
      }),
  );
}

/** The load reply's verdict; a form comes only when both codes are 200. */
export function nachLoadOutcome(reply: GetNachDetailsResponse): NachLoadOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode !== 200) return responseMsg === NO_DATA_FOUND ? { kind: 'quiet' } : { kind: 'toast', text: ` ${responseMsg}` };
  const res = reply.res;
  if (res.errorCode !== 200) return { kind: 'toast', text: ` ${res.errorMsg ?? ''}` };

  const saved = res.dataFieldCode === null ? '' : String(res.dataFieldCode);
  let code = '';
  let desc = '';
  let masters = mapSubs(res.dataFieldMaster, (value, sub) => {
    if (saved === '' || value.dF_Value !== saved) return sub;
    code = value.dF_Value;
    desc = value.dF_Desc;
    return withSub(sub, { LocalSelectedValId: value.dF_Value, LocalSelectedVal: value.dF_Desc });
  });
  // A value without sub-fields still preselects its type; the type drop-down shows it as its choice.
  masters = masters.map((master) => {
    const value = saved === '' ? undefined : master.dataFieldsPossibleValues.find((v) => v.dF_Value === saved);
    if (!value) return master;
    [code, desc] = [value.dF_Value, value.dF_Desc];
    return master.dF_Type === 'Dropdown'
      ? new GetNachDetailsDataFieldMaster({ ...master, LocalSelectedVal: value.dF_Desc, LocalSelectedValId: value.dF_Value })
      : master;
  });
  for (const doc of res.documentDet) {
    masters = mapSubs(masters, (_value, sub) =>
      String(sub.dF_ID) === String(doc.dF_ID) ? withSub(sub, { LocalFileName: UPLOADED, LocalImgUrl: doc.imgURL }) : sub,
    );
  }
  return {
    kind: 'form',
    form: {
      masters,
      selectNachTypecode: code,
      selectNachTypeDesc: desc,
      savedNachTypeCode: saved,
      nachChangableFlag: res.nachChangable ?? '',
      enachStatus: res.enachStatus ?? '',
      nachURL: res.nachURL,
      nachNeftDet: res.nach_NeftDFDetails,
      nachDocumentDet: res.documentDet,
      isByteEnable: res.isByteEnable ?? '',
    },
  };
}

export type NachNextOutcome = { kind: 'open'; sectionId: number } | { kind: 'toast'; text: string };

/** The completion: both codes 200 open the next section, else the failing message. */
export function nachNextOutcome(reply: SavePJNachDetailsNextResponse): NachNextOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode === 200 && reply.res.errorCode === 200) return { kind: 'open', sectionId: reply.res.sectionDetails.sec_ID };
  return { kind: 'toast', text: ` ${responseCode === 200 ? reply.res.errorMsg : responseMsg}` };
}

export type EnachLinkOutcome =
  { kind: 'open'; address: string } | { kind: 'toast'; text: string; type: 'E' | 'I' | 'S' } | { kind: 'nothing' };

/** The e-NACH link reply, for the link type asked for; a refusal is toasted and goes no further. */
export function enachLinkOutcome(reply: ProposalEnachSMSLinkResponse, linkType: EnachLinkType | null): EnachLinkOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode !== 200) return { kind: 'toast', text: ` ${responseMsg}`, type: 'E' };
  if (reply.res.errorCode !== 200) return { kind: 'toast', text: ` ${reply.res.errorMsg ?? ''}`, type: 'E' };
  if (linkType === 'URL') {
    const address = reply.res.smsurl ?? '';
    return address === '' ? { kind: 'toast', text: 'Empty URL', type: 'I' } : { kind: 'open', address };
  }
  if (linkType === 'SMS') return { kind: 'toast', text: ` ${reply.res.result ?? ''}`, type: 'S' };
  return { kind: 'nothing' };
}

// The stored copy ----------------------------------------------------------------------------------------

/** The secure-storage key of the last load. */
export const NACH_DETAILS_KEY = PROPOSAL_NACH_DETAILS_KEY;

/** The codes of the account entries and the holder's name, page fields and their twins. */
export const ACCOUNT_CODES: ReadonlySet<string> = new Set(
  ['EnterAccountnum', 'reEnterAccountnum', 'AccountHolderName'].flatMap((code) => [code, `N${code}`]),
);

/** All but the last four characters hidden; four or fewer are hidden whole. */
export function maskLastFour(value: string): string {
  return value.length <= 4 ? 'X'.repeat(value.length) : `${'X'.repeat(value.length - 4)}${value.slice(-4)}`;
}

function accountFieldIds(masters: readonly GetNachDetailsDataFieldMaster[]): Set<string> {
  const ids = new Set<string>();
  const walk = (fields: readonly DataField[]) => {
    for (const f of fields) {
      if (ACCOUNT_CODES.has(f.dF_Code)) ids.add(String(f.dF_ID));
      for (const v of f.dataFieldsPossibleValues) walk(v.dataField);
    }
  };
  for (const master of masters) for (const v of master.dataFieldsPossibleValues) walk(v.dataField);
  return ids;
}

/**
 * The JSON text kept under "ProposalNachDetails": the whole load, with the account number, the holder's
 * name and every saved account answer masked. Nothing reads it back; it only records what was shown.
 */
export function storedNachCopy(reply: GetNachDetailsResponse): string {
  const res = reply.res;
  const accountIds = accountFieldIds(res.dataFieldMaster);
  const mask = (v: string | null) => (v === null ? null : maskLastFour(v));
  const masked = new GetNachDetailsResponse({
    ...reply,
    res: new GetNachDetailsRes({
      ...res,
      accountNo: mask(res.accountNo),
      accountHolderName: mask(res.accountHolderName),
      nach_NeftDFDetails: res.nach_NeftDFDetails.map((row) =>
        accountIds.has(row.dataField_ID) ? new GetNachNeftDFDetails({ ...row, responseValue: maskLastFour(row.responseValue) }) : row,
      ),
    }),
  });
  return writeJson(masked);
}
