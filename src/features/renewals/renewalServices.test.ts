import { describe, expect, it, vi } from 'vitest';
import { RenewalsManualNachValidateMainRes } from '../../api/clients/renewalClient';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import {
  dobRequestText,
  dobShown,
  openServices,
  RenewalServicesController,
  withDob,
  withNumber,
  type ServiceFlag,
  type ServicesCalls,
  type ServicesEffects,
} from './renewalServices';

const MARCH_5_1980 = new Date(1980, 2, 5);
const FOURTEEN = '50100110410037';

describe('the enabling rule of the main button', () => {
  type Step = ['number', string] | ['dob', Date];
  it.each<[string, ServiceFlag, Step[], boolean]>([
    [
      'PPC: 13 characters and a date',
      'PPC',
      [
        ['number', FOURTEEN.slice(0, 13)],
        ['dob', MARCH_5_1980],
      ],
      false,
    ],
    [
      'PPC: the 14th character, date first',
      'PPC',
      [
        ['dob', MARCH_5_1980],
        ['number', FOURTEEN],
      ],
      true,
    ],
    [
      'PPC: 14 characters, date last',
      'PPC',
      [
        ['number', FOURTEEN],
        ['dob', MARCH_5_1980],
      ],
      true,
    ],
    ['PPC: 14 characters, no date', 'PPC', [['number', FOURTEEN]], false],
    [
      'PPC: a character taken away again',
      'PPC',
      [
        ['number', FOURTEEN],
        ['dob', MARCH_5_1980],
        ['number', FOURTEEN.slice(1)],
      ],
      false,
    ],
    [
      'Manual: one character and a date',
      'Manual',
      [
        ['dob', MARCH_5_1980],
        ['number', '5'],
      ],
      true,
    ],
    [
      'Manual: a date, the number emptied',
      'Manual',
      [
        ['number', '5'],
        ['dob', MARCH_5_1980],
        ['number', ''],
      ],
      false,
    ],
  ])('%s', (_name, flag, steps, enabled) => {
    let s = openServices(flag, 'x');
    for (const [kind, value] of steps) s = kind === 'number' ? withNumber(s, value as string) : withDob(s, value as Date);
    expect(s.validateEnabled).toBe(enabled);
  });
});

describe('dates', () => {
  it.each<[ServiceFlag, string]>([
    ['PPC', '1980-03-05'],
    ['Manual', '05-03-1980'],
  ])('5 March 1980 is sent in mode %s as %s and shown as 05/03/1980', (flag, sent) => {
    expect(dobRequestText(flag, MARCH_5_1980)).toBe(sent);
    expect(withDob(openServices(flag, 'x'), MARCH_5_1980).dobRequest).toBe(sent);
    expect(dobShown(MARCH_5_1980)).toBe('05/03/1980');
    expect(dobShown(null)).toBe('');
  });

  it('a cancelled picker and the same date change nothing', () => {
    const s = withDob(withNumber(openServices('PPC', 'x'), FOURTEEN), MARCH_5_1980);
    expect(withDob(s, undefined)).toBe(s);
    expect(withDob(s, new Date(1980, 2, 5))).toBe(s);
  });
});

describe('the two modes never show each other card', () => {
  it.each<[ServiceFlag, object]>([
    ['PPC', { numberCard: true, mandateCard: false, yearCard: false, caption: 'Validate Details', fieldLabel: 'Policy Number' }],
    ['Manual', { numberCard: false, mandateCard: true, yearCard: false, caption: 'Validate', fieldLabel: 'Policy Number' }],
  ])('%s', (flag, cards) => {
    expect(openServices(flag, 'x')).toMatchObject(cards);
  });
});

function controllerFor(flag: ServiceFlag, outcome = false) {
  const closes = vi.fn();
  const effects: ServicesEffects = {
    pickDob: vi.fn(async () => MARCH_5_1980),
    wait: vi.fn(() => closes),
    openManualMandate: vi.fn(),
    toast: vi.fn(),
  };
  const asked: string[][] = [];
  const calls: ServicesCalls = {
    validateCertificate: async (policyNo, dob, done) => {
      asked.push([policyNo, dob]);
      done(outcome);
    },
    validateMandate: async (number, dob, type, success) => {
      asked.push([number, dob, type]);
      success(
        RenewalsManualNachValidateMainRes.fromJson(
          JsonReader.parse(
            JSON.stringify({ RES: { Cust_Name: 'Ravi Kumar' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }),
            'test',
          ),
        ),
      );
    },
  };
  return {
    c: new RenewalServicesController(flag, flag === 'PPC' ? 'Download PPC' : 'Manual NACH', effects, calls),
    effects,
    closes,
    asked,
  };
}

describe('RenewalServicesController', () => {
  it('opening resets the number type, though a visit before left it on "Proposal Number"', () => {
    Static.ren_numberTypeIndex = 1;
    Static.sessionDialogShown = true;
    const { c } = controllerFor('Manual');
    expect([Static.ren_numberTypeIndex, Static.sessionDialogShown, c.state.fieldLabel]).toEqual([0, false, 'Policy Number']);
  });

  it('the switch empties both fields and disables Validate; back on "Policy Number" the fields stay empty', async () => {
    const { c } = controllerFor('Manual');
    c.numberField.text = 'PR01270311';
    c.numberChanged('PR01270311');
    await c.pickDob();
    expect(c.state.validateEnabled).toBe(true);
    c.numberType(1);
    expect([Static.ren_numberTypeIndex, c.state.fieldLabel, c.numberField.text, c.state.dob, c.state.validateEnabled]).toEqual([
      1,
      'Proposal Number',
      '',
      null,
      false,
    ]);
    c.numberType(0);
    expect([Static.ren_numberTypeIndex, c.state.fieldLabel, c.numberField.text, c.state.validateEnabled]).toEqual([
      0,
      'Policy Number',
      '',
      false,
    ]);
  });

  it('"Validate" of the manual mode validates the number and its date of birth, then opens the mandate for it', async () => {
    const { c, effects, closes, asked } = controllerFor('Manual');
    c.numberChanged('5');
    await c.validate();
    expect(effects.openManualMandate).not.toHaveBeenCalled();
    await c.pickDob();
    await c.validate();
    expect(asked).toEqual([['5', '05-03-1980', 'PolicyNo']]);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(effects.openManualMandate).toHaveBeenCalledWith('5');
    expect(Static.nach_custName).toBe('Ravi Kumar');
  });

  it.each([
    ['a refused validation brings the number card back', false, { numberCard: true, yearCard: false }],
    ['a good one shows the year card', true, { numberCard: false, yearCard: true }],
  ])('%s, and the dialog is closed', async (_name, outcome, cards) => {
    const { c, closes, asked } = controllerFor('PPC', outcome);
    c.numberChanged(FOURTEEN);
    await c.pickDob();
    await c.validate();
    expect(asked).toEqual([[FOURTEEN, '1980-03-05']]);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject(cards);
  });
});
