/*
 * Checks how the proof form answers a tap on an upload field and which mandatory fields it still
 * counts as missing. Each case builds a form from a `loadReply` fixture, changes it through
 * `choose`, `editText` or `pickDate`, and compares the outcome or the list of titles. Those
 * helpers return a form rather than changing the one given, so the calls nest and cases share no
 * edits.
 */
import { describe, expect, it } from 'vitest';
import { choose, editText, formOfReply, missingFields, pickDate, subAnswer, uploadTap, type ProofForm } from './proofForm';
import { PHOTO_UPLOAD, PROOF_TYPE, PROOF_UPLOAD, loadReply } from './testSupport';

/**
 * A box is addressed by form row `i`, choice position `c` and box position `s` in `FORM_FIELDS`,
 * so reordering the fixture breaks these. Row 0, choice 1, box 1 is "Valid Till".
 */
const PAN = { i: PROOF_TYPE, c: 0, s: 0 };
const DL_NUMBER = { i: PROOF_TYPE, c: 1, s: 0 };
const DL_DATE = { i: PROOF_TYPE, c: 1, s: 1 };
const PASSPORT = { i: PROOF_TYPE, c: 2, s: 0 };
const REMARKS = { i: PROOF_TYPE, c: 2, s: 1 };

const empty = () => formOfReply(loadReply());
const proof = (code: string) => choose(empty(), PROOF_TYPE, code, code);
const tap = (form: ProofForm, i = PROOF_UPLOAD) => uploadTap(form, i, '1');

describe('the upload tap', () => {
  // The last column is `true` when the sheet must open, otherwise the exact dialog text. The
  // passport rows fix both ends of the length: 6 and 15 pass, 5 and 16 fail, with outer blanks not
  // counted.
  it.each([
    ['PAN in capitals', '13', PAN, 'ABCPK1234F', true],
    ['PAN in small letters', '13', PAN, 'abcpk1234f', true],
    ['PAN of nine characters', '13', PAN, 'ABCPK1234', 'Invalid Pan format'],
    ['licence: two letters and digits', '604', DL_NUMBER, 'MH1234', true],
    ['licence: two letters alone', '604', DL_NUMBER, 'MH', true],
    ['licence starting with a digit', '604', DL_NUMBER, '1MH234', 'Invalid Driving License Number'],
    ['licence with a hyphen', '604', DL_NUMBER, 'MH-1234', 'Invalid Driving License Number'],
    ['licence of one character', '604', DL_NUMBER, 'M', 'Invalid Driving License Number'],
    ['passport of six, small letters and blanks', '603', PASSPORT, ' k12345 ', true],
    ['passport of fifteen', '603', PASSPORT, 'K12345678901234', true],
    ['passport of five', '603', PASSPORT, 'K1234', 'Invalid Passport Number'],
    ['passport of sixteen', '603', PASSPORT, 'K123456789012345', 'Invalid Passport Number'],
    ['passport with a hyphen', '603', PASSPORT, 'K-12345', 'Invalid Passport Number'],
  ])('%s', (_name, code, ref, value, want) => {
    let form = editText(proof(code), ref, value);
    // The licence has a second box; left empty, its title would join the dialog text and hide what
    // the number check alone gives. Month 0 is January.
    if (code === '604') form = pickDate(form, DL_DATE, new Date(2031, 0, 2));
    if (code === '603') form = editText(form, REMARKS, 'SEEN12');
    const { outcome } = tap(form);
    // `dfId` is the upload field's id, 1002, not its row position 1. `toMatchObject` leaves the
    // answer rows to the next test.
    if (want === true) expect(outcome).toMatchObject({ kind: 'sheet', proofCode: code, dfId: 1002 });
    else expect(outcome).toEqual({ kind: 'dialogs', texts: [want] });
  });

  it('sends the proof type and each filled box as answer rows, and notes the check', () => {
    // The fixture's numeric ids are expected as strings. A dialog outcome makes the `&&` yield
    // `false`, which fails the comparison.
    const { form, outcome } = tap(editText(proof('13'), PAN, 'ABCPK1234F'));
    expect(
      outcome.kind === 'sheet' && outcome.rows.map((r) => [r.dataFieldSec_ID, r.dataField_ID, r.responseValue, r.DF_Ques_Code]),
    ).toEqual([
      ['10', '1001', '13', 'IDPRF'],
      ['10', '1011', 'ABCPK1234F', 'IDPAN'],
    ]);
    // The result of the check is read from the form the tap returns, not from the one passed in.
    expect(subAnswer(form, PAN).acmatch).toBe(true);
    expect(subAnswer(tap(editText(proof('13'), PAN, 'X')).form, PAN).acmatch).toBe(false);
  });

  // Empty boxes are joined by commas with one " is required" at the end; a number error among them
  // drops that ending. The last row writes into the licence box while PAN is chosen, so the PAN
  // box stays empty.
  it.each([
    ['no proof type chosen', empty(), ['Please select Identity Proof']],
    ['one empty box', proof('13'), ['PAN Number is required']],
    ['two empty boxes', proof('604'), ['Licence Number, Valid Till is required']],
    [
      'a bad licence number, then an empty date',
      pickDate(editText(proof('604'), DL_NUMBER, '1'), DL_DATE, undefined),
      ['Invalid Driving License Number, Valid Till'],
    ],
    ['an empty box, then a number that is no PAN', editText(proof('13'), DL_NUMBER, 'XYZ'), ['PAN Number, Invalid Pan format']],
  ])('%s', (_name, form, texts) => {
    const { outcome } = tap(form);
    // A sheet outcome is compared as it is, so a failing case prints the whole outcome.
    expect(outcome.kind === 'dialogs' ? outcome.texts : outcome).toEqual(texts);
  });

  // The second tap starts from a new form, so only something remembered outside the form could
  // lose the ending.
  it('says " is required" again after a number error, and sends a code outside the rules unchecked', () => {
    expect(tap(editText(proof('13'), PAN, 'X')).outcome).toEqual({ kind: 'dialogs', texts: ['Invalid Pan format'] });
    expect(tap(proof('13')).outcome).toEqual({ kind: 'dialogs', texts: ['PAN Number is required'] });
    const other = editText(choose(empty(), PROOF_TYPE, '99', 'Other'), PAN, 'anything');
    expect(tap(other).outcome).toMatchObject({ kind: 'sheet', proofCode: '99' });
  });

  // The photo field has no `parentDFCode`, so it opens although no proof type is chosen.
  it('opens the sheet at once for a field of its own, with its code or "0"', () => {
    expect(tap(empty(), PHOTO_UPLOAD).outcome).toEqual({ kind: 'sheet', proofCode: '0', dfId: 1007, rows: [] });
  });
});

describe('the missing fields', () => {
  // Titles come in form order, with the chosen proof's boxes right after the proof type. In the
  // last row the digital income is still missing because the fixture's `digIncmStatus` is empty.
  it.each([
    ['an empty form: each mandatory field', empty(), ['Identity Proof', 'Upload Identity Proof', 'Photograph', 'Digital income']],
    [
      'a chosen proof: its empty boxes after it',
      proof('604'),
      ['Licence Number', 'Valid Till', 'Upload Identity Proof', 'Photograph', 'Digital income'],
    ],
    [
      'stored uploads and a status: nothing',
      formOfReply(
        loadReply({
          saved: [
            ['1001', '13', 'PAN Card'],
            ['1011', 'ABCPK1234F', ''],
          ],
          marks: [
            ['1002', 'Y'],
            ['1007', 'Y'],
          ],
        }),
      ),
      ['Digital income'],
    ],
  ])('%s', (_name, form, want) => expect(missingFields(form)).toEqual(want));

  it('counts a changed proof type as not uploaded again, and any status as given', () => {
    const stored = formOfReply(
      loadReply({
        saved: [
          ['1001', '603', 'Passport'],
          ['1013', 'K123456', ''],
        ],
        marks: [
          ['1002', 'Y'],
          ['1007', 'Y'],
        ],
      }),
    );
    expect(missingFields({ ...stored, digIncmStatus: 'Declined' })).toEqual([]);
    // Changing from 603 to 13 asks for the proof upload again despite its "Y" mark, while the
    // photograph's mark still counts.
    expect(missingFields({ ...choose(stored, PROOF_TYPE, '13', 'PAN Card'), digIncmStatus: 'x' })).toEqual([
      'PAN Number',
      'Upload Identity Proof',
    ]);
  });

  it('leaves out a field mandatory on one flag only', () => {
    const reply = loadReply();
    // Only `dF_Mandatory` changes here; `scr_Mandatory` stays "M", so the case proves that one "M"
    // is not enough.
    const fields = reply.res.dataFieldMaster.map((f, i) =>
      i === PHOTO_UPLOAD ? { ...f, dF_Mandatory: 'O' } : f,
    ) as typeof reply.res.dataFieldMaster;
    expect(missingFields({ ...formOfReply(reply), fields })).not.toContain('Photograph');
  });
});
