/*
 * Exercises the pure functions of the last step with plain values, without rendering anything. The
 * Submit cases start from one complete step and change a single thing, then run the completeness
 * check again. Further cases restore earlier documents from rows, and judge images by size,
 * leading bytes and address.
 */
import { describe, expect, it } from 'vitest';
import { DocumentetailsList } from '../../api/clients/teamBuildRecords';
import {
  INITIAL_FINISH,
  accountMismatch,
  finishCheck,
  ifscRefused,
  imageProblem,
  proofsRestored,
  viewableAddress,
  withBankText,
  type FinishStep,
} from './recruitFinish';

/**
 * Built through finishCheck, so submitEnabled is already true here. The changes below copy with
 * spreads, which keeps this shared value the same for every row.
 */
const COMPLETE: FinishStep = finishCheck({
  ...INITIAL_FINISH,
  idKinds: [{ code: '36', desc: 'PAN Card' }],
  addressKinds: [{ code: '40', desc: 'Electricity Bill' }],
  idKindDesc: 'PAN Card',
  addressKindDesc: 'Electricity Bill',
  docs: {
    photo: { fileName: 'me.png', uploaded: true },
    id: { fileName: 'pan.jpg', uploaded: true },
    address: { fileName: 'bill.png', uploaded: true },
  },
  bank: { holder: 'ARUN RAO', account: '123456789012', confirm: '123456789012', ifsc: 'SBIN0004127', bankName: 'SBI', branch: 'ANDHERI' },
});

describe('Submit of the last step', () => {
  // Rows that use a bare spread carry over the old submitEnabled of true, so the flag means
  // nothing until it is recomputed. In the edited IFSC row the code itself is filled in; Submit
  // closes because the edit empties the bank name and branch.
  it.each<[string, (f: FinishStep) => FinishStep, boolean]>([
    ['everything given', (f) => f, true],
    ['no photograph uploaded', (f) => ({ ...f, docs: { ...f.docs, photo: { fileName: '', uploaded: false } } }), false],
    ['no ID proof kind', (f) => ({ ...f, idKindDesc: '' }), false],
    ['a confirmation that differs', (f) => withBankText(f, 'confirm', '123456789013'), false],
    ['a confirmation equal once trimmed', (f) => withBankText(f, 'confirm', ' 123456789012 '), true],
    ['an account number edited after the confirmation', (f) => withBankText(f, 'account', '123456789099'), false],
    ['an IFSC edited after its lookup', (f) => withBankText(f, 'ifsc', 'SBIN0004128'), false],
    ['a refused IFSC lookup', ifscRefused, false],
  ])('%s', (_, change, enabled) => {
    // Recomputes the flag for all rows alike. For changes that already end in finishCheck this
    // repeats the same result.
    expect(finishCheck(change(COMPLETE)).submitEnabled).toBe(enabled);
  });

  it('shows the mismatch only once something is typed in the confirmation', () => {
    expect(accountMismatch({ ...COMPLETE.bank, confirm: '' })).toBe(false);
    expect(accountMismatch({ ...COMPLETE.bank, confirm: '1234' })).toBe(true);
  });

  it("restores an earlier visit's documents without tiles, their kinds matched by code", () => {
    // Proof_ID 36 becomes "36" and finds PAN Card. 99 matches no address kind, as the only code is
    // "40". The photograph has no kind, so its 48 is not looked up.
    const rows = [
      new DocumentetailsList({ Proof_Name: 'SoPhotoProof', Proof_ID: 48 }),
      new DocumentetailsList({ Proof_Name: 'SoIdProof', Proof_ID: 36 }),
      new DocumentetailsList({ Proof_Name: 'SoAddressProof', Proof_ID: 99 }),
    ];
    const f = proofsRestored({ ...INITIAL_FINISH, idKinds: COMPLETE.idKinds, addressKinds: COMPLETE.addressKinds }, rows);
    expect(f.docs).toEqual({
      photo: { fileName: 'SoPhotoProof', uploaded: false },
      id: { fileName: 'SoIdProof', uploaded: false },
      address: { fileName: 'SoAddressProof', uploaded: false },
    });
    // an address kind no code matches leaves its picker empty, so Submit waits for a choice
    expect([f.idKindDesc, f.addressKindDesc]).toEqual(['PAN Card', '']);
  });
});

describe('images', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // These characters are all ASCII, so each char code fits one byte.
  const PDF = new Uint8Array([...'%PDF-1.4'].map((c) => c.charCodeAt(0)));

  // Size and leading bytes are separate arguments, so a 5 MB case needs no 5 MB buffer. The limit
  // is inclusive: 5242880 bytes pass and 5242881 do not.
  it.each<[string, number, Uint8Array, string | undefined]>([
    ['a JPEG', 1000, JPEG, undefined],
    ['a PNG of exactly 5 MB', 5 * 1024 * 1024, PNG, undefined],
    ['a PNG one byte over', 5 * 1024 * 1024 + 1, PNG, 'The image must be at most 5 MB'],
    ['a PDF', 1000, PDF, 'Only JPEG and PNG images can be uploaded'],
  ])('%s', (_, size, head, problem) => {
    expect(imageProblem(size, head)).toBe(problem);
  });

  // Only the origin has to agree, so the first address passes although its path differs from the
  // service's. The last one cannot be parsed, and the resulting exception comes back as false.
  it.each<[string, boolean]>([
    ['https://tb.velmora.in/sandbox/documents/a.png?expires=1&sig=x', true],
    ['https://elsewhere.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['not an address', false],
  ])('views %s only from the service: %s', (address, shown) => {
    expect(viewableAddress(address, 'https://tb.velmora.in/svc/tb/')).toBe(shown);
  });
});
