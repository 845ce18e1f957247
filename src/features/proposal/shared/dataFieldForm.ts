// The form of a data-field section as plain data: the field records of the load with the screen-state
// members written as the user fills them. Prefill, the mandatory check, the answer rows and what a load
// or save reply leads to are worked out here, by `dF_Type` (compared exactly, case included).
import {
  DataFieldDetailsList,
  type SectionDetails,
  type DataFieldDetails,
  type DataFieldMaster,
  type GetPJAppointeeResponse,
  type SavePJAppointeeResponse,
} from '../../../api/clients/dataFieldRecords';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

export const TEXTBOX = 'Textbox';
export const DROPDOWN = 'Dropdown';
export const DATE_PICKER = 'Date Picker';
export const AUTO_FOCUS = 'auto focus';
export const RADIO = 'Radio';

export const SECTION_DETAILS_NULL = 'Section details is null';

type ScreenState = Partial<
  Pick<
    DataFieldMaster,
    'selectedValue' | 'selectedCode' | 'textValue' | 'textDOB' | 'ageStr' | 'selectedRadioOptionValue' | 'selectedRadioOptionID'
  >
>;

/** The record with some members changed (screen state, mostly); a new record of its own class. */
export function withState<F extends object>(record: F, patch: Partial<NoInfer<F>> | ScreenState): F {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as F, record, patch);
}

export const filled = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/** Fills the field from the first saved answer for its id; an answer for no field is never looked at. */
export function prefillField<F extends DataFieldMaster>(field: F, saved: readonly DataFieldDetails[]): F {
  const answer = saved.find((a) => a.dataField_ID === String(field.dF_ID));
  if (!answer) return field;
  switch (field.dF_Type) {
    case DROPDOWN:
      return withState(field, { selectedValue: answer.responseValueText, selectedCode: answer.responseValue });
    case TEXTBOX:
      return withState(field, { textValue: answer.responseValue });
    case AUTO_FOCUS:
      return withState(field, { ageStr: answer.responseValue });
    case DATE_PICKER:
      return withState(field, { textDOB: answer.responseValue });
    case RADIO: {
      const option = field.dataFieldsPossibleValues.find((v) => v.dF_Value === answer.responseValue);
      return option ? withState(field, { selectedRadioOptionValue: option.dF_Desc, selectedRadioOptionID: option.dF_Value }) : field;
    }
    default:
      return field;
  }
}

/** The value a field sends, or null when it sends nothing. */
export function answerValue(field: DataFieldMaster): string | null {
  switch (field.dF_Type) {
    case TEXTBOX:
      return filled(field.textValue) ? field.textValue : null;
    case DROPDOWN:
      return filled(field.selectedValue) ? (field.selectedCode ?? '') : null;
    case DATE_PICKER:
      return filled(field.textDOB) ? field.textDOB : null;
    case RADIO:
      return filled(field.selectedRadioOptionID) ? field.selectedRadioOptionID : null;
    case AUTO_FOCUS:
      return filled(field.ageStr) ? field.ageStr : null;
    default:
      return null;
  }
}

const shownValue = (f: DataFieldMaster): string | null =>
  f.dF_Type === TEXTBOX
    ? f.textValue
    : f.dF_Type === DROPDOWN
      ? f.selectedValue
      : f.dF_Type === RADIO
        ? f.selectedRadioOptionValue
        : f.textDOB;

/**
 * The titles of the empty mandatory ("M") text, list and date fields, in form order; null when none.
 * `radio` counts the choice fields too (the nominee's form).
 */
export function emptyMandatoryTitles(fields: readonly DataFieldMaster[], radio = false): string[] | null {
  const counted = (t: string) => t === TEXTBOX || t === DROPDOWN || t === DATE_PICKER || (radio && t === RADIO);
  const titles = fields
    .filter((f) => f.dF_Mandatory === 'M' && counted(f.dF_Type))
    .filter((f) => !filled(shownValue(f)))
    .map((f) => f.dF_Desc);
  return titles.length > 0 ? titles : null;
}

/**
 * The answer rows of a save, made afresh from the form as it stands: a field emptied since an earlier
 * try is not sent with its old value. Fields sharing an id share one row, holding the later value.
 */
export function answerRows(fields: readonly DataFieldMaster[], sectionId: number, languageCode: string): DataFieldDetailsList[] {
  const rows = new Map<string, DataFieldDetailsList>();
  for (const field of fields) {
    const value = answerValue(field);
    if (value === null) continue;
    const id = String(field.dF_ID);
    rows.set(
      id,
      new DataFieldDetailsList({
        DataFieldSec_ID: String(sectionId),
        DataField_ID: id,
        Language_ID: languageCode,
        ResponseValue: value,
        DF_Ques_Code: field.dF_Code,
        DF_Mandatory: field.dF_Mandatory,
      }),
    );
  }
  return [...rows.values()];
}

/** Every "auto focus" field shows the age. */
export function withAge<F extends DataFieldMaster>(fields: readonly F[], age: string): F[] {
  return fields.map((f) => (f.dF_Type === AUTO_FOCUS ? withState(f, { ageStr: age }) : f));
}

export type LoadOutcome<F extends DataFieldMaster> =
  | { readonly kind: 'form'; readonly fields: F[]; readonly title: string | null }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'nothing' };

/** The load reply's form (prefilled, titled by its last heading row), or what to tell the user. */
export function loadOutcome(reply: GetPJAppointeeResponse): LoadOutcome<DataFieldMaster> {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode === 200 && reply.res.errorCode === 200) {
    let title: string | null = null;
    for (const row of reply.res.sectionDetails) if (row.dF_Desc !== null) title = row.dF_Desc;
    const saved = reply.res.dataFieldDetails;
    return { kind: 'form', fields: reply.res.dataFieldMaster.map((f) => prefillField(f, saved)), title };
  }
  if (responseCode === 200) return { kind: 'message', text: ` ${reply.res.errorMsg}` };
  return responseMsg === NO_DATA_FOUND ? { kind: 'nothing' } : { kind: 'message', text: ` ${responseMsg}` };
}

export type SaveOutcome =
  | { readonly kind: 'open'; readonly sectionId: number }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'required'; readonly titles: readonly string[] };

/** What `saveOutcome` reads of a section's save reply (every section's copy has it). */
export interface SaveReply {
  readonly res: { readonly errorCode: number | null; readonly errorMsg: string | null; readonly sectionDetails: SectionDetails | null };
  readonly responseStatus: {
    readonly responseCode: number | null;
    readonly responseMsg: string | null;
    readonly required: readonly string[] | null;
  };
}

/**
 * Where a save reply leads: the next section, the server's missing titles, or a message; `errorLead`
 * goes before the message of a refused save (the proposer's starts with a space).
 */
export function saveOutcome(reply: SaveReply | SavePJAppointeeResponse, errorLead = ''): SaveOutcome {
  const { responseCode, responseMsg, required } = reply.responseStatus;
  if (responseCode === 200 && reply.res.errorCode === 200) {
    // A section record without an id is as good as none: there is nowhere to go.
    const next = reply.res.sectionDetails?.sec_ID ?? null;
    return next === null ? { kind: 'message', text: SECTION_DETAILS_NULL } : { kind: 'open', sectionId: next };
  }
  if (responseCode === 200) return { kind: 'message', text: `${errorLead}${reply.res.errorMsg ?? ''}` };
  if (required && required.length > 0) return { kind: 'required', titles: required };
  return { kind: 'message', text: ` ${responseMsg}` };
}

/** Hands out tickets; only the latest one counts, so an answer to an earlier request can be dropped. */
export class LatestOnly {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}

/** The date of birth as the age look-up takes it: 1990-05-17 00:00:00.000. */
export function ageLookupDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} 00:00:00.000`;
}
