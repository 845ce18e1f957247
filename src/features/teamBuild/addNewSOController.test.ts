/*
 * Runs the controller against fake effects to check its timing and its outcomes. The fake call
 * records each request at once but holds the reply until the test settles it, so replies can
 * arrive in any order and the state in between can be examined. The session values in Static are
 * shared between tests and are reset before each one. The first group covers competing referral
 * loads and a refused list, the second the results of a submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/errors';
import type { Failure, Success } from '../../api/facade';
import type { Operation } from '../../api/road';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { AddNewSOController, type AddNewSOEffects } from './addNewSOController';

type Answer = { kind: 'reply'; json: unknown } | { kind: 'fail' };

/**
 * The answers are queued by operation name and used in the order of the calls. An operation a test
 * does not list makes the fake throw, so an unexpected request does not go unnoticed.
 */
function harness(answers: Record<string, Answer[]>) {
  // Replies waiting to be delivered, oldest first, for each operation.
  const pending: Record<string, (() => void)[]> = {};
  const sent: { name: string; record: unknown }[] = [];
  // The wait fake refers to effectsClose, which is declared further down. That works because the
  // arrow function reads it only when called, after harness has finished. The congrats fake
  // presses "Fill Application" at once, so the hand-over can be checked without a sheet.
  const effects = {
    wait: vi.fn(() => ({ close: effectsClose })),
    toast: vi.fn(),
    dialog: vi.fn(),
    report: vi.fn(),
    pickReferral: vi.fn(),
    congrats: vi.fn((onFill: () => void) => onFill()),
    openApplication: vi.fn(),
    call: <Res>(op: Operation<Res>, build: () => unknown, success: Success<Res>, failure: Failure) => {
      // The record is built during the call itself, so a test can inspect what was sent before
      // settling anything.
      sent.push({ name: op.name, record: (build() as { toJson(): unknown }).toJson() });
      const answer = answers[op.name].shift()!;
      // Resolves only after the success or failure handler has run, so awaiting the controller's
      // promise guarantees that its state is final.
      return new Promise<void>((resolve) => {
        (pending[op.name] ??= []).push(() => {
          if (answer.kind === 'fail') failure(new ApiException('api failed : down.'));
          else success(op.reply(JsonReader.of(answer.json, op.replyRecord)));
          resolve();
        });
      });
    },
  };
  const effectsClose = vi.fn();
  const holder = new AddNewSOController(effects as unknown as AddNewSOEffects);
  // Delivers one held reply and removes it from the queue, so later indexes move down. With two
  // waiting, settling index 1 leaves the older one at index 0.
  const settle = (name: string, index = 0) => pending[name].splice(index, 1)[0]();
  return { holder, effects, sent, settle, close: effectsClose };
}

const list = (codes: string[]) => ({
  kind: 'reply' as const,
  json: {
    RES: { EmpList: codes.map((c) => ({ EmpCode: c, EmpName: `Name ${c}` })) },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  },
});

beforeEach(() => {
  Static.reset();
  Static.userID = 'MGR20011';
});

/**
 * The PAN comes last and completes the form: until then its length check keeps Submit off.
 */
function fill(holder: AddNewSOController) {
  holder.text('name', 'MEERA IYER');
  holder.text('mobile', '9876501234');
  holder.text('email', 'meera@example.in');
  holder.text('pan', 'ABCDE1234F');
}

describe('the referral list', () => {
  it('counts only the latest load: a late reply for the switch off does not clear the referral', async () => {
    Static.tbReferralCode = 'Y';
    // The first answer belongs to open, which loads with the switch off, and the second to the
    // switch being turned on.
    const h = harness({ GetTeamBuildReferalList: [list(['AGT1', 'AGT2']), list(['MGR20011'])] });
    // Neither promise is awaited yet, because both loads have to be in flight together.
    const opening = h.holder.open();
    const switching = h.holder.switchTo(true);
    expect(h.sent.map((s) => (s.record as { Referred: string }).Referred)).toEqual(['N', 'Y']);
    // The newer reply is delivered first and makes MGR20011 the referral.
    h.settle('GetTeamBuildReferalList', 1);
    // Now the outdated reply arrives. Without the load counter its list would be applied with the
    // switch on, and AGT1 would replace MGR20011.
    h.settle('GetTeamBuildReferalList', 0);
    await Promise.all([opening, switching]);
    expect(h.holder.state.referralText).toBe('MGR20011-Name MGR20011');
  });

  it('shows a refused list as an error toast', async () => {
    const h = harness({
      GetTeamBuildReferalList: [
        { kind: 'reply', json: { RES: { EmpList: [] }, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Down' } } },
      ],
    });
    const opening = h.holder.open();
    h.settle('GetTeamBuildReferalList');
    await opening;
    // The leading space belongs to the message, since the controller puts one before the server's
    // text.
    expect(h.effects.toast).toHaveBeenCalledWith(' Down', 'E');
  });
});

describe('Submit', () => {
  const registered = (json: unknown): Answer => ({ kind: 'reply', json });

  // The expectation's "already" is the session flag after the submit; an empty one means nothing
  // was written. A row without "dialog" demands that no dialog appears.
  it.each<[string, Answer, { dialog?: string; sheet: boolean; reported: boolean; already: string }]>([
    [
      'a new application',
      registered({ RES: { AlreadyRegistered: 'N' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }),
      { sheet: true, reported: false, already: 'N' },
    ],
    ['no status', registered({ RES: { AlreadyRegistered: 'N' } }), { dialog: 'Response Null', sheet: false, reported: false, already: '' }],
    [
      'a refusal',
      registered({ ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Please enter a valid PAN' } }),
      { dialog: 'Please enter a valid PAN', sheet: false, reported: false, already: '' },
    ],
    [
      'a "Y" whose details cannot be read: nothing written',
      registered({ RES: { AlreadyRegistered: 'Y', BasicDetails: { PanNumber: 'ABCDE1234F' } }, ResponseStatus: { ResponseCode: 200 } }),
      { sheet: false, reported: true, already: '' },
    ],
    ['a transport failure', { kind: 'fail' }, { sheet: false, reported: false, already: '' }],
  ])('%s: the loader closes first', async (_, answer, expected) => {
    const h = harness({ GetTeamBuildReferalList: [list([])], TeamBuildRegister: [answer] });
    fill(h.holder);
    // Left pending so that the loader can be checked while the request is still open.
    const submitting = h.holder.submit();
    expect(h.effects.wait).toHaveBeenCalledWith('Loading...');
    h.settle('TeamBuildRegister');
    await submitting;
    // Holds for every row, the transport failure included, so no outcome leaves the loader up or
    // closes it twice.
    expect(h.close).toHaveBeenCalledTimes(1);
    if (expected.dialog) expect(h.effects.dialog).toHaveBeenCalledWith(expected.dialog, 'E');
    else expect(h.effects.dialog).not.toHaveBeenCalled();
    expect(h.effects.congrats).toHaveBeenCalledTimes(expected.sheet ? 1 : 0);
    expect(h.effects.report).toHaveBeenCalledTimes(expected.reported ? 1 : 0);
    expect(Static.tbAlreadyRegistered).toBe(expected.already);
    if (expected.sheet)
      expect(h.effects.openApplication).toHaveBeenCalledWith({
        name: 'MEERA IYER',
        mobile: '9876501234',
        email: 'meera@example.in',
        pan: 'ABCDE1234F',
      });
  });

  it('sends nothing while a pattern fails', async () => {
    const h = harness({ TeamBuildRegister: [] });
    fill(h.holder);
    // Ten characters but lower case: the text passes the length rule and fails the pattern.
    h.holder.text('pan', 'abcde1234f');
    await h.holder.submit();
    // No settle is needed, because submit resolves by itself without reaching the call.
    expect(h.sent).toEqual([]);
    expect(h.effects.wait).not.toHaveBeenCalled();
  });
});
