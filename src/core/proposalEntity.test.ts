/*
 * Checks the named constructors of ProposalEntity against a table whose cases hold a name, a call
 * with sample values and the members that call should set. The expected row is the defaults with
 * those members laid over them, so a member filled by mistake fails just like one left out. Other
 * tests match the table to the static functions found on the class and make sure that rows do not
 * share lists.
 */
import { describe, expect, it } from 'vitest';
import { ProposalEntity } from './proposalEntity';

/**
 * PremiumValue passes no values, so this row shows the field initialisers untouched.
 */
const empty = ProposalEntity.PremiumValue();
/**
 * A plain copy in field order, with fresh arrays in place of the row's own lists.
 */
const defaults = Object.fromEntries(Object.entries(empty).map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
/**
 * Serves both benefit constructors. The three flags differ ('Y', 'N' and empty), so two flags
 * swapped on the way into the row would show up.
 */
const option = { code: 'D1', text: 'Lump sum', typeApplicable: 'Y', payoutApplicable: 'N', installmentsApplicable: '' };
/**
 * The three records have different ids, so a list stored under the wrong member fails the
 * comparison.
 */
const payout = { id: 1 };
const type = { id: 2 };
const instalment = { id: 3 };

// Each constructor, the row it builds, and exactly the members it sets; every other member keeps its default.
const cases: [string, () => ProposalEntity, Record<string, unknown>][] = [
  ['customer', () => ProposalEntity.customer('1', 'Yes'), { optionCode: '1', optionText: 'Yes' }],
  ['data', () => ProposalEntity.data('M', 'Male'), { optionCode: 'M', optionText: 'Male' }],
  ['sum', () => ProposalEntity.sum('10', '10 years'), { optionCode: '10', optionText: '10 years' }],
  [
    'planList',
    () => ProposalEntity.planList('2', 'Savings', '/img/2.png'),
    { optionCode: '2', optionText: 'Savings', tileImage: '/img/2.png' },
  ],
  [
    'proposalList',
    () =>
      ProposalEntity.proposalList({
        customerName: 'Asha Rao',
        mobileNumber: '9876543210',
        applicationNo: 'A1',
        policyNo: '',
        proposalNo: 'VL5001',
        createdDate: '01/12/2026',
        percentage: '40',
        proposalId: 5001,
        proposalCategory: 2,
        proposalStatus: 3,
        frAvailable: 'N',
        dataMigrated: 1,
        migrationMessage: null,
      }),
    {
      rowCustomerName: 'Asha Rao',
      rowMobileNumber: '9876543210',
      rowApplicationNo: 'A1',
      rowPolicyNo: '',
      rowProposalNo: 'VL5001',
      rowCreatedDate: '01/12/2026',
      rowPercentage: '40',
      rowProposalId: 5001,
      rowProposalCategory: 2,
      rowProposalStatus: 3,
      rowFrAvailable: 'N',
      rowDataMigrated: 1,
    },
  ],
  // The flags stay texts: "N" is not turned into false.
  [
    'relation',
    () => ProposalEntity.relation('1', 'Spouse', 'N', 'y', 'Enter remarks'),
    { optionCode: '1', optionText: 'Spouse', chosenFlag: 'N', remarksWanted: 'y', validationMessage: 'Enter remarks' },
  ],
  ['datasource', () => ProposalEntity.datasource('B', 'Branch', 'X9'), { optionCode: 'B', optionText: 'Branch', extraValue: 'X9' }],
  ['vlmrdata', () => ProposalEntity.vlmrdata('Employee', 'E12', 'N'), { pairLabel: 'Employee', pairValue: 'E12', pairEnabled: 'N' }],
  ['ckycproof', () => ProposalEntity.ckycproof('01', 'Father'), { proofCode: '01', proofDescription: 'Father' }],
  ['lifecover', () => ProposalEntity.lifecover('L', 'Level', 'cover'), { optionCode: 'L', optionText: 'Level', lifeCoverText: 'cover' }],
  [
    'lifecoverlist',
    () => ProposalEntity.lifecoverlist(2, 'L', 'Level', 'cover'),
    { listIndex: 2, optionCode: 'L', optionText: 'Level', lifeCoverText: 'cover' },
  ],
  [
    'PlanBaseAgeProof',
    () => ProposalEntity.PlanBaseAgeProof('S', 'Standard', 'Y'),
    { optionCode: 'S', optionText: 'Standard', ageProofFlag: 'Y' },
  ],
  [
    'deathbenefit',
    () => ProposalEntity.deathbenefit(option),
    {
      optionCode: 'D1',
      optionText: 'Lump sum',
      deathBenTypeApplicable: 'Y',
      deathBenPayoutApplicable: 'N',
      deathInstallmentsApplicable: '',
    },
  ],
  [
    'maturitybenefit',
    () => ProposalEntity.maturitybenefit(option, [payout], [type], [instalment]),
    {
      optionCode: 'D1',
      optionText: 'Lump sum',
      matBenTypeApplicable: 'Y',
      matBenPayoutApplicable: 'N',
      matInstallmentsApplicable: '',
      maturityPayoutOptions: [payout],
      maturityOptionTypes: [type],
      maturityInstalments: [instalment],
    },
  ],
  [
    'ridercover',
    () => ProposalEntity.ridercover('R1', 'Accident cover', '100000'),
    { optionCode: 'R1', riderText: 'Accident cover', pairValue: '100000' },
  ],
  ['ridercheck', () => ProposalEntity.ridercheck(7), { riderId: 7 }],
  ['annuity', () => ProposalEntity.annuity('A2', 'Life annuity', ''), { annuityCode: 'A2', annuityName: 'Life annuity', annuityTitle: '' }],
  ['PremiumValue', () => ProposalEntity.PremiumValue(), {}],
];

describe('ProposalEntity constructors', () => {
  it('covers all eighteen', () => {
    // Static methods are not enumerable, so Object.keys would miss them. The function filter drops
    // the class's other own properties, such as length, name and prototype.
    const named = Object.getOwnPropertyNames(ProposalEntity).filter(
      (k) => typeof (ProposalEntity as unknown as Record<string, unknown>)[k] === 'function',
    );
    // Sorting both sides takes declaration order out of it; a constructor without a case, or a
    // misspelt name, fails here.
    expect(cases.map(([name]) => name).sort()).toEqual(named.sort());
    // Change this number together with the table when a constructor is added or removed.
    expect(cases).toHaveLength(18);
  });

  it.each(cases)('%s sets exactly its members', (_name, build, sets) => {
    // The later spread wins: for ridercheck all members keep their defaults except riderId, which
    // becomes 7. A value equal to its default need not be listed, as with the null
    // migrationMessage of the proposalList case.
    expect({ ...build() }).toEqual({ ...defaults, ...sets });
  });

  it('starts from unset texts, zero integers and six empty lists of its own', () => {
    // The zeros come first because the four row numbers are declared before the lists. riderId and
    // listIndex start as null, so the filter drops them along with the texts.
    expect(Object.values(defaults).filter((v) => v !== null)).toEqual([0, 0, 0, 0, [], [], [], [], [], []]);
    const [a, b] = [ProposalEntity.PremiumValue(), ProposalEntity.PremiumValue()];
    // Field initialisers run once per instance; if rows shared one array, this push would appear
    // in b too.
    a.deathPayoutOptions.push(payout);
    a.areaName = 'Andheri';
    expect(b.deathPayoutOptions).toEqual([]);
    expect(b.areaName).toBeNull();
    expect(a).not.toBe(b);
  });

  it('copies the benefit lists it is given, so a row never shares the master list', () => {
    const payouts = [payout];
    const row = ProposalEntity.maturitybenefit(option, payouts, [], []);
    // The push reaches only the row's copy, so payouts still holds one record. The copy is
    // shallow: the records inside are the same objects.
    row.maturityPayoutOptions.push(type);
    expect(payouts).toEqual([payout]);
  });
});
