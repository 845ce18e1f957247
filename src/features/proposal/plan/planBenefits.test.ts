/*
 * Drives chooseBenefit and benefitRows over one maturity and one death record and compares the
 * visible rows as short strings. Each case starts from a fresh state, applies its choices in
 * order, then checks the rows and whether they are complete. A last test starts from a filled
 * state and looks at what a repeated or changed choice clears.
 */
import { describe, expect, it } from 'vitest';
import { DeathBenefitResponse, MaturityBenefitResponse } from '../../../api/clients/planClient';
import { JsonReader } from '../../../core/json/reader';
import { benefitRows, benefitsComplete, chooseBenefit, type BenefitRowKey } from './planBenefits';
import { initialPlanState, type PlanState } from './planState';

// Which benefit rows a choice shows, what it offers, what it clears and when the rows are complete.

const c = (Code: string, Name = Code) => ({ Code, Name });
/**
 * M1 has every flag off, so it adds no rows, while M2 has every flag on. Its two types are
 * opposites: T1 brings a payout but no instalments, T2 brings instalments but no payout. Together
 * they reach both sources of the instalment row, the type's own list (3) and the option's (5, 10).
 */
const maturity = MaturityBenefitResponse.fromJson(
  JsonReader.of(
    {
      MatBenApplicable: 'Y',
      MatBenTitle: 'Maturity Benefit',
      MatBenOptions: [
        {
          Code: 'M1',
          Name: 'Lump Sum',
          MatBenTypeApplicable: 'N',
          MatBenPayoutApplicable: 'N',
          MatInstallmentsApplicable: 'N',
          MaturityBenPayoutOption: [],
          MatBenOptionsType: [],
          MatNoOfInstallments: [],
        },
        {
          Code: 'M2',
          Name: 'Instalments',
          MatBenTypeApplicable: 'Y',
          MatBenPayoutApplicable: 'Y',
          MatInstallmentsApplicable: 'Y',
          MaturityBenPayoutOption: [c('MP1'), c('MP2')],
          MatBenOptionsType: [
            {
              Code: 'T1',
              Name: 'Split',
              MatBenPayoutApplicable: 'Y',
              MatBenPayoutTypeTitle: 'Split Payout',
              MatInstallmentsApplicable: 'N',
              MaturityBenPayoutOption: [c('SP1')],
              MatNoOfInstallments: null,
            },
            {
              Code: 'T2',
              Name: 'Whole',
              MatBenPayoutApplicable: 'N',
              MatInstallmentsApplicable: 'Y',
              MatNoofInstallmentsTitle: 'Whole Instalments',
              MatNoOfInstallments: [c('3')],
            },
          ],
          MatNoOfInstallments: [c('5'), c('10')],
          MatBenPayoutTypeTitle: 'Payout Mode',
          MatBenTypeTitle: 'Benefit Type',
          MatNoofInstallmentsTitle: 'Number of Instalments',
        },
      ],
    },
    'm',
  ),
);
/**
 * D1 says a payout applies but lists none of its own. The payout row takes its choices from the
 * last option that lists any, here D2, so choosing D1 still offers P1.
 */
const death = DeathBenefitResponse.fromJson(
  JsonReader.of(
    {
      DeathBenApplicable: 'Y',
      DeathBenTitle: 'Death Benefit',
      DeathBenOptions: [
        {
          Code: 'D1',
          Name: 'Lump Sum',
          DeathBenTypeApplicable: 'N',
          DeathBenPayoutApplicable: 'Y',
          DeathInstallmentsApplicable: 'N',
          DeathBenPayoutOption: [],
          DeathBenOptionsType: [],
          DeathNoOfInstallments: [],
        },
        {
          Code: 'D2',
          Name: 'Income',
          DeathBenTypeApplicable: 'N',
          DeathBenPayoutApplicable: 'Y',
          DeathInstallmentsApplicable: 'Y',
          DeathBenPayoutOption: [c('P1')],
          DeathBenOptionsType: [],
          DeathNoOfInstallments: [c('60')],
        },
      ],
    },
    'd',
  ),
);
/**
 * benefitRows reads the last record of each source, so one record in each list is enough.
 */
const start = (): PlanState => ({ ...initialPlanState('proposal'), maturityBenefitSource: [maturity], deathBenefitSource: [death] });
/**
 * Steps must go from option to type to the rows below, because choosing an option or a type
 * empties the codes under it. With M2 placed after MP1, the payout would be blank again.
 */
const run = (steps: [BenefitRowKey, string][]) => steps.reduce((s, [k, v]) => chooseBenefit(s, k, v), start());
/**
 * Writes a row as its key and codes, such as `maturityInstalment:5,10`, so order and choices are
 * compared together. Titles, selected codes and the required flag are left out.
 */
const shown = (s: PlanState) => benefitRows(s).map((r) => `${r.key}:${r.choices.map((x) => x.code).join(',')}`);

describe('benefit rows', () => {
  // Each case holds a name, the choices made, the rows expected in form order and the expected
  // completeness. A required row is still open at the end of each one, so the last value is false
  // throughout. In the T1 case that row is the instalment: T1 has none of its own, so the option's
  // 5 and 10 are offered and neither was picked.
  it.each<[string, [BenefitRowKey, string][], string[], boolean]>([
    ['at first only the two option rows', [], ['maturityOption:M1,M2', 'deathOption:D1,D2'], false],
    [
      'a lump sum needs nothing more',
      [
        ['maturityOption', 'M1'],
        ['deathOption', 'D2'],
      ],
      ['maturityOption:M1,M2', 'deathOption:D1,D2', 'deathPayout:P1', 'deathInstalment:60'],
      false,
    ],
    [
      "instalments show payout, type and the option's instalments",
      [['maturityOption', 'M2']],
      ['maturityOption:M1,M2', 'maturityPayout:MP1,MP2', 'maturityType:T1,T2', 'maturityInstalment:5,10', 'deathOption:D1,D2'],
      false,
    ],
    [
      'a type with its own payout but no instalments keeps the option’s instalments; its payout is optional',
      [
        ['maturityOption', 'M2'],
        ['maturityPayout', 'MP1'],
        ['maturityType', 'T1'],
        ['deathOption', 'D1'],
        ['deathPayout', 'P1'],
      ],
      [
        'maturityOption:M1,M2',
        'maturityPayout:MP1,MP2',
        'maturityType:T1,T2',
        'maturityTypePayout:SP1',
        'maturityInstalment:5,10',
        'deathOption:D1,D2',
        'deathPayout:P1',
      ],
      false,
    ],
    [
      'a type with its own instalments offers those',
      [
        ['maturityOption', 'M2'],
        ['maturityType', 'T2'],
      ],
      ['maturityOption:M1,M2', 'maturityPayout:MP1,MP2', 'maturityType:T1,T2', 'maturityInstalment:3', 'deathOption:D1,D2'],
      false,
    ],
  ])('%s', (_, steps, rows, complete) => {
    const s = run(steps);
    expect(shown(s)).toEqual(rows);
    expect(benefitsComplete(s)).toBe(complete);
  });

  // Choosing M2 while M2 is already chosen is not a no-op: chooseBenefit never compares the new
  // code with the old one.
  it('an option chosen again clears every choice under it and withdraws the quote', () => {
    // `nextEnabled` is set after the run, since choosing an option, payout or type along the way
    // turns it off.
    const s = {
      ...run([
        ['maturityOption', 'M2'],
        ['maturityPayout', 'MP1'],
        ['maturityType', 'T1'],
        ['maturityTypePayout', 'SP1'],
      ]),
      nextEnabled: true,
    };
    const again = chooseBenefit(s, 'maturityOption', 'M2');
    expect(again).toMatchObject({
      maturityPayoutCode: '',
      maturityTypeCode: '',
      maturityTypePayoutCode: '',
      maturityInstalmentCode: '',
      nextEnabled: false,
    });
    // This starts from `s`, not from `again`, so MP1 and SP1 are still chosen. The payout belongs
    // to the option and survives a change of type, while SP1 came from T1's list and is cleared.
    expect(chooseBenefit(s, 'maturityType', 'T2')).toMatchObject({ maturityPayoutCode: 'MP1', maturityTypePayoutCode: '' });
  });
});
