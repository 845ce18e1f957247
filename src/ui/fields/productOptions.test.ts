/*
 * Checks, without rendering, how option rows become chips: the text shown, whether the chip is
 * marked and what a tap reports. Each mode reads its own list and matches either the selected code
 * or the selected description, so several cases set the other one to a misleading value. The
 * layout cases cover the heading, the gap and the grouping into rows.
 */
import { describe, expect, it } from 'vitest';
import { productOptionItems, productOptionLayout, rowsOfThree, selectedValues, type ProductOptionSource } from './productOptions';

const base = { selectedDescription: '', selectedCode: '' };
/**
 * Flattens each item to text, marked, report and look, in that order; look is undefined outside
 * mode "L".
 */
const view = (source: ProductOptionSource) => productOptionItems(source).map((i) => [i.text, i.selected, i.report, i.look]);

describe('productOptionItems', () => {
  const yesNo = [
    { optionCode: 'Y', optionText: 'Yes' },
    { optionCode: 'N', optionText: 'No' },
  ];

  it('"P" marks by code and reports description, code and the empty text', () => {
    // The description says "Yes" while the code says "N"; the mark on "No" proves that only the
    // code counts.
    expect(view({ ...base, mode: 'P', ProposalvalueList: yesNo, selectedCode: 'N', selectedDescription: 'Yes' })).toEqual([
      ['Yes', false, ['Yes', 'Y', ''], undefined],
      ['No', true, ['No', 'N', ''], undefined],
    ]);
  });

  it('a code that matches no row marks none; two rows of the same code are both marked', () => {
    expect(productOptionItems({ ...base, mode: 'P', ProposalvalueList: yesNo, selectedCode: 'X' }).some((i) => i.selected)).toBe(false);
    const twice = [...yesNo, { optionCode: 'Y', optionText: 'Yes again' }];
    expect(productOptionItems({ ...base, mode: 'P', ProposalvalueList: twice, selectedCode: 'Y' }).map((i) => i.selected)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('"T" reads the pair of its type; any other type shows nothing and compares the marital code', () => {
    const rows = [
      { genderDesc: 'Male', genderCode: '1', maritalCode: 'M1' },
      { genderDesc: 'Female', genderCode: '2' },
    ];
    expect(view({ ...base, mode: 'T', joinList: rows, type: 'gender', selectedCode: '2' })).toEqual([
      ['Male', false, ['Male', '1', ''], undefined],
      ['Female', true, ['Female', '2', ''], undefined],
    ]);
    // An unknown type blanks the text and the report but still compares maritalCode: "M1" marks
    // the first row, and the second has none, so it reads as empty and stays unmarked.
    expect(view({ ...base, mode: 'T', joinList: rows, type: 'other', selectedCode: 'M1' })).toEqual([
      ['', true, ['', '', ''], undefined],
      ['', false, ['', '', ''], undefined],
    ]);
    expect(view({ ...base, mode: 'T', joinList: [{ titleDesc: 'Mr', titleCode: 'T1' }], type: 'title', selectedCode: 'T1' })[0][1]).toBe(
      true,
    );
  });

  it('"L" greys "Call" only for status 502; unknown types show and report nothing', () => {
    const rows = [
      { optionCode: '01', optionDesc: 'Call' },
      { optionCode: '02', optionDesc: 'Meeting' },
    ];
    // "C" needs both the status "502" and the text "Call", so "Meeting" stays "M" here, and with
    // "501" both rows do.
    expect(view({ ...base, mode: 'L', lmsvalueList: rows, type: 'lead', flagval: '502', selectedCode: '01' })).toEqual([
      ['Call', true, ['Call', '01', ''], 'C'],
      ['Meeting', false, ['Meeting', '02', ''], 'M'],
    ]);
    expect(productOptionItems({ ...base, mode: 'L', lmsvalueList: rows, type: 'lead', flagval: '501' }).map((i) => i.look)).toEqual([
      'M',
      'M',
    ]);
    // This mode knows "marital", not the "maritalstatus" of mode "T", so the texts are blank while
    // the code still marks the second row.
    expect(view({ ...base, mode: 'L', lmsvalueList: rows, type: 'maritalstatus', selectedCode: '02' })[1]).toEqual([
      '',
      true,
      ['', '', ''],
      'M',
    ]);
  });

  it('"PS", "PSL" and calculator rows match by description', () => {
    // The code names "Fund A" to mislead; the mark has to follow the description to "Fund B".
    expect(
      view({ ...base, mode: 'PS', strvalueList: ['Fund A', 'Fund B'], selectedDescription: 'Fund B', selectedCode: 'Fund A' }),
    ).toEqual([
      ['Fund A', false, ['Fund A', '', ''], undefined],
      ['Fund B', true, ['Fund B', '', ''], undefined],
    ]);
    expect(
      view({
        ...base,
        mode: 'PSL',
        ProductSniList: [{ langName: 'Hindi', langCode: '2', urlData: 'https://x/b.pdf' }],
        selectedDescription: 'Hindi',
      }),
    ).toEqual([['Hindi', true, ['Hindi', '2', 'https://x/b.pdf'], undefined]]);
    // Calculator rows report undefined as the extra, not the empty text of the other modes.
    expect(
      view({ ...base, mode: 'C', calculatorList: [{ description: 'MTD', code: '1' }], selectedDescription: 'MTD', selectedCode: '9' }),
    ).toEqual([['MTD', true, ['MTD', '1', undefined], undefined]]);
  });

  it('a missing list is an empty one', () => {
    expect(productOptionItems({ ...base, mode: 'PSL' })).toEqual([]);
  });
});

describe('layout', () => {
  // "PSL" and "C" are the two modes with the small gap, and of these only "C" scrolls its rows.
  it.each([
    ['T', 'bold', 'height16', true],
    ['L', 'bold', 'height16', false],
    ['P', 'bold', 'height16', true],
    ['PS', 'medium', 'height16', false],
    ['PSL', 'bold', 'height5', false],
    ['C', 'bold', 'height5', true],
  ])('%s', (mode, heading, gap, scrollRows) => {
    expect(productOptionLayout(mode)).toEqual({ heading, gap, scrollRows });
  });

  it('puts seven options in rows of three, three and one', () => {
    expect(rowsOfThree([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([3, 3, 1]);
  });

  it('a picked row with missing texts gives empty texts', () => {
    expect(selectedValues(undefined, null)).toEqual({ code: '', description: '' });
  });
});
