// The central-KYC road before the save of a new own-life customer: search by PAN (or the Aadhaar digits),
// show a found record for confirmation, download it, let the user check the names and gender, attach it
// to the proposal; every ending that does not leave the user on the form goes on to the life-assured save.
// The screen supplies the calls, loaders and sheets, so the road runs under test without a DOM.
import { format } from 'date-fns';
import type {
  CKYCDownloadMainRes,
  CKYCDownloadResponse,
  CKYCSearchMainRes,
  KYCStatusResponseMain,
  KycSaveValues,
} from '../../../api/clients/kycClient';
import type { CkycDownloadArgs, CkycSearchArgs } from '../../../api/ckyc';
import { Static } from '../../../core/static';
import type { ConfirmValues, ConfirmView } from '../shared/kycConfirm';
import { KYC_SAVING } from '../shared/kycSave';
import { centralKycSaveValues, wholeNumber, type BuiltKycSave } from '../shared/kycSaveValues';

export type SearchRoute = 'C' | 'E';

export const GETTING_DETAILS = 'Getting Details';
export const SAVING = 'Loading, Please wait...';

/** The found record as the result sheet shows it. */
export interface FoundRecord {
  readonly id: string;
  readonly name: string;
  readonly age: string;
  readonly fatherName: string;
}

/** The form's values the road sends. */
export interface RoadInput {
  readonly dob: Date | null;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly genderCode: string;
  readonly aadhaar: string;
}

export interface KycRoadDeps {
  loader(text: string): { close(): void };
  message(text: string, type: 'E' | 'W'): void;
  /** Resolves with the user's action, or undefined when the sheet was closed by its icon. */
  resultSheet(record: FoundRecord): Promise<'confirm' | 'cancel' | undefined>;
  /** Resolves with the checked values once they pass `confirmProblem`, or undefined when closed. */
  confirmSheet(view: ConfirmView, start: ConfirmValues): Promise<ConfirmValues | undefined>;
  search(args: CkycSearchArgs): Promise<CKYCSearchMainRes>;
  download(args: CkycDownloadArgs): Promise<CKYCDownloadMainRes>;
  kycSave(values: KycSaveValues): Promise<KYCStatusResponseMain>;
  /** Starts the life-assured save under its own loader. */
  save(): void;
}

/** The record's permanent address: six parts in order, a missing one as empty text, joined by ", ". */
export function addressText(r: CKYCDownloadResponse): string {
  return [r.CKYCPerAdd1, r.CKYCPerAdd2, r.CKYCPerAdd3, r.CKYCPerAddCity, r.CKYCPerAddState, r.CKYCPerAddPin].map((p) => p ?? '').join(', ');
}

/** The gender of a downloaded record; any other letter keeps what an earlier download gave. */
export function genderOf(letter: string | null, before: { text: string; code: string } | null) {
  if (letter === 'M') return { text: 'Male', code: '401' };
  if (letter === 'F') return { text: 'Female', code: '402' };
  return before;
}

export interface Downloaded {
  readonly record: CKYCDownloadResponse;
  readonly age: string;
  readonly gender: { text: string; code: string } | null;
}

/** The KYC save of a confirmed record against this proposal, with the names as the user checked them. */
export function laKycSaveValues(d: Downloaded, route: SearchRoute, id: string, names: ConfirmValues): BuiltKycSave {
  return centralKycSaveValues({
    record: d.record,
    searchedAge: d.age,
    genderCode: names.genderCode,
    idType: route,
    idNumber: id,
    names,
    applicationNo: '',
    proposalId: wholeNumber(d.record.ApplicationRefNumber),
    kycType: Static.kycType || null,
    consentVerifyType: 'Text',
    isByteEnable: Static.isByteEnable,
  });
}

/**
 * One screen's road. It keeps the last download's gender, so a later record without a known gender shows
 * the one before, as the screen did.
 */
export class CentralKycRoad {
  private gender: { text: string; code: string } | null = null;

  constructor(private readonly deps: KycRoadDeps) {}

  /** Runs the road from a search; resolves when it has handed over to the save or left the user on the form. */
  async run(route: SearchRoute, id: string, input: RoadInput): Promise<void> {
    const d = this.deps;
    const dob = input.dob ? format(input.dob, 'dd-MM-yyyy') : '';
    const ref = String(Static.proposalId);
    const fallback = (from: SearchRoute): Promise<void> => {
      if (from !== 'E' && input.aadhaar.length === 4) return this.run('E', input.aadhaar, input);
      d.save();
      return Promise.resolve();
    };

    let searched: CKYCSearchMainRes;
    const searching = d.loader(GETTING_DETAILS);
    try {
      searched = await d.search({
        dateOfBirth: dob,
        idType: route,
        idNumber: id,
        firstName: input.firstName,
        middleName: input.middleName,
        lastName: input.lastName,
        gender: input.genderCode === '402' ? 'F' : 'M',
        applicationRefNumber: ref,
      });
    } catch {
      searching.close();
      return fallback(route);
    }
    searching.close();
    const result = searched.Result;
    if (result?.ErrorCode !== '200') {
      if (result?.ErrorMsg) d.message(result.ErrorMsg, 'E');
      return fallback(route);
    }
    const found = result.Response;
    if (found?.CKYCAvailable !== 'Yes') return fallback(route);
    const transactionId = result.RequestTransactionID ?? '';
    const record: FoundRecord = {
      id: found.CKYCID ?? '',
      name: found.CKYCName ?? '',
      age: found.CKYCAge ?? '',
      fatherName: found.CKYCFatherName ?? '',
    };

    const action = await d.resultSheet(record);
    if (action === undefined) return;
    if (action === 'cancel') {
      // A later "Next" on this proposal saves without searching, and the save says so.
      Static.cancelCKYC = 'Y';
      d.save();
      return;
    }

    let downloaded: CKYCDownloadMainRes;
    const downloading = d.loader(GETTING_DETAILS);
    try {
      downloaded = await d.download({ dateOfBirth: dob, transactionId, ckycNumber: record.id, applicationRefNumber: ref });
    } catch {
      downloading.close();
      return fallback(route);
    }
    downloading.close();
    const dr = downloaded.Result;
    if (dr?.ErrorCode !== '200') {
      if (dr?.ErrorMsg) d.message(dr.ErrorMsg, 'E');
      return fallback(route);
    }
    if (dr.Response?.CKYCStatus !== 'CKYCSuccess') return fallback(route);
    const full = dr.Response;
    this.gender = genderOf(full.CKYCGender, this.gender);
    const kept: Downloaded = { record: full, age: record.age, gender: this.gender };

    const names = await d.confirmSheet(
      { fullName: full.CKYCFullName ?? '', dob: full.CKYCDOB ?? '', genderText: this.gender?.text ?? '', address: addressText(full) },
      { firstName: full.CKYCFirstName ?? '', middleName: full.CKYCMiddleName ?? '', lastName: full.CKYCLastName ?? '', genderCode: '' },
    );
    if (names === undefined) return;

    const built = laKycSaveValues(kept, route, id, names);
    if (built.problem !== undefined) {
      // Nothing is sent for a record that cannot be written; the section's own save goes on.
      d.message(` ${built.problem}`, 'E');
      d.save();
      return;
    }
    const saving = d.loader(KYC_SAVING);
    try {
      const reply = await d.kycSave(built.values);
      saving.close();
      const status = reply.Result;
      if (status?.ErrorCode === 200 && status.Fk_Prop_ID !== null) Static.proposalId = status.Fk_Prop_ID;
      else d.message(` ${status?.ErrorMessage ?? ''}`, 'E');
    } catch (error) {
      saving.close();
      d.message(` ${error instanceof Error ? error.message : String(error)}`, 'E');
    }
    d.save();
  }
}
