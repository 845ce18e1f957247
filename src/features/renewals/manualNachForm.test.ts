/*
 * Tests the manual NACH form from its pure rules up to its controller, then the validation that
 * leads to it. The rules come first: when SAVE is allowed, when two account numbers match, what
 * the save request holds and which account types are offered. The controller tests then run the
 * same rules through edits, the IFSC lookup, SAVE and the preview, with scripted calls and a log
 * of effects. The last group checks that a good validation stores its details in Static, where the
 * save request later finds its figures, and opens the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import {
  RenewalsAccountTypeMasterMainRes,
  RenewalsManualNachSaveMainRes,
  RenewalsManualNachValidateMainRes,
  type RenewalEntity,
} from '../../api/clients/renewalClient';
import { IFSCcodeDetailsRes } from '../../api/clients/teamBuildClient';
import { ApiException } from '../../api/errors';
import {
  accountsMatch,
  accountTypeRows,
  EMPTY_ENTRIES,
  ManualNachController,
  saveAllowed,
  saveRequest,
  type ManualNachCalls,
  type ManualNachEffects,
  type ManualNachEntries,
} from './manualNachForm';
import { inputTypeOf, nachDobText, validateManualNach, type ValidateCall } from './manualNachValidation';

/**
 * Sends a plain object through the real JSON reader, so a case also covers how the record class
 * reads absent or ill-typed fields.
 */
const read = <T>(reader: { fromJson: (r: JsonReader) => T }, value: unknown): T =>
  reader.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));

const SAVINGS: RenewalEntity = { accountTypeCode: '1', accountTypeDesc: 'Savings' };
/**
 * A form that may be saved; each case changes only what it is about. numbersMatch is set by hand
 * here, since no controller is there to work it out from the two numbers.
 */
const COMPLETE: ManualNachEntries = {
  ...EMPTY_ENTRIES,
  holder: 'Asha Rao',
  account: '012345678901',
  confirm: '012345678901',
  numbersMatch: true,
  ifsc: 'HDFC0001742',
  bankName: 'HDFC BANK',
  micr: '411240073',
  branch: 'BANER ROAD, PUNE',
  accountType: SAVINGS,
};

describe('the SAVE condition', () => {
  // Months count from 0 in Date, so this is 5 January 2027.
  const day5 = new Date(2027, 0, 5);
  // Each row is a patch over COMPLETE, so a refusal comes from the patched entry alone. The debit
  // date counts only while its box is ticked: ticked without a date refuses, unticked with a day
  // kept allows.
  it.each<[string, Partial<ManualNachEntries>, boolean]>([
    ['every entry given', {}, true],
    ['no holder name', { holder: '' }, false],
    ['no account number', { account: '' }, false],
    ['no confirmation', { confirm: '' }, false],
    ['numbers not matching', { numbersMatch: false }, false],
    ['no IFSC', { ifsc: '' }, false],
    ['no bank name', { bankName: '' }, false],
    ['no MICR', { micr: '' }, false],
    ['no account type', { accountType: null }, false],
    ['an account type without a name', { accountType: { accountTypeCode: '9', accountTypeDesc: '' } }, false],
    ['the debit box ticked without a date', { debitTicked: true }, false],
    ['the debit box ticked with a date', { debitTicked: true, debitDate: day5, debitDay: '5' }, true],
    ['the box unticked, the day kept', { debitTicked: false, debitDate: day5, debitDay: '5' }, true],
  ])('%s: %s', (_name, patch, allowed) => {
    expect(saveAllowed({ ...COMPLETE, ...patch })).toBe(allowed);
  });
});

describe('the account number match', () => {
  // Blanks at either end are ignored in both numbers, but the digits must agree in full: 12 digits
  // against the first 11 of them is no match.
  it.each([
    ['the same number', '012345678901', '012345678901', true],
    ['a blank at the end of the confirmation', '012345678901', '012345678901 ', true],
    ['blanks around the account number', ' 012345678901 ', '012345678901', true],
    ['one digit short', '012345678901', '01234567890', false],
    ['another digit', '012345678901', '012345678902', false],
  ])('%s', (_name, account, confirm, match) => {
    expect(accountsMatch(account, confirm)).toBe(match);
  });
});

describe('the save request', () => {
  // The request takes the user, the source and the premium and plan figures from these shared
  // statics, not from its arguments. One is left null to show that it is sent as null and not
  // dropped.
  beforeEach(() => {
    Static.userID = 'AGT10021';
    ConfStatic.appSource = 'AGENCY';
    Object.assign(Static, {
      nach_instalmentPremium: '12,000.00',
      nach_premiumContribution: '12,000.00',
      PDPermium_Total: '12,270.00',
      nach_planID: '102',
      nach_planName: 'Velmora Guaranteed Savings',
      nach_custName: 'Ravi Kumar',
      nach_mobileNo: '9876543210',
      nach_paymentFrequency: null,
    });
  });

  it('goes in its key order, entries as typed, the figures of the validation, null for what is absent', () => {
    // The trailing blank and the lower-case IFSC are there to show that the request does not tidy
    // entries: the blank that the match ignores is still sent.
    const json = saveRequest('50210000123456', { ...COMPLETE, account: '012345678901 ', ifsc: 'hdfc0001742' }).toJson();
    // the key order is the wire's
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        PolicyNo: '50210000123456',
        AcHolderName: 'Asha Rao',
        BankName: 'HDFC BANK',
        BranchName: 'BANER ROAD, PUNE',
        BankCode: '',
        BankAcNo: '012345678901 ',
        IFSCCode: 'hdfc0001742',
        MICRCode: '411240073',
        accountType: 'Savings',
        PrefDebitDtChk: 'N',
        PrefDebitDt: null,
        MobUserID: 'AGT10021',
        AgentID: 'AGT10021',
        PD_Instalment_Premium: '12,000.00',
        premiumContribution: '12,000.00',
        PDPermium_Total: '12,270.00',
        PlanID: '102',
        Plan_Name: 'Velmora Guaranteed Savings',
        Cust_Name: 'Ravi Kumar',
        MobileNo: '9876543210',
        PD_Payment_Frequency: null,
        Source: 'AGENCY',
      }),
    );
  });

  // The tick and the day travel separately. Unticking sends "N" but still sends the kept "5", so
  // the tick alone says whether the date is wanted.
  it.each<[string, Partial<ManualNachEntries>, string, string | null]>([
    ['never ticked', {}, 'N', null],
    ['ticked with the 5th', { debitTicked: true, debitDate: new Date(2027, 0, 5), debitDay: '5' }, 'Y', '5'],
    ['unticked with a day kept', { debitTicked: false, debitDate: new Date(2027, 0, 5), debitDay: '5' }, 'N', '5'],
  ])('the debit date %s', (_name, patch, tick, day) => {
    const json = saveRequest('5021', { ...COMPLETE, ...patch }).toJson();
    expect([json.PrefDebitDtChk, json.PrefDebitDt]).toEqual([tick, day]);
  });
});

describe('the account types reply', () => {
  // The third row has no Desc, and its code 5 stands out of sequence, so the expected 1, 2, 3
  // shows both the dropped row and the untouched order.
  const reply = (code: number, msg: string) =>
    read(RenewalsAccountTypeMasterMainRes, {
      RES: [{ Code: '1', Desc: 'Savings' }, { Code: '2', Desc: 'Current' }, { Code: '5' }, { Code: '3', Desc: 'NRE' }],
      ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
    });
  it('gives rows only on 200 with "Success", in their order, leaving out a row without a name', () => {
    expect(accountTypeRows(reply(200, 'Success')).map((r) => [r.accountTypeCode, r.accountTypeDesc])).toEqual([
      ['1', 'Savings'],
      ['2', 'Current'],
      ['3', 'NRE'],
    ]);
    // Unlike the lookup and the save, where an empty message means success, this reply must say
    // "Success"; 200 with an empty message gives no rows.
    expect(accountTypeRows(reply(200, ''))).toEqual([]);
    expect(accountTypeRows(reply(200, 'Done'))).toEqual([]);
  });
  it('fails on a payload that is no list', () => {
    // The reader itself throws on an object where a list belongs, so such a reply never reaches
    // accountTypeRows.
    expect(() =>
      read(RenewalsAccountTypeMasterMainRes, { RES: {}, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } }),
    ).toThrow();
  });
});

// ---- the controller --------------------------------------------------------------------------------

const ifscReply = (code: number, msg: string, result: object = {}) =>
  read(IFSCcodeDetailsRes, { RES: { GetIFSCCodeResult: result }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } });
/**
 * The details are the same whatever the code and message, so a case that stays on the form does so
 * because of the status and not for want of data.
 */
const saveReply = (code: number, msg: string) =>
  read(RenewalsManualNachSaveMainRes, {
    RES: { RenewalsManualNachSave: 'Success', ManualNachDetails: { PolicyNumber: '5021', AccountNumber: 'XXXXXXXX8901' } },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  });
const typesReply = (code: number, msg: string) =>
  read(RenewalsAccountTypeMasterMainRes, {
    RES: [{ Code: '1', Desc: 'Savings' }],
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  });

/**
 * One scripted outcome of a call: a reply goes to the success callback, an error to the failure
 * callback.
 */
type Answer<R> = { reply: R } | { error: ApiException };

/**
 * An answer left out means the test expects that call not to happen.
 */
type Answers = {
  types?: Answer<RenewalsAccountTypeMasterMainRes>;
  ifsc?: Answer<IFSCcodeDetailsRes>;
  save?: Answer<RenewalsManualNachSaveMainRes>;
};

/**
 * Builds a controller on fakes that record what it does: log keeps the order of effects and
 * lookups, toasts the message with its type, saved the body of each save request.
 */
function setUp(answers: Answers) {
  const log: string[] = [];
  const toasts: [string, string][] = [];
  const saved: object[] = [];
  const answer = <R>(a: Answer<R> | undefined, ok: (r: R) => void, fail: (e: ApiException) => void) => {
    // Turns an unexpected call into a failure of the test instead of a silent pass.
    if (!a) throw new Error('no call expected');
    if ('reply' in a) ok(a.reply);
    else fail(a.error);
    // The callback has already run by now, so awaiting the controller's method is enough before
    // checking the state.
    return Promise.resolve();
  };
  const calls: ManualNachCalls = {
    accountTypes: (ok, fail) => answer(answers.types, ok, fail),
    // The lookup is logged before it is answered, so "open", "lookup", "close" in the log proves
    // that the dialog spans the call.
    ifsc: (ifsc, ok, fail) => (log.push(`lookup ${ifsc}`), answer(answers.ifsc, ok, fail)),
    // The request is built at the moment of the call, so the saved body is a snapshot that later
    // edits do not change.
    save: (build, ok, fail) => (saved.push(build().toJson()), answer(answers.save, ok, fail)),
  };
  const effects: ManualNachEffects = {
    toast: (m, t) => toasts.push([m, t]),
    // Opening returns the function that closes, so each "open" in the log needs its own "close".
    wait: () => (log.push('open'), () => log.push('close')),
    removeFocus: () => log.push('unfocus'),
    // The user's choice is always the first row, which is Savings once typesReply has loaded.
    pickAccountType: (rows) => Promise.resolve(rows[0]),
    pickDebitDate: () => Promise.resolve(new Date(2027, 0, 5)),
    // Calls done at once, as if the message had been dismissed, so "home" follows "congrats"
    // without waiting.
    congrats: (done) => {
      log.push('congrats');
      done();
    },
    openHome: () => log.push('home'),
  };
  // answers is handed back because the fakes read it at call time: a test can replace one between
  // two calls.
  return { controller: new ManualNachController('5021', effects, calls), log, toasts, saved, answers };
}

/**
 * Order matters. Editing the IFSC clears the bank name and MICR, so the lookup that fills them
 * comes after it, and the account type is picked from rows that the tests load with open()
 * beforehand.
 */
async function fill(c: ManualNachController) {
  c.edit('holder', 'Asha Rao');
  c.edit('account', '012345678901');
  c.edit('confirm', '012345678901');
  c.edit('ifsc', 'HDFC0001742');
  await c.lookup();
  await c.chooseAccountType();
}

const FILLED_LOOKUP = { reply: ifscReply(200, '', { BankName: 'HDFC BANK', Branch: 'BANER ROAD, PUNE', MICR: '411240073' }) };

describe('the form', () => {
  it('opens with SAVE off, no account type, the debit date hidden; only a good account-type reply gives rows', async () => {
    const { controller, toasts } = setUp({ types: { reply: typesReply(200, 'Success') } });
    expect(controller.state).toMatchObject({ saveEnabled: false, preview: false, entries: { accountType: null, debitTicked: false } });
    await controller.open();
    expect(controller.state.accountTypes).toEqual([SAVINGS]);
    expect(toasts).toEqual([]);
    // A second, separate form, so the empty list cannot be mixed up with the rows the first one
    // loaded.
    const refused = setUp({ types: { reply: typesReply(500, 'Service down') } });
    await refused.controller.open();
    expect(refused.controller.state.accountTypes).toEqual([]);
    expect(refused.toasts).toEqual([[' Service down', 'E']]);
  });

  it('follows the match and the SAVE condition through edits, the IFSC edit clearing bank and MICR', async () => {
    const { controller } = setUp({ types: { reply: typesReply(200, 'Success') }, ifsc: FILLED_LOOKUP });
    await controller.open();
    await fill(controller);
    expect(controller.state.saveEnabled).toBe(true);
    controller.edit('confirm', '01234567890');
    expect([controller.state.entries.numbersMatch, controller.state.saveEnabled]).toEqual([false, false]);
    // The blank at the end still matches, so SAVE comes back on without the number being retyped
    // exactly.
    controller.edit('confirm', '012345678901 ');
    expect(controller.state.saveEnabled).toBe(true);
    controller.edit('holder', '');
    expect(controller.state.saveEnabled).toBe(false);
    controller.edit('holder', 'Asha Rao');
    // One character short of the code looked up. The bank and MICR belonged to the old code, so
    // they are emptied and SAVE goes off until another lookup.
    controller.edit('ifsc', 'HDFC000174');
    expect(controller.state.entries).toMatchObject({ bankName: '', micr: '' });
    expect(controller.state.saveEnabled).toBe(false);
  });

  it('ticking the debit box holds SAVE until a date; unticking keeps the day', async () => {
    const { controller } = setUp({ types: { reply: typesReply(200, 'Success') }, ifsc: FILLED_LOOKUP });
    await controller.open();
    await fill(controller);
    // Ticking alone makes the entries incomplete; the fake picker then gives 5 January 2027, kept
    // as the day "5" without a leading zero.
    controller.toggleDebitDate();
    expect(controller.state.saveEnabled).toBe(false);
    await controller.chooseDebitDate();
    expect([controller.state.entries.debitDay, controller.state.saveEnabled]).toEqual(['5', true]);
    controller.toggleDebitDate();
    expect([controller.state.entries.debitDay, controller.state.saveEnabled]).toEqual(['5', true]);
  });

  // Columns are the name, the IFSC typed, the scripted answer, the entries expected, the toasts
  // and the log. The first case has no answer because 10 characters must stop before the call: its
  // log holds "unfocus" only, with no dialog opened.
  it.each<[string, string, Answer<IFSCcodeDetailsRes> | undefined, Partial<ManualNachEntries>, [string, string][], string[]]>([
    [
      '10 characters: a warning and no call',
      'HDFC000174',
      undefined,
      { ifsc: 'HDFC000174' },
      [['Enter valid IFSC code ', 'W']],
      ['unfocus'],
    ],
    [
      'a good lookup fills bank, MICR and the branch',
      'HDFC0001742',
      FILLED_LOOKUP,
      { bankName: 'HDFC BANK', micr: '411240073', branch: 'BANER ROAD, PUNE' },
      [],
      ['unfocus', 'open', 'lookup HDFC0001742', 'close'],
    ],
    [
      '"No Data Found" empties the IFSC and MICR, silently',
      'HDFC0009999',
      { reply: ifscReply(404, 'No Data Found') },
      { ifsc: '', micr: '' },
      [],
      ['unfocus', 'open', 'lookup HDFC0009999', 'close'],
    ],
    [
      'another refusal toasts a blank and its message',
      'HDFC0009999',
      { reply: ifscReply(400, 'Bad code') },
      { ifsc: '' },
      [[' Bad code', 'E']],
      ['unfocus', 'open', 'lookup HDFC0009999', 'close'],
    ],
    [
      '200 with a message changes nothing',
      'hdfc0001742',
      { reply: ifscReply(200, 'Later') },
      { ifsc: 'hdfc0001742', bankName: '' },
      [],
      ['unfocus', 'open', 'lookup hdfc0001742', 'close'],
    ],
    [
      'a failed call closes the dialog',
      'HDFC0001742',
      { error: new ApiException('api failed : down.') },
      { ifsc: 'HDFC0001742' },
      [],
      ['unfocus', 'open', 'lookup HDFC0001742', 'close'],
    ],
  ])('the IFSC lookup, %s', async (_name, ifsc, answer, expected, toasts, log) => {
    const t = setUp({ ifsc: answer });
    t.controller.edit('ifsc', ifsc);
    await t.controller.lookup();
    // Matches only the entries a case names; the toasts and the log below are compared whole, so
    // an extra toast or a dialog left open fails.
    expect(t.controller.state.entries).toMatchObject(expected);
    expect(t.toasts).toEqual(toasts);
    expect(t.log).toEqual(log);
  });

  it('a lookup that clears keeps the bank name of the one before', async () => {
    const t = setUp({ ifsc: FILLED_LOOKUP });
    t.controller.edit('ifsc', 'HDFC0001742');
    await t.controller.lookup();
    // Replaced between the two lookups, so the same form gets a hit first and "No Data Found"
    // second.
    t.answers.ifsc = { reply: ifscReply(404, 'No Data Found') };
    await t.controller.lookup();
    // Only the IFSC and MICR are emptied by this reply. An edit of the IFSC is what clears the
    // bank name too.
    expect(t.controller.state.entries).toMatchObject({ ifsc: '', micr: '', bankName: 'HDFC BANK' });
  });

  // Only 200 with an empty message moves on to the preview. The other four replies leave the form,
  // and of these only the refusal with a message of its own raises a toast.
  it.each<[string, Answer<RenewalsManualNachSaveMainRes>, boolean, [string, string][]]>([
    ['a clean reply shows the preview', { reply: saveReply(200, '') }, true, []],
    ['200 with a message leaves the form, silently', { reply: saveReply(200, 'Pending') }, false, []],
    ['"No Data Found" leaves the form, silently', { reply: saveReply(404, 'No Data Found') }, false, []],
    ['another refusal toasts', { reply: saveReply(400, 'Not validated') }, false, [[' Not validated', 'E']]],
    ['a failed call leaves the form', { error: new ApiException('api failed : down.') }, false, []],
  ])('SAVE: %s, the dialog closed', async (_name, answer, preview, toasts) => {
    const t = setUp({ types: { reply: typesReply(200, 'Success') }, ifsc: FILLED_LOOKUP, save: answer });
    await t.controller.open();
    await fill(t.controller);
    await t.controller.save();
    expect(t.controller.state.preview).toBe(preview);
    expect(t.toasts).toEqual(toasts);
    // The last two entries belong to the save: the earlier lookup has its own "lookup" line
    // between "open" and "close".
    expect(t.log.slice(-2)).toEqual(['open', 'close']);
  });

  it('"Edit" keeps every entry, a second SAVE sends the edited values; "Done" forgets the entries and opens home', async () => {
    const t = setUp({ types: { reply: typesReply(200, 'Success') }, ifsc: FILLED_LOOKUP, save: { reply: saveReply(200, '') } });
    await t.controller.open();
    await fill(t.controller);
    await t.controller.save();
    // Taken while the preview is shown, to compare with the entries after going back.
    const before = t.controller.state.entries;
    t.controller.backToForm();
    expect(t.controller.state).toMatchObject({ preview: false, saveEnabled: true, entries: before });
    t.controller.edit('holder', 'Asha R');
    await t.controller.save();
    // Two bodies, the second with the new holder name: the preview does not freeze what was sent
    // first.
    expect(t.saved.map((s) => (s as { AcHolderName: string }).AcHolderName)).toEqual(['Asha Rao', 'Asha R']);
    t.controller.ok();
    expect(t.log.slice(-2)).toEqual(['congrats', 'home']);
    // Leaving by "Done" must not keep an account number for the next use of the form, so the
    // entries and the details are both emptied.
    expect(t.controller.state.entries).toEqual(EMPTY_ENTRIES);
    expect(t.controller.state.details).toBeNull();
  });

  it('SAVE does nothing while the condition does not hold', async () => {
    // No answers are scripted, so a save call would throw as well as show up in saved.
    const t = setUp({});
    await t.controller.save();
    expect(t.saved).toEqual([]);
  });
});

// ---- the validation on the services screen -----------------------------------------------------------

describe('the paper mandate validation', () => {
  // Has no mobile number on purpose; the check on Static.nach_mobileNo below expects null for it.
  const good = read(RenewalsManualNachValidateMainRes, {
    RES: {
      PD_Instalment_Premium: '12,000.00',
      PDPremium_Total: '12,270.00',
      Plan_Name: 'Velmora Guaranteed Savings',
      Cust_Name: 'Ravi Kumar',
    },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  });
  const refused = (code: number, msg: string) =>
    read(RenewalsManualNachValidateMainRes, { RES: {}, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } });

  beforeEach(() => Static.reset());
  // Also reset afterwards, because a good validation writes customer and premium details into
  // Static.
  afterEach(() => Static.reset());

  it('sends the number type by the label and the date as dd-MM-yyyy', async () => {
    expect([inputTypeOf('Policy Number'), inputTypeOf('Proposal Number')]).toEqual(['PolicyNo', 'ProposalNo']);
    // Month 2 is March, and day and month are padded to two digits: 05-03-1980.
    expect(nachDobText(new Date(1980, 2, 5))).toBe('05-03-1980');
    // Calls neither callback, as this test looks only at the arguments sent.
    const call = vi.fn<ValidateCall>(() => Promise.resolve());
    await validateManualNach(
      'PR0217031',
      new Date(1980, 2, 5),
      'Proposal Number',
      { wait: () => () => {}, toast: () => {}, openForm: () => {} },
      call,
    );
    // The first three arguments are the number, date and type; the success and failure callbacks
    // after them are left out.
    expect(call.mock.calls[0].slice(0, 3)).toEqual(['PR0217031', '05-03-1980', 'ProposalNo']);
  });

  it('stores the details and opens the form; a later refusal opens nothing and keeps them; every dialog closes', async () => {
    const log: string[] = [];
    const effects = {
      wait: () => (log.push('open'), () => log.push('close')),
      toast: (m: string) => log.push(`toast${m}`),
      openForm: (n: string) => log.push(`form ${n}`),
    };
    // Makes a call that ignores its first three arguments and answers at once with the given reply
    // or error.
    const answering =
      (a: Answer<RenewalsManualNachValidateMainRes>): ValidateCall =>
      (_n, _d, _t, ok, fail) => {
        if ('reply' in a) ok(a.reply);
        else fail(a.error);
        return Promise.resolve();
      };
    await validateManualNach('5021', new Date(1980, 2, 5), 'Policy Number', effects, answering({ reply: good }));
    expect([Static.nach_custName, Static.PDPermium_Total, Static.nach_mobileNo]).toEqual(['Ravi Kumar', '12,270.00', null]);
    // Four outcomes that must open nothing, for another policy number: no data, a refusal with its
    // own message, 200 with a message, and a failed call.
    await validateManualNach('5022', new Date(1980, 2, 5), 'Policy Number', effects, answering({ reply: refused(404, 'No Data Found') }));
    await validateManualNach('5022', new Date(1980, 2, 5), 'Policy Number', effects, answering({ reply: refused(404, 'No match') }));
    await validateManualNach('5022', new Date(1980, 2, 5), 'Policy Number', effects, answering({ reply: refused(200, 'Later') }));
    await validateManualNach(
      '5022',
      new Date(1980, 2, 5),
      'Policy Number',
      effects,
      answering({ error: new ApiException('api failed : down.') }),
    );
    // Five validations give five pairs of "open" and "close". The form and the toast come after
    // their "close", so neither appears under the waiting dialog.
    expect(log).toEqual([
      'open',
      'close',
      'form 5021',
      'open',
      'close',
      'open',
      'close',
      'toast No match',
      'open',
      'close',
      'open',
      'close',
    ]);
    // The four later attempts left the first customer's details in place.
    expect(Static.nach_custName).toBe('Ravi Kumar');
  });
});
