/*
 * Drives the list screen's state holder through its public methods against a fake network, with no
 * component rendered. Before each test the shared configuration and session objects are refilled
 * and a transport is installed that records each request in `sent` and replies with whatever
 * `answer` gives. Tests open the holder, swap `answer` or empty `sent` when they care only about
 * what follows, act, then check the recorded bodies, the state and the mocked effects. The order
 * matters: `answer` is read when a request goes out, so it has to be replaced before the action
 * that sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { EncryptData } from '../../api/cipher';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { ENTER_DOB, ENTER_NUMBER, FRListScreenState, NUMBER_LENGTH, type FRListEffects, type SearchBy } from './frList';

const KEY = 'Zk7Qp2Lm9Xc4Vb6Nt1Rs8Hd3';
/**
 * One list entry in the service's field names. Only the number and the customer name vary, as the
 * tests tell rows apart by those.
 */
const row = (n: string, name: string) => ({
  ProposalNumber: n,
  PolicyNumber: '',
  LocationName: '',
  CustomerName: name,
  AcCode: '',
  FRPending: 1,
  FRCompleted: 0,
  FRClosed: 0,
  MobileNumber: '9876543210',
});
/**
 * Both counts are derived from the rows and sent as strings, so two rows give '2', the value the
 * opening test expects in `proposalCount`. `code` changes `ResponseStatus` alone; `ErrorStatus`
 * stays 'S' even for 500, which shows that the holder decides by the response code.
 */
const listReply = (rows: object[], code = 200) => ({
  RES: {
    ErrorStatus: 'S',
    ErrorMessage: '',
    Response: { ProposalFRCount: String(rows.length), FRCount: String(rows.length), FRList: rows },
  },
  ResponseStatus: { ResponseCode: code, ResponseMsg: code === 200 ? '' : 'Service unavailable' },
});
const TEAM = {
  EmpList: [{ EmpName: 'Ravi Shah', EmpCode: 'AGT10022', Desig_Name: 'Sales Officer' }],
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
};

/**
 * Requests in the order they went out. Tests reassign it to an empty array after opening, to leave
 * the opening requests out of their checks.
 */
let sent: { op: string; body: Record<string, unknown> }[];
/** Replies by operation; a function answers per request, a promise lets a test hold a reply back. */
let answer: (op: string, body: Record<string, unknown>) => unknown | Promise<unknown>;

beforeEach(() => {
  Object.assign(ConfStatic, {
    isEncrypt: 'N',
    sslEnable: 'N',
    key1: 'k1',
    key2: KEY,
    appSource: 'AGENCY',
    api_ProposalFR: 'http://svc.test/svc/fr/',
    api_DashboardAPI: 'http://svc.test/svc/dashboard/',
  });
  resetApisForTest();
  // `Static` is one object shared by the whole module graph, and `setValue` writes the member
  // fields into it. Without this reset a member picked in one test would still be there in the
  // next.
  Object.assign(Static, { userID: 'MGR20011', teamMemberName: '', teamMemberCode: '', empTeamArrayList: [] });
  sent = [];
  answer = (op) => (op === 'GetFLMFilterList' ? TEAM : listReply([row('PR01170311', 'Asha Rao'), row('PR01170350', 'Vikram Jain')]));
  // The last path segment of the URL names the operation, which is what `answer` and `lists`
  // select by.
  setTransport(async (url, init) => {
    const op = url.slice(url.lastIndexOf('/') + 1);
    let body = JSON.parse(String(init.body)) as Record<string, unknown>;
    // With the flag on, the request travels as ciphertext under `ip` and the reply goes back as
    // ciphertext under `op`. Decrypting here lets the same plain-body expectations serve both flag
    // values.
    if (ConfStatic.isEncrypt === 'Y') body = JSON.parse(await EncryptData.decryptBase64(KEY, String(body.ip))) as Record<string, unknown>;
    // Recorded before the reply is awaited, so a request whose answer is still held back already
    // counts as sent.
    sent.push({ op, body });
    const reply = await answer(op, body);
    // An `Error` returned by `answer` becomes a rejected request, so a table row can describe a
    // network failure as a plain value.
    if (reply instanceof Error) throw reply;
    const text = JSON.stringify(reply);
    return new Response(ConfStatic.isEncrypt === 'Y' ? JSON.stringify({ op: await EncryptData.encrypt(KEY, text) }) : text);
  });
});
afterEach(() => setTransport(null));

/**
 * Builds a holder with mocked effects. The token mock calls back at once and settles without
 * waiting for the load it started; `open` still resolves after the loads because the holder awaits
 * them itself. `satisfies` checks the shape but keeps the mock types, so `.mock.calls` stays
 * readable.
 */
function screen(token: 'ok' | 'refused' = 'ok') {
  const effects = {
    fetchToken: vi.fn<FRListEffects['fetchToken']>(async (success, failure) =>
      token === 'ok' ? success('200') : failure(new Error('api failed : Invalid Credentials')),
    ),
    toast: vi.fn(),
    warn: vi.fn(),
    report: vi.fn(),
    openDetails: vi.fn(),
  } satisfies FRListEffects;
  return { holder: new FRListScreenState(effects), effects };
}
const lists = () => sent.filter((s) => s.op === 'ProposalFRList_New').map((s) => s.body);

describe('opening', () => {
  it.each(['N', 'Y'])('sends two token steps, the team filter and the bare list body (flag %s)', async (flag) => {
    ConfStatic.isEncrypt = flag;
    const { holder, effects } = screen();
    await holder.open();
    // Checked first because the holder catches load errors and passes them to `report`; a broken
    // request shows its error here rather than as a puzzling state mismatch below.
    expect(effects.report.mock.calls).toEqual([]);
    expect(effects.fetchToken).toHaveBeenCalledTimes(2);
    expect(sent.find((s) => s.op === 'GetFLMFilterList')?.body).toEqual({
      UserID: 'MGR20011',
      EmployeeCode: 'MGR20011',
      APICallfrom: '',
      Source: 'AGENCY',
    });
    expect(lists()).toEqual([
      { AgentID: 'MGR20011', MobUserID: 'MGR20011', FilterCode: '', CustomerName: '', Proposalno: '', Source: 'AGENCY' },
    ]);
    const s = holder.getState();
    expect(s).toMatchObject({ firstLoad: false, listLoading: false, teamReady: true, proposalCount: '2', failed: false });
    expect(s.team).toEqual([{ name: 'Ravi Shah', code: 'AGT10022', designation: 'Sales Officer' }]);
  });

  // The rows reach `failed: true` by two routes. A refused token ends in the refusal callback with
  // no list request sent, while the other two end in the `catch` of the load.
  it.each<[string, 'ok' | 'refused', () => unknown]>([
    ['a refused token', 'refused', () => TEAM],
    ['a transport failure', 'ok', () => new TypeError('Failed to fetch')],
    ['an unreadable reply', 'ok', () => ({ RES: {} })],
  ])('ends the first-load indicator after %s, saying the load failed', async (_, token, reply) => {
    answer = (op) => (op === 'GetFLMFilterList' ? TEAM : reply());
    const { holder, effects } = screen(token);
    await holder.open();
    expect(holder.getState()).toMatchObject({ firstLoad: false, listLoading: false, failed: true, shown: [] });
    expect(effects.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['No Data Found', false],
    ['Team service unavailable', true],
  ])('offers no member selector when the team filter answers "%s"', async (msg, toasted) => {
    answer = (op) => (op === 'GetFLMFilterList' ? { EmpList: [], ResponseStatus: { ResponseCode: 404, ResponseMsg: msg } } : listReply([]));
    const { holder, effects } = screen();
    await holder.open();
    expect(holder.getState()).toMatchObject({ team: [], teamReady: false });
    expect(effects.toast.mock.calls).toEqual(toasted ? [[` ${msg}`, 'E']] : []);
  });

  // A reply with a code other than 200 changes only the loading flags, so the two rows from
  // opening stay in `shown` although the refused reply carries none.
  it('keeps the list and toasts the message of a refused reload', async () => {
    const { holder, effects } = screen();
    await holder.open();
    answer = () => listReply([], 500);
    await holder.search('asha');
    expect(effects.toast).toHaveBeenCalledWith(' Service unavailable', 'E');
    expect(holder.getState().shown).toHaveLength(2);
  });
});

describe('list requests', () => {
  // chip x member x search text: what the request carries
  it.each<[SearchBy, string, string, Partial<Record<'FilterCode' | 'CustomerName' | 'Proposalno', string>>]>([
    ['Name', '', 'asha', { FilterCode: '', CustomerName: 'asha', Proposalno: '' }],
    ['Proposal Id', '', 'PR01170311', { FilterCode: '', CustomerName: '', Proposalno: 'PR01170311' }],
    ['Name', 'AGT10022', 'asha', { FilterCode: 'AGT10022', CustomerName: 'asha', Proposalno: '' }],
    ['Proposal Id', 'AGT10022', 'PR01170311', { FilterCode: 'AGT10022', CustomerName: '', Proposalno: 'PR01170311' }],
  ])('chip %s, member "%s", search "%s"', async (chip, member, text, fields) => {
    const { holder } = screen();
    await holder.open();
    if (member) await holder.setValue('Ravi Shah', member);
    await holder.chooseSearchBy(chip);
    // Picking a member sends a list request of its own, so it is dropped here and the expectation
    // sees the search request alone.
    sent = [];
    await holder.search(text);
    expect(lists()).toEqual([expect.objectContaining(fields)]);
  });

  // Trace: the empty search leaves `searchMade` false, so the first chip sends nothing. Searching
  // 'asha' then shows one row while `full` keeps the two from opening; 1 differs from 2, so the
  // next chip reloads with an empty text and both rows return.
  it('sends nothing for an empty search, and reloads on a chip only after a search narrowed the list', async () => {
    const { holder } = screen();
    await holder.open();
    sent = [];
    await holder.search('');
    await holder.chooseSearchBy('Proposal Id');
    expect(lists()).toEqual([]);
    answer = () => listReply([row('PR01170311', 'Asha Rao')]);
    await holder.search('asha');
    expect(holder.getState().full).toHaveLength(2);
    answer = () => listReply([row('PR01170311', 'Asha Rao'), row('PR01170350', 'Vikram Jain')]);
    await holder.chooseSearchBy('Name');
    expect(lists().at(-1)).toMatchObject({ CustomerName: '', Proposalno: '' });
    expect(holder.getState().shown).toHaveLength(2);
  });

  it('stores a picked member in the session; an empty code loads nothing', async () => {
    const { holder } = screen();
    await holder.open();
    sent = [];
    // An empty code still overwrites the session's name and code; only the request and the team
    // list entry are skipped.
    await holder.setValue('Nobody', '');
    expect(lists()).toEqual([]);
    expect([Static.teamMemberName, Static.teamMemberCode]).toEqual(['Nobody', '']);
    await holder.setValue('Ravi Shah', 'AGT10022');
    expect(lists()).toEqual([expect.objectContaining({ FilterCode: 'AGT10022', CustomerName: '' })]);
    expect(Static.empTeamArrayList.map((t) => (t as { toJson(): unknown }).toJson())).toEqual([{ userCode: 'AGT10022' }]);
  });

  // Opening takes ticket 1, 'slow' takes 2 and 'fast' takes 3. When the held reply finally
  // arrives, 2 is no longer the latest, so it returns before touching the state.
  it('lets only the latest reply fill the list and end the loading', async () => {
    const { holder } = screen();
    await holder.open();
    // The promise executor assigns this synchronously, which the compiler cannot see; hence the
    // `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = async (_, body) => {
      if (body.CustomerName === 'slow') {
        await held;
        return listReply([row('PR01170311', 'Asha Rao')]);
      }
      return listReply([row('PR01170350', 'Vikram Jain')]);
    };
    // Deliberately not awaited: its reply is held until `release` runs, so awaiting here would
    // hang the test.
    const slow = holder.search('slow');
    await holder.search('fast');
    expect(holder.getState()).toMatchObject({ listLoading: false, shown: [expect.objectContaining({ CustomerName: 'Vikram Jain' })] });
    release();
    await slow;
    expect(holder.getState().shown).toEqual([expect.objectContaining({ CustomerName: 'Vikram Jain' })]);
  });
});

describe('Quick FR', () => {
  it('enables Validate only with a number and a date, and empties when FR is chosen', () => {
    const { holder } = screen();
    holder.selectView(1);
    holder.quickNumber('PR01170311');
    expect(holder.getState().validateEnabled).toBe(false);
    holder.quickDob(new Date(1990, 2, 5));
    expect(holder.getState().validateEnabled).toBe(true);
    // `undefined` is what the picker hands back on a cancel, and the date chosen before must
    // survive it.
    holder.quickDob(undefined);
    expect(holder.getState().quickDob).toEqual(new Date(1990, 2, 5));
    holder.selectView(0);
    holder.selectView(1);
    expect(holder.getState()).toMatchObject({ quickNumber: '', quickDob: null, validateEnabled: false });
    expect(Static.selectedTab).toBe(1);
  });

  // The checks run in the order number present, date present, length. 'PR0117031' has nine
  // characters, so it passes the first two and fails the third.
  it.each<[string, Date | null, string | null]>([
    ['', new Date(1990, 2, 5), ENTER_NUMBER],
    ['PR01170311', null, ENTER_DOB],
    ['PR0117031', new Date(1990, 2, 5), NUMBER_LENGTH],
    ['PR01170311', new Date(1990, 2, 5), null],
  ])('Validate with "%s" and %s', (number, dob, warning) => {
    // `validate` is called directly, whatever `validateEnabled` says, so its own checks are what
    // is tested. A null date is passed as `undefined`, which leaves the initial null in place.
    const { holder, effects } = screen();
    holder.quickNumber(number);
    holder.quickDob(dob ?? undefined);
    holder.validate();
    if (warning) {
      expect(effects.warn).toHaveBeenCalledWith(warning);
      expect(effects.openDetails).not.toHaveBeenCalled();
    } else {
      // Months count from zero, so `new Date(1990, 2, 5)` is 5 March and comes out as
      // '1990-03-05'.
      expect(effects.openDetails).toHaveBeenCalledWith({ proposalNo: 'PR01170311', customerName: '', mobileNumber: '', dob: '1990-03-05' });
    }
  });
});
