/*
 * Runs a real `ProposalLifeOptionState` and reads the outcome from three places: its view, the
 * shared `Static` session values and the calls recorded on the mocks. `opened` loads a definition
 * and waits for the load to settle, and the suites then set `next`, tap and assert. The answers in
 * `next` are read when an effect is called, so a test can change them between two taps on one
 * holder. `fx`, `stored` and `next` are module variables: each `make` replaces `fx`, and
 * `beforeEach` empties the other two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { ProposalLifeOptionState, SAVE_WAIT, type LifeOptionEffects } from './lifeOptionState';
import { GetPJBasicDetailsResponce } from './records';

// The life option's holder against fake effects: what the definition offers, the choice, the save's
// routing and failures, and the existing customer's search, answers and resets.

type Json = Record<string, unknown>;
/**
 * `extra` is spread after the defaults but before the values, so it can replace the mandatory mark
 * yet not the possible values.
 */
const field = (code: string, desc: string, values: Json[] = [], extra: Json = {}): Json => ({
  DF_Desc: desc,
  DF_Code: code,
  Scr_Mandatory: 'M',
  ...extra,
  DataFieldsPossibleValues: values,
});
const value = (v: string, nested: Json[] = []): Json => ({ DF_Value: v, DF_Desc: v, DataField: nested });
/**
 * The codes stand in the order 1, 4, 3, 2 on purpose for the assertions: a holder that sorted them
 * would fail the tests on option order. Index 2 is therefore code "3", the option that saves.
 */
const KYC = [
  field('1', 'e-KYC_Aadhaar OTP'),
  field('4', 'Central KYC_c-KYC records'),
  field('3', 'Manual entry_Fill in yourself'),
  field('2', 'Other_x'),
];

/**
 * The fields stay in the reply even with a refusing code such as 404, so a refused load that ends
 * with empty `dataFields` shows that the status is checked before the content.
 */
const definition = (fields: Json[], code = 200): Json => ({
  RES: { SectionDetails: [{ Sec_ID: 13 }], DataField: fields },
  ResponseDetails: { ResponseCode: code, ResponseMsg: code === 200 ? 'Success' : 'Plan category not found' },
});
const BOTH = [
  field('NC', 'New', [value('S', KYC), value('O', [field('3', 'Manual_other life')])]),
  field('EC', 'Existing', [value('1', [])]),
];

/**
 * Success is stated twice, in the status and in the payload, and the tests vary the two codes
 * separately. A null `propID` or `sec_ID` gives a successful reply that lacks what the routing
 * needs.
 */
const saveReply = (responseCode: number, errorCode: number, propID: number | null = 1234, sec_ID: number | null = 15): Json => ({
  res: { sectionDetails: { sec_ID }, result: 'S', errorMsg: 'Plan closed for sale', errorCode, propID },
  responseStatus: { responseCode, responseMsg: responseCode === 200 ? 'Success' : 'Server busy' },
});

/**
 * By default this is another person's life ("O") with section 0, which means the holder stays on
 * the screen. `change` replaces whole top-level entries of `res`, while `claim` is merged into the
 * death-claim block, so a test can alter one claim value and keep the rest.
 */
function existingReply(change: Json = {}, claim: Json = {}): Json {
  return {
    res: {
      fK_PropID: 77,
      eligible_SA: 'Up to 25 lakh',
      isuwWallet: 'N',
      isnach: 'N',
      nachPremiumAmt: 0,
      aNachDesc: 'Mandate needed',
      isUWTerm: 'N',
      term_EligibleSA: '',
      term_EligibleSA_Amt: '',
      lifeAssuredName: 'Meera Iyer',
      proposserName: 'Kabir Iyer',
      existLifeType: 'O',
      sectionDetails: { sec_ID: 0 },
      dfCodeLists: [],
      cucSectionDetails: { isDeathClaimReg: 'N', claimPopupMsg: '', deathClaimMsg: '', claimantName: '', claimantMobileNo: '', ...claim },
      nomineeList: [],
      ...change,
    },
    responseStatus: { responseCode: 200, responseMsg: 'Success' },
  };
}

/**
 * `waits` keeps every handle that `showWait` gave out, in order, so a test can check how often one
 * particular wait was closed.
 */
let fx: { [K in keyof LifeOptionEffects]: ReturnType<typeof vi.fn> } & { waits: { close: ReturnType<typeof vi.fn> }[] };
let stored: string[];
let next: { basic?: Json | Error; token?: string; save?: Json | Error; search?: Json | Error };

function make(): ProposalLifeOptionState {
  const waits: { close: ReturnType<typeof vi.fn> }[] = [];
  // The callback runs before the effect returns. Tests of saving and searching can therefore
  // assert right after the tap, and only the load and the location request need waiting.
  const answer = (v: Json | Error | undefined, success: (r: JsonReader) => void, failure: (e: unknown) => void) =>
    v instanceof Error ? failure(v) : success(JsonReader.of(v, 'reply'));
  fx = {
    waits,
    fetchBasicDetails: vi.fn((s, f) => answer(next.basic, s, f)),
    storeBasicDetails: vi.fn(async (json: string) => void stored.push(json)),
    fetchToken: vi.fn((s) => s(next.token ?? '200')),
    saveBasicDetails: vi.fn((_r, s, f) => answer(next.save, s, f)),
    searchExistingCustomer: vi.fn((_r, s, f) => answer(next.search, s, f)),
    showWait: vi.fn(() => {
      const wait = { close: vi.fn() };
      waits.push(wait);
      return wait;
    }),
    toast: vi.fn(),
    message: vi.fn(),
    deathClaim: vi.fn(),
    requestLocation: vi.fn(async () => true),
    locationRefused: vi.fn(),
    openKyc: vi.fn(),
    openSection: vi.fn(),
    report: vi.fn(),
  };
  return new ProposalLifeOptionState(fx as unknown as LifeOptionEffects);
}

/**
 * The load awaits the storage step, so its result lands after `open` has returned. Polling
 * `loading` covers both good and bad endings, because each of them sets it to false.
 */
async function opened(fields: Json[] = BOTH): Promise<ProposalLifeOptionState> {
  next.basic = definition(fields);
  const holder = make();
  holder.open();
  await vi.waitFor(() => expect(holder.getState().loading).toBe(false));
  return holder;
}

/**
 * `Static` outlives a single holder, so the proposal id is zeroed before each test and put back
 * afterwards. A test that expects 0 can then tell that no reply was applied.
 */
const saved = Static.proposalId;
beforeEach(() => {
  stored = [];
  next = {};
  Static.proposalId = 0;
});
afterEach(() => {
  Static.proposalId = saved;
});

describe('the definition', () => {
  // The life types come from the values "S" and "O", not from the tabs. "New only" still offers
  // both because its one field holds both values, and "existing only" offers neither because its
  // sole value is "1".
  it.each([
    ['both', BOTH, ['NC', 'EC'], true, [true, true]],
    ['new only', [BOTH[0]], ['NC'], true, [true, true]],
    ['existing only', [BOTH[1]], ['EC'], false, [false, false]],
    ['own life only', [field('NC', 'New', [value('S', KYC)])], ['NC'], true, [true, false]],
  ])('%s: tabs %j, Continue shown %s, life types offered %j', async (_name, fields, tabs, shown, offered) => {
    const s = (await opened(fields)).getState();
    expect([s.tabs, s.continueVisible, [s.ownOffered, s.otherOffered]]).toEqual([tabs, shown, offered]);
  });

  // The stored string is read through the record and written again. Equal strings show that the
  // copy survives a round trip unchanged, including the order of its keys.
  it('keeps the whole reply in secure storage, as its record writes it', async () => {
    await opened();
    expect(stored).toHaveLength(1);
    const back = GetPJBasicDetailsResponce.fromJson(JsonReader.of(JSON.parse(stored[0]), 'stored'));
    expect(JSON.stringify(back.toJson())).toBe(stored[0]);
  });

  // A refusal from the service leaves `loadSucceeded` true and shows a toast, while a failed
  // request or an unusable reply sets it to false and is reported. The empty `stored` in the last
  // two rows shows that a bad reply is rejected before the storage step.
  it.each([
    ['a refused load', () => definition(BOTH, 404), true, ' Plan category not found'],
    ['a failed load', () => new Error('api failed : timeout.'), false, null],
    ['a reply without its lists', () => ({ RES: {}, ResponseDetails: { ResponseCode: 200 } }), false, null],
    ['a nested field without possible values', () => definition([{ DF_Code: 'NC' }]), false, null],
  ])('%s stores nothing and shows its view', async (_name, reply, succeeded, toast) => {
    next.basic = reply();
    const holder = make();
    holder.open();
    await vi.waitFor(() => expect(holder.getState().loading).toBe(false));
    expect(stored).toEqual([]);
    expect(holder.getState()).toMatchObject({ loadSucceeded: succeeded, dataFields: [] });
    if (toast) expect(fx.toast).toHaveBeenCalledWith(toast, 'E');
    else expect(fx.report).toHaveBeenCalled();
  });
});

describe('new customer', () => {
  // Walks from a life type to a pick and on to the other type. The pick is code "3", and switching
  // to "O" must drop it, or Continue would stay enabled with an option that the new list does not
  // hold.
  it('lists the chosen life type options, clears the choice when the type changes, and enables Continue on a pick', async () => {
    const holder = await opened();
    holder.tapLifeType('S');
    expect(holder.getState().options.map((o) => o.code)).toEqual(['1', '4', '3', '2']);
    holder.setSelectedUser(holder.getState().options[2]);
    expect([holder.getState().continueEnabled, Static.kycOption]).toEqual([true, '3']);
    holder.tapLifeType('O');
    expect(holder.getState()).toMatchObject({ ownChosen: false, otherChosen: true, chosen: null, continueEnabled: false });
    expect(holder.getState().options.map((o) => o.description)).toEqual(['Manual_other life']);
    expect(Static.proposalLifeType).toBe('O');
  });

  // The second field has the code "X" and its option is still collected, so the match is on the
  // value "S" alone and not on the field's code.
  it('collects the options of every own-life value, in field order', async () => {
    const holder = await opened([field('NC', 'New', [value('S', [KYC[0]])]), field('X', 'More', [value('S', [KYC[2]])])]);
    holder.tapLifeType('S');
    expect(holder.getState().options.map((o) => o.code)).toEqual(['1', '3']);
  });

  // Option "2" can be picked and enables Continue, yet it has no route, so neither KYC, the
  // refusal nor a save may follow.
  it.each([
    ['1', true, 'kyc'],
    ['4', true, 'kyc'],
    ['1', false, 'refused'],
    ['2', true, 'nothing'],
  ])('Continue with option %s (location %s): %s', async (code, granted, outcome) => {
    const holder = await opened();
    fx.requestLocation.mockResolvedValue(granted);
    holder.tapLifeType('S');
    holder.setSelectedUser(holder.getState().options.find((o) => o.code === code)!);
    holder.tapContinue();
    // `tapContinue` does not return the promise of the location request. Two turns of the
    // microtask queue let `getPermission` get past its await before the assertions run.
    await Promise.resolve();
    await Promise.resolve();
    expect(fx.openKyc.mock.calls).toEqual(outcome === 'kyc' ? [[code]] : []);
    expect(fx.locationRefused).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
    expect(fx.saveBasicDetails).not.toHaveBeenCalled();
  });

  // The load opens no wait, so `waits[0]` is the one of the save. It must have been closed exactly
  // once whatever the answer was, which is why the check sits here and not in each test.
  async function saveWith(reply: Json | Error, token = '200') {
    const holder = await opened();
    holder.tapLifeType('S');
    holder.setSelectedUser(holder.getState().options.find((o) => o.code === '3')!);
    next.save = reply;
    next.token = token;
    holder.tapContinue();
    expect(fx.showWait).toHaveBeenCalledWith(SAVE_WAIT);
    expect(fx.waits[0].close).toHaveBeenCalledTimes(1);
    return holder;
  }

  it('saves option 3 and opens the section the server names, with its proposal', async () => {
    await saveWith(saveReply(200, 200, 1234, 15));
    expect(fx.saveBasicDetails.mock.calls[0][0].toJson()).toMatchObject({
      proposalType: 'S',
      kycOption: '3',
      customerType: 'NC',
      isByteEnable: '1',
    });
    expect(Static.proposalId).toBe(1234);
    expect(fx.openSection).toHaveBeenCalledWith(15);
  });

  // With 500 in both codes the text of the status is shown, since the status is checked first.
  // With 200 and 400 the payload's own message is shown instead.
  it.each([
    ['a refused status', saveReply(500, 500), ' Server busy'],
    ['a refused payload', saveReply(200, 400), ' Plan closed for sale'],
  ])('%s toasts the service message and stays', async (_name, reply, text) => {
    await saveWith(reply);
    expect(fx.toast).toHaveBeenCalledWith(text, 'E');
    expect(fx.openSection).not.toHaveBeenCalled();
    expect(Static.proposalId).toBe(0);
  });

  // A refused token gives a toast and a report. A transport failure gives neither here, because
  // the effect's contract says it was reported on the way. Replies that are incomplete or
  // unreadable are reported without a toast.
  it.each([
    ['a refused token', saveReply(200, 200), '401', [[TRY_AGAIN, 'E']], true],
    ['a transport failure', new Error('api failed : timeout.'), '200', [], false],
    ['a success without its proposal', saveReply(200, 200, null), '200', [], true],
    ['an unreadable reply', { res: {} }, '200', [], true],
  ])('%s closes the wait once and opens nothing', async (_name, reply, token, toasts, reported) => {
    await saveWith(reply, token);
    expect(fx.toast.mock.calls).toEqual(toasts);
    expect(fx.report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(fx.openSection).not.toHaveBeenCalled();
  });
});

describe('existing customer', () => {
  // Brings a fresh holder to the Existing Customer tab, types a number with a space in it and
  // searches. The newest wait must already be closed on return, whether or not the reply was
  // accepted.
  async function searched(reply: Json) {
    const holder = await opened();
    holder.tapTab(1);
    holder.numberChanged('50021 0002');
    next.search = reply;
    holder.tapSearch();
    expect(fx.waits.at(-1)!.close).toHaveBeenCalledTimes(1);
    return holder;
  }

  it('refuses an empty number without a call, and sends the number as typed', async () => {
    const holder = await opened();
    holder.tapTab(1);
    expect(holder.getState().continueVisible).toBe(false);
    holder.tapSearch();
    expect(fx.message).toHaveBeenCalledWith('Enter LA Proposal/Policy Number', 'E');
    expect(fx.fetchToken).not.toHaveBeenCalled();
    // `searched` builds a second holder and with it a new `fx`, so the call read below is the
    // first one of that holder and the refused tap above does not count.
    await searched(existingReply());
    expect(fx.searchExistingCustomer.mock.calls[0][0].toJson()).toMatchObject({
      Input: '50021 0002',
      FirstQuestion: '',
      SecondQuestion: '',
      CUCServiceType: '',
    });
  });

  // The first search names no section, so the view stays and shows the questions. With another
  // life, answering the first question leaves Validate disabled, and the second answer enables it.
  it('shows the cards and questions of another life; only the second answer enables Validate, which routes on', async () => {
    const holder = await searched(existingReply());
    expect(Static.proposalId).toBe(77);
    expect(holder.getState().existing).toMatchObject({
      laCard: true,
      proposerCard: true,
      firstQuestion: true,
      secondQuestion: true,
      validateShown: true,
      validateEnabled: false,
    });
    expect(fx.message).toHaveBeenCalledWith(' Mandate needed', 'I');
    holder.answerFirst('1');
    expect(holder.getState().existing.validateEnabled).toBe(false);
    holder.answerSecond('2');
    expect(holder.getState().existing).toMatchObject({ first: 'Y', second: 'N', validateEnabled: true });
    // Validate sends the same kind of request as the search, now carrying the answers: code "1"
    // has become "Y" and code "2" has become "N". This time the reply names section 15, so the
    // holder moves on.
    next.search = existingReply({ sectionDetails: { sec_ID: 15 } });
    holder.tapValidate();
    expect(fx.searchExistingCustomer.mock.calls[1][0].toJson()).toMatchObject({ FirstQuestion: 'Y', SecondQuestion: 'N' });
    expect(fx.openSection).toHaveBeenCalledWith(15);
  });

  // With own life the first answer is enough. Code "2" is used here to show that a "N" enables
  // Validate just as a "Y" does.
  it('own life hides the proposer and its question; an empty name hides its card', async () => {
    const holder = await searched(existingReply({ existLifeType: 'S', lifeAssuredName: '' }));
    expect(holder.getState().existing).toMatchObject({ laCard: false, proposerCard: false, firstQuestion: true, secondQuestion: false });
    holder.answerFirst('2');
    expect(holder.getState().existing.validateEnabled).toBe(true);
  });

  // The dialogs and the routing do not exclude each other: one reply triggers the claim dialog,
  // the wallet message and section 15. The claim carries the number the user typed.
  it('opens the death-claim and wallet dialogs, and still routes when a section is named', async () => {
    await searched(
      existingReply(
        { isuwWallet: 'Y', sectionDetails: { sec_ID: 15 } },
        { isDeathClaimReg: 'Y', claimPopupMsg: 'Claim registered', claimantName: 'Diya', claimantMobileNo: '9830000000' },
      ),
    );
    expect(fx.deathClaim).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Claim registered', number: '50021 0002', claimantName: 'Diya' }),
    );
    expect(fx.message).toHaveBeenCalledWith('Up to 25 lakh', 'I');
    expect(fx.openSection).toHaveBeenCalledWith(15);
  });

  // The status text is compared exactly, so "success" in lower case is refused even with code 200,
  // and its text is what the toast shows. The proposal id still being 0 shows that no part of
  // these replies was taken over.
  it.each([
    [
      'a message other than "Success"',
      { ...existingReply(), responseStatus: { responseCode: 200, responseMsg: 'success' } },
      ' success',
      false,
    ],
    ['a missing required value', existingReply({ proposserName: null }), null, true],
    ['an unreadable reply', { res: {}, responseStatus: {} }, null, true],
  ])('%s applies nothing', async (_name, reply, toast, reported) => {
    const holder = await searched(reply);
    expect(holder.getState().existing.validateShown).toBe(false);
    expect(Static.proposalId).toBe(0);
    if (toast) expect(fx.toast).toHaveBeenCalledWith(toast, 'E');
    expect(fx.report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // Each of the three actions resets a different amount. Editing clears the answers but leaves
  // `secondCode` at "1", picking a benefit also empties the number, and going back to New Customer
  // empties the number while the picked benefit "MAT" stays.
  it('editing the number, picking a benefit and going back to New Customer reset what a search showed', async () => {
    const holder = await searched(existingReply());
    holder.answerSecond('1');
    holder.numberChanged('5002100021');
    expect(holder.getState().existing).toMatchObject({
      validateShown: false,
      validateEnabled: false,
      first: '',
      second: '',
      secondCode: '1',
    });
    holder.benefitPicked('MAT', 'Maturity');
    expect(holder.getState().existing).toMatchObject({ number: '', benefitDesc: 'Maturity' });
    holder.numberChanged('5002100021');
    holder.tapTab(0);
    expect(holder.getState().existing).toMatchObject({ number: '', benefitCode: 'MAT', validateShown: false });
    expect(holder.getState().continueVisible).toBe(true);
  });
});
