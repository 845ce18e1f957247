/*
 * Tests the rules of the proof form as plain values: a load reply is turned into a form, a change
 * returns a new form with its dependants emptied, and a consent reply is turned into a toast or a
 * page to open. Most cases start from `loadReply`, which builds a reply from a few parts, or from
 * `licenceForm`, a filled form built through it. Sub-fields are addressed by place, so the
 * references below hold only while the sample fields keep their order.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountAggregatorResponse,
  DataFieldImgDetails,
  GetPJDocumentDetailsResponse,
  SavePJDocumentResponse,
} from '../../../api/clients/proofRecords';
import { SavePJAppointeeResponse } from '../../../api/clients/dataFieldRecords';
import { JsonReader } from '../../../core/json/reader';
import {
  aggregatorMode,
  aggregatorOutcome,
  choose,
  editText,
  formOfReply,
  loadOutcome,
  pickDate,
  shownDate,
  shownSubs,
  subAnswer,
  type ProofForm,
} from './proofForm';
import { PHOTO_UPLOAD, PROOF_TYPE, PROOF_UPLOAD, loadReply } from './testSupport';

/**
 * Choice 0 holds the PAN number, choice 1 the licence number and date, choice 2 the remarks; `s`
 * counts within the choice.
 */
const PAN = { i: PROOF_TYPE, c: 0, s: 0 };
const DL_NUMBER = { i: PROOF_TYPE, c: 1, s: 0 };
const DL_DATE = { i: PROOF_TYPE, c: 1, s: 1 };
/**
 * Does not hang under the proof type, so it shows that a change leaves unrelated answers alone.
 */
const REMARKS = { i: PROOF_TYPE, c: 2, s: 1 };

/** A driving licence chosen, its number and date filled, both uploads marked. */
function licenceForm(): ProofForm {
  // Saved rows are id, value and text; marks are id and flag. 1001 is the proof type, 1015 and
  // 1016 the licence number and date, 1019 the remarks, 1002 the proof upload and 1007 the photo
  // upload.
  return formOfReply(
    loadReply({
      saved: [
        ['1001', '604', 'Driving Licence'],
        ['1015', 'MH1234', ''],
        ['1016', '2030-05-01', ''],
        ['1019', 'kept', ''],
      ],
      marks: [
        ['1002', 'Y'],
        ['1007', 'Y'],
      ],
    }),
  );
}

describe('the load', () => {
  // Each row gives saved answers, what to read from the form and the value wanted. "01-05-2030"
  // fails the year-first pattern, so the date is null although the text is still kept as the id. A
  // row with an empty value is skipped whole, so its text "PAN Card" is not restored either.
  it.each([
    [
      'a drop-down takes code and text',
      [['1001', '13', 'PAN Card']],
      (f: ProofForm) => [f.top[PROOF_TYPE].id, f.top[PROOF_TYPE].text],
      ['13', 'PAN Card'],
    ],
    ['a sub-field takes the value', [['1011', 'ABCPK1234F', '']], (f: ProofForm) => subAnswer(f, PAN).id, 'ABCPK1234F'],
    [
      'a date sub-field takes the day too',
      [['1016', '2030-05-01', '']],
      (f: ProofForm) => [subAnswer(f, DL_DATE).id, shownDate(subAnswer(f, DL_DATE).date)],
      ['2030-05-01', '01/05/2030'],
    ],
    ['a date that is not a day restores no date', [['1016', '01-05-2030', '']], (f: ProofForm) => subAnswer(f, DL_DATE).date, null],
    ['an empty value restores nothing', [['1001', '', 'PAN Card']], (f: ProofForm) => f.top[PROOF_TYPE].text, ''],
  ] as const)('%s', (_name, saved, read, want) => {
    expect(read(formOfReply(loadReply({ saved: saved as unknown as [string, string, string][] })))).toEqual(want);
  });

  it('marks only uploads stored as "Y", and takes the last heading as the title', () => {
    const form = formOfReply(
      loadReply({
        marks: [
          ['1002', 'N'],
          ['1007', 'Y'],
        ],
        headings: [{ dF_Desc: 'Old' }, { dF_Desc: 'Proof Details' }],
      }),
    );
    // Only 1007 is stored as "Y", and it is the third top-level field; 1002 with "N" stays
    // unmarked.
    expect(form.top.map((t) => t.fileName)).toEqual(['', '', 'Upload Successfully', '']);
    expect(form.title).toBe('Proof Details');
  });

  // The status code is judged before the reply's own error code, and only the exact "No Data
  // Found" text is silent. Refusal texts get a leading space, which the expected values include.
  it.each([
    ['"No Data Found" shows nothing', { status: { responseCode: 404, responseMsg: 'No Data Found' } }, { kind: 'silent' }],
    ['another refusal is a toast', { status: { responseCode: 500, responseMsg: 'Busy' } }, { kind: 'toast', text: ' Busy' }],
    ['an error code is a toast', { errorCode: 500 }, { kind: 'toast', text: ' Proposal is locked' }],
  ])('%s', (_name, parts, want) => expect(loadOutcome(loadReply(parts))).toEqual(want));

  it('reads strictly: no fields list, or an upload id given as a number, fails', () => {
    expect(formOfReply(loadReply({ fields: [] })).fields).toEqual([]);
    // Carries the other lists but no fields list; an empty list, as above, is accepted and gives a
    // form without fields.
    const res = {
      dataFieldDetails: [],
      dataFieldImgDetails: [],
      sectionDetails: [],
      result: '',
      errorMsg: '',
      errorCode: 200,
      digIncmStatus: '',
      isByteEnable: '1',
    };
    const status = { responseCode: 200, responseMsg: '' };
    expect(() => GetPJDocumentDetailsResponse.fromJson(JsonReader.of({ res, responseStatus: status }, 'load'))).toThrow();
    // Returns a function so that `expect` can catch the throw. The id must be text because rows
    // are matched with `String(dF_ID)`, which a number would never equal.
    const img = (dF_ID: unknown) => () =>
      DataFieldImgDetails.fromJson(JsonReader.of({ dF_ID, imageUpload: 'Y', proofID: '13', uploadedImages: [] }, 'img'));
    expect(img('12')).not.toThrow();
    expect(img(12)).toThrow();
  });

  it('reads a save reply without a next section as a failure, where the customer card takes it as none', () => {
    const res = { result: 'S', errorMsg: '', errorCode: 200 };
    const responseStatus = { responseMsg: 'ok', responseCode: 200 };
    // `saveOutcome` reads `sec_ID` from the next section without a null check, so a reply lacking
    // it has to fail here, while being read.
    expect(() => SavePJDocumentResponse.fromJson(JsonReader.of({ res, responseStatus }, 'save'))).toThrow();
    expect(SavePJAppointeeResponse.fromJson(JsonReader.of({ res, responseStatus }, 'card')).res.sectionDetails).toBeNull();
  });
});

describe('what a change empties', () => {
  it('another proof type empties the dependent numbers and dates and takes the dependent upload mark away', () => {
    const form = choose(licenceForm(), PROOF_TYPE, '13', 'PAN Card');
    expect(form.top[PROOF_TYPE]).toMatchObject({ id: '13', text: 'PAN Card' });
    // A dependent text box loses its id and text, a dependent date its id and date, so no old
    // licence value is left under the new proof.
    expect([subAnswer(form, DL_NUMBER).id, subAnswer(form, DL_DATE).id, subAnswer(form, DL_DATE).date]).toEqual(['', '', null]);
    expect(subAnswer(form, REMARKS).id).toBe('kept');
    expect(form.top.map((t) => t.fileName)).toEqual(['', '', 'Upload Successfully', '']);
    // The load row goes together with the mark: 1002 hangs under the proof type and is dropped,
    // 1007 does not and stays.
    expect(form.imgDetails.map((r) => r.dF_ID)).toEqual(['1007']);
    expect(form.clearFlag).toBe(true);
    expect(shownSubs(form, PROOF_TYPE).map((s) => s.def.dF_Desc)).toEqual(['PAN Number']);
  });

  // Typing empties dependent dates but not dependent texts, so number first and date second keeps
  // both, while the reverse order loses the date.
  it('typing a number empties the dates of the same proof and its upload mark; a date entered after the number stays', () => {
    const typed = editText(licenceForm(), DL_NUMBER, 'MH98');
    expect([subAnswer(typed, DL_NUMBER).id, subAnswer(typed, DL_DATE).date]).toEqual(['MH98', null]);
    expect(typed.top[PROOF_UPLOAD].fileName).toBe('');
    expect(typed.top[PHOTO_UPLOAD].fileName).toBe('Upload Successfully');
    // Months count from zero in `Date`, so this is 2 January 2031.
    const dated = pickDate(typed, DL_DATE, new Date(2031, 0, 2));
    expect([subAnswer(dated, DL_NUMBER).id, subAnswer(dated, DL_DATE).id]).toEqual(['MH98', '2031-01-02']);
  });

  // An answer is written only for a day that differs from the stored one: 1 May 2030 again, or no
  // day, leaves "2030-05-01". The uploads are cleared outside that condition, hence the same
  // result for the mark in all three rows.
  it.each([
    ['a new day', new Date(2031, 0, 2), '2031-01-02'],
    ['the same day again', new Date(2030, 4, 1), '2030-05-01'],
    ['a dismissed picker', undefined, '2030-05-01'],
  ])('%s keeps or takes the date, and takes the upload mark either way', (_name, picked, want) => {
    const form = pickDate(licenceForm(), DL_DATE, picked);
    expect([subAnswer(form, DL_DATE).id, subAnswer(form, DL_DATE).date]).toEqual([want, want]);
    expect(form.top[PROOF_UPLOAD].fileName).toBe('');
    // True here because a dependent upload was found; unlike `choose`, `pickDate` does not set the
    // flag unconditionally.
    expect(form.clearFlag).toBe(true);
  });

  it('a chosen code that matches no choice shows no sub-fields', () => {
    // The code "99" is stored as the answer, but no choice has that value, so the list is empty
    // instead of an error.
    expect(shownSubs(choose(licenceForm(), PROOF_TYPE, '99', 'Other'), PROOF_TYPE)).toEqual([]);
  });
});

describe('the consent answer', () => {
  // "Busy" is the status message of every reply, even with code 200, so a case that shows another
  // text proves the message was taken from `res`.
  const reply = (code: number, res: object) =>
    AccountAggregatorResponse.fromJson(JsonReader.of({ res, responseStatus: { responseCode: code, responseMsg: 'Busy' } }, 'agg'));

  // A null status means the call or its result was refused; an empty one means it succeeded
  // without naming a status. An address opens a page only in "URL" mode; in "SMS" mode it merely
  // turns the toast from "I" to "S".
  it.each([
    ['a refused call', 'URL', reply(500, { errorCode: 500 }), { status: null, then: { kind: 'toast', text: ' Busy', type: 'E' } }],
    [
      'an error code',
      'URL',
      reply(200, { errorCode: 422, errorMsg: 'No' }),
      { status: null, then: { kind: 'toast', text: ' No', type: 'E' } },
    ],
    [
      'a page',
      'URL',
      reply(200, { errorCode: 200, status: 'Pending', redirectionURL: 'https://x/c' }),
      { status: 'Pending', then: { kind: 'open', address: 'https://x/c' } },
    ],
    [
      'a page without address',
      'URL',
      reply(200, { errorCode: 200 }),
      { status: '', then: { kind: 'toast', text: 'Empty URL', type: 'I' } },
    ],
    [
      'a link sent',
      'SMS',
      reply(200, { errorCode: 200, errorMsg: 'Sent', redirectionURL: 'https://x/c' }),
      { status: '', then: { kind: 'toast', text: 'Sent', type: 'S' } },
    ],
    [
      'a link not sent',
      'SMS',
      reply(200, { errorCode: 200, errorMsg: 'Later' }),
      { status: '', then: { kind: 'toast', text: 'Later', type: 'I' } },
    ],
  ] as const)('%s', (_name, mode, r, want) => expect(aggregatorOutcome(r, mode)).toEqual(want));

  // The link text is matched exactly, and any other text gives null.
  it.each([
    ['Click here', 'URL'],
    ['Send SMS', 'SMS'],
    ['Verify', null],
  ])('the link "%s" asks for %s', (text, want) => expect(aggregatorMode(text)).toBe(want));
});
