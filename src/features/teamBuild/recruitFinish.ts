// Step 3 of the recruit application as plain functions: the three documents, the bank details with
// their IFSC lookup, and the completeness check that enables Submit.
import { GetTBBankDetSaveReq, type ProofItem, type getTBBankDetailsGetValue } from '../../api/clients/teamBuildRecords';

export type DocKind = 'photo' | 'id' | 'address';

/** A document counts once its upload succeeded, or the list of an earlier visit restored it. */
export interface DocSlot {
  fileName: string;
  /** Uploaded in this visit: its tile (view, delete) shows. */
  uploaded: boolean;
}

export const DOCS: Readonly<Record<DocKind, { proofId: string; proofName: string; heading: string; caption: string }>> = {
  photo: { proofId: '48', proofName: 'SoPhotoProof', heading: 'Photograph', caption: 'Upload Photo' },
  id: { proofId: '34', proofName: 'SoIdProof', heading: 'ID Proof', caption: 'Upload Document' },
  address: { proofId: '35', proofName: 'SoAddressProof', heading: ' Address Proof', caption: 'Upload Document' },
};

export interface Kind {
  code: string;
  desc: string;
}

export interface BankFields {
  holder: string;
  account: string;
  confirm: string;
  ifsc: string;
  bankName: string;
  branch: string;
}

export interface FinishStep {
  masterLoading: boolean;
  listLoading: boolean;
  idKinds: readonly Kind[];
  addressKinds: readonly Kind[];
  idKindDesc: string;
  addressKindDesc: string;
  docs: Readonly<Record<DocKind, DocSlot>>;
  bank: BankFields;
  submitEnabled: boolean;
}

const NO_DOC: DocSlot = { fileName: '', uploaded: false };

export const INITIAL_FINISH: FinishStep = {
  masterLoading: false,
  listLoading: false,
  idKinds: [],
  addressKinds: [],
  idKindDesc: '',
  addressKindDesc: '',
  docs: { photo: NO_DOC, id: NO_DOC, address: NO_DOC },
  bank: { holder: '', account: '', confirm: '', ifsc: '', bankName: '', branch: '' },
  submitEnabled: false,
};

/** The confirmation is checked, trimmed, once something is typed in it. */
export const accountMismatch = (b: BankFields): boolean => b.confirm !== '' && b.confirm.trim() !== b.account.trim();

/** Submit: the three documents with their kinds, the six bank texts, and a confirmation that matches. */
export function finishCheck(f: FinishStep): FinishStep {
  const b = f.bank;
  const submitEnabled =
    f.docs.photo.fileName !== '' &&
    f.idKindDesc !== '' &&
    f.docs.id.fileName !== '' &&
    f.addressKindDesc !== '' &&
    f.docs.address.fileName !== '' &&
    [b.holder, b.account, b.confirm, b.ifsc, b.bankName, b.branch].every((t) => t !== '') &&
    !accountMismatch(b);
  return { ...f, submitEnabled };
}

export const kindsOf = (rows: readonly ProofItem[]): Kind[] => rows.map((r) => ({ code: r.Code ?? '', desc: r.Desc ?? '' }));

/** The documents an earlier visit uploaded: present for Submit, without a tile; their kinds by code. */
export function proofsRestored(f: FinishStep, rows: readonly { Proof_Name: string | null; Proof_ID: number | null }[]): FinishStep {
  let next = f;
  for (const row of rows) {
    const kind = (Object.keys(DOCS) as DocKind[]).find((k) => DOCS[k].proofName === row.Proof_Name);
    if (!kind) continue;
    next = { ...next, docs: { ...next.docs, [kind]: { fileName: row.Proof_Name ?? '', uploaded: false } } };
    const id = String(row.Proof_ID ?? '');
    if (kind === 'id') next = { ...next, idKindDesc: next.idKinds.findLast((k) => k.code === id)?.desc ?? next.idKindDesc };
    if (kind === 'address')
      next = { ...next, addressKindDesc: next.addressKinds.findLast((k) => k.code === id)?.desc ?? next.addressKindDesc };
  }
  return finishCheck(next);
}

export const withDoc = (f: FinishStep, kind: DocKind, slot: DocSlot): FinishStep =>
  finishCheck({ ...f, docs: { ...f.docs, [kind]: slot } });

export type BankText = 'holder' | 'account' | 'confirm' | 'ifsc';

/** An IFSC edit empties the bank and branch its lookup gave. */
export function withBankText(f: FinishStep, field: BankText, text: string): FinishStep {
  const bank = field === 'ifsc' ? { ...f.bank, ifsc: text, bankName: '', branch: '' } : { ...f.bank, [field]: text };
  return finishCheck({ ...f, bank });
}

export const IFSC_LENGTH = 11;
export const MIN_ACCOUNT_LENGTH = 9;
export const ENTER_VALID_IFSC = 'Enter valid IFSC code ';
export const ACCOUNT_TOO_SHORT = 'Accout number must be at least 9 letters';

export const bankArrived = (f: FinishStep, bankName: string | null, branch: string | null): FinishStep =>
  finishCheck({ ...f, bank: { ...f.bank, bankName: bankName ?? '', branch: branch ?? '' } });

export const ifscRefused = (f: FinishStep): FinishStep => finishCheck({ ...f, bank: { ...f.bank, ifsc: '', bankName: '', branch: '' } });

export function bankReloaded(f: FinishStep, d: getTBBankDetailsGetValue): FinishStep {
  const t = (v: string | null) => v ?? '';
  return finishCheck({
    ...f,
    bank: {
      holder: t(d.AccountHolderName),
      account: t(d.AccountNumber),
      confirm: t(d.AccountNumber),
      ifsc: t(d.IFSCCode),
      bankName: t(d.BankName),
      branch: t(d.BranchName),
    },
  });
}

export function bankSaveRecord(f: FinishStep, pan: string, mobile: string, userID: string, source: string): GetTBBankDetSaveReq {
  const b = f.bank;
  return new GetTBBankDetSaveReq({
    UserID: userID,
    PanNumber: pan,
    MobileNumber: mobile,
    AccountHolderName: b.holder,
    AccountNumber: b.account,
    IFSCCode: b.ifsc,
    BranchName: b.branch,
    BankName: b.bankName,
    Source: source,
  });
}

export const IMAGE_LIMIT_BYTES = 5 * 1024 * 1024;
export const IMAGE_TOO_LARGE = 'The image must be at most 5 MB';
export const IMAGE_NOT_JPEG_PNG = 'Only JPEG and PNG images can be uploaded';

/** Why an image may not go up, from its size and its first bytes; undefined when it may. */
export function imageProblem(size: number, head: Uint8Array): string | undefined {
  if (size > IMAGE_LIMIT_BYTES) return IMAGE_TOO_LARGE;
  const starts = (sig: number[]) => sig.every((b, i) => head[i] === b);
  if (starts([0xff, 0xd8, 0xff]) || starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return undefined;
  return IMAGE_NOT_JPEG_PNG;
}

/** The image dialog loads only an http(s) address on the service's own origin. */
export function viewableAddress(address: string, serviceBase: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(serviceBase).origin;
  } catch {
    return false;
  }
}
