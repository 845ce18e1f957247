/*
 * Checks the pure rules behind the details screen, mostly as tables of input and expected result.
 * Records are built through their `fromJson`, so the rules see the same shapes as a real reply
 * gives them. The tracker part follows statuses and payment to the current section and the row
 * marks; the card part covers what each tab shows in both variants. The last part deals with the
 * name and the bytes of a receipt.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { ApplicationDetails, SectionDetailsList } from '../../../api/clients/proposalDetailsRecords';
import {
  currentSection,
  detailsShown,
  OLDER_DETAILS,
  paidFlags,
  PROPOSAL_DETAILS,
  receiptBytes,
  receiptFileName,
  ringValue,
  trackerRows,
} from './proposalDetailsLogic';

/**
 * Makes one section per status with ids counting from 10, so an expected section of 12 means the
 * third row.
 */
const rows = (...statuses: string[]) =>
  statuses.map((propStatus, i) => SectionDetailsList.fromJson(JsonReader.of({ sec_ID: 10 + i, sec_Desc: `S${i}`, propStatus }, 's')));

describe('the tracker', () => {
  // statuses, payment status -> current section, markers, edit marks
  const cases: [string[], string, number, string[], boolean[]][] = [
    [['C', 'C', 'Ongoing', 'X'], 'Not Paid', 12, ['done', 'done', 'current', 'open'], [true, true, false, false]],
    [['C', 'C', 'Ongoing', 'X'], 'Paid', 12, ['done', 'done', 'current', 'open'], [false, false, false, false]],
    [['C', 'C', 'Ongoing', 'X'], 'Partially Paid', 12, ['done', 'done', 'current', 'open'], [false, false, false, false]],
    [['C', 'C', 'C'], 'Not Paid', 12, ['done', 'done', 'done'], [true, true, true]],
    [['C', 'C', 'C'], 'Paid', 12, ['done', 'done', 'done'], [false, false, false]],
    [['Ongoing', 'X', 'X'], 'Not Paid', 10, ['current', 'open', 'open'], [false, false, false]],
    [['C', 'C', 'X'], 'Not Paid', 12, ['done', 'done', 'current'], [true, true, false]],
  ];
  it.each(cases)('%j paid %j: opens %i', (statuses, payment, current, markers, edits) => {
    const sections = rows(...statuses);
    // The first row that isn't "C" is the current one: C, C, X gives 12 though nothing is
    // "Ongoing". When all three are "C" the last row is taken, again 12, but its marker stays
    // "done".
    expect(currentSection(sections)).toBe(current);
    // The edit marks depend on `paidOrPartly`, not on `paid`, so a part payment is enough to
    // remove them from completed sections.
    const drawn = trackerRows(sections, paidFlags(payment).paidOrPartly);
    expect(drawn.map((r) => r.marker)).toEqual(markers);
    expect(drawn.map((r) => r.editable)).toEqual(edits);
  });

  it('gives no section without rows, and tones the ongoing row apart', () => {
    // Null, not a number, is what lets the controller leave the stored section id alone when a
    // reply has no rows.
    expect(currentSection([])).toBeNull();
    expect(trackerRows(rows('C', 'Ongoing', ''), false).map((r) => r.tone)).toEqual(['done', 'ongoing', 'open']);
  });

  // The status has to match exactly: "paid" in lower case counts as unpaid, unlike the e-NACH
  // status further down, where letter case is ignored. A null status counts as unpaid too.
  it.each([
    ['Paid', true, true],
    ['Partially Paid', false, true],
    ['paid', false, false],
    [null, false, false],
  ])('payment status %j: paid %j, paid or partly %j', (status, paid, paidOrPartly) => {
    expect(paidFlags(status)).toEqual({ paid, paidOrPartly });
  });
});

describe('the card', () => {
  const details = (json: object) => ApplicationDetails.fromJson(JsonReader.of(json, 'd'));
  // All three fields are filled, so whatever the table expects to be hidden is hidden by the tab
  // or the migration value, not for lack of data.
  const full = details({ proposalNo: 'PR1', policyNo: 'PL1', eNachRegStatus: 'Registered' });
  // tab, dataMigrate -> what shows
  it.each([
    [0, 0, { ring: true, deleteMark: true, proposalNo: false, policyNo: false, links: false, trackProposal: false, tracker: true }],
    [1, 0, { ring: false, deleteMark: false, proposalNo: true, policyNo: false, links: true, trackProposal: true, tracker: false }],
    [2, 0, { ring: false, deleteMark: false, proposalNo: true, policyNo: true, links: true, trackProposal: false, tracker: false }],
    [1, 1, { ring: false, deleteMark: false, proposalNo: true, policyNo: false, links: false, trackProposal: false, tracker: false }],
    [2, 2, { ring: false, deleteMark: false, proposalNo: true, policyNo: true, links: false, trackProposal: false, tracker: false }],
  ] as const)('tab %i migrated %i', (tab, dataMigrate, want) => {
    // Migration takes away the links, and on tab 1 the tracking button too, while the numbers
    // stay: tab 1 shows `trackProposal` with 0 and not with 1. The status is "Registered"
    // throughout, hence no rejection block in any row.
    expect(detailsShown(tab, dataMigrate, full)).toMatchObject({ ...want, rejection: false });
  });

  // The older details: links and buttons by the tab alone, and the plain e-NACH status in place of the block.
  it.each([
    ['the newer', PROPOSAL_DETAILS, 1, 1, 'Final Rejected', { links: false, trackProposal: false, rejection: true }],
    ['the newer', PROPOSAL_DETAILS, 2, 0, 'Registered', { links: true, trackProposal: false, rejection: false }],
    ['the older', OLDER_DETAILS, 1, 1, 'Final Rejected', { links: true, trackProposal: true, rejection: false }],
    ['the older', OLDER_DETAILS, 2, 2, 'final rejected', { links: true, trackProposal: false, rejection: false }],
    ['the older', OLDER_DETAILS, 0, 1, 'Final Rejected', { links: false, trackProposal: false, rejection: false }],
  ] as const)('%s details, tab %i migrated %i, e-NACH %j', (_which, variant, tab, dataMigrate, eNachRegStatus, want) => {
    // Each row carries nothing but the e-NACH status. Tab 1 migrated as 1 shows how the variants
    // part: the newer hides links and tracking and shows the rejection block, the older does the
    // reverse.
    expect(detailsShown(tab, dataMigrate, details({ eNachRegStatus }), variant)).toMatchObject(want);
  });

  it('shows the rejection block for a final rejection in any letter case', () => {
    expect(detailsShown(0, 0, details({ eNachRegStatus: 'FINAL REJECTED' })).rejection).toBe(true);
    // "Rejected" alone isn't enough; the block waits for the final rejection.
    expect(detailsShown(0, 0, details({ eNachRegStatus: 'Rejected' })).rejection).toBe(false);
  });

  // Both ends of the range belong to it, so 0 and 100 are kept. A value outside gives null and
  // isn't pulled to the nearest end: 150 doesn't become 100.
  it.each([
    ['100', 100],
    ['45.5', 45.5],
    ['0', 0],
    ['150', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('ring of %j: %j', (percentage, value) => expect(ringValue(percentage)).toBe(value));
});

describe('a receipt file', () => {
  it('takes a safe name and only the bytes of a PDF', () => {
    // The path part is dropped and the space becomes an underscore, so a name from the reply can't
    // lead out of the folder. The random source is passed in to make the suffix fixed: a draw of
    // 0.5 adds 501 and a draw of 0 adds 1.
    expect(receiptFileName('../../Receipt RC1', () => 0.5)).toBe('Receipt_RC1501.pdf');
    expect(receiptFileName('', () => 0)).toBe('Receipt1.pdf');
    // Turns text into its own bytes, so the cases can spell out the start of a file without
    // base64.
    const decode = (t: string) => new TextEncoder().encode(t);
    expect(receiptBytes('%PDF-1.4 body', decode)).not.toBeNull();
    // Decoding succeeds here, yet the result is null because the content doesn't start like a PDF,
    // as when a web page comes in place of a receipt.
    expect(receiptBytes('<html>', decode)).toBeNull();
    // A decoder that throws must also end in null: the controller calls `receiptBytes` outside its
    // `try` and shows its "try again" dialog on null.
    expect(
      receiptBytes('x', () => {
        throw new Error('not base64');
      }),
    ).toBeNull();
  });
});
