/*
 * Checks the team list in two layers: the plain rules, called directly with fixed inputs, and the
 * controller, driven through fake effects. The harness queues each service call instead of
 * answering it, so a test chooses which request finishes first and what it receives. Time comes
 * from a hand-moved clock, which lets the tap guard be tested without waiting. Controller tests
 * script the answers first, then act, then settle, and finally read the state, the effects called
 * or the bodies sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeamEmployee } from '../../api/clients/teamBuildRecords';
import { ApiException } from '../../api/errors';
import type { Failure, Success } from '../../api/facade';
import type { Operation } from '../../api/road';
import { JsonReader } from '../../core/json/reader';
import { STATUS_CODE, opensProfile, searchText, statusColours, teamRequest } from './myTeam';
import { MyTeamController } from './myTeamController';

describe('the team list rules', () => {
  it('sends each chip as its code, a JSON number', () => {
    expect(STATUS_CODE).toEqual({ All: 1, 'Application Submitted': 2, 'Application Approved': 3, Active: 4, Inactive: 5 });
    // The one user ID fills both ID fields, and the mode travels as a letter, so Mobile becomes
    // "M".
    expect(teamRequest('MGR1', 'Active', 'Mobile', '98', 'AGENCY').toJson()).toEqual({
      UserID: 'MGR1',
      EmployeeCode: 'MGR1',
      FilStatus: 4,
      FilterBy: 'M',
      FilterVal: '98',
      Source: 'AGENCY',
    });
  });

  // In the first case both spaces around the removed 2 survive, hence the double space in the
  // result, while the apostrophe stays because it is not among the denied signs.
  it.each<[string, 'Name' | 'Mobile', string, string]>([
    ['a name drops digits and the listed signs', 'Name', 'Ravi 2 (K.) O\'Neil"', "Ravi  K O'Neil"],
    ['a name keeps fifteen characters', 'Name', 'Abcdefghijklmnop', 'Abcdefghijklmno'],
    ['a mobile keeps digits only', 'Mobile', '98a-76 5', '98765'],
    ['a mobile keeps ten digits', 'Mobile', '987654321012', '9876543210'],
  ])('%s', (_, mode, typed, kept) => {
    expect(searchText(mode, typed)).toBe(kept);
  });

  // The last two statuses match no named case and take the fallback colours, as would any unlisted
  // text.
  it.each<[string, string, string]>([
    ['Active', '#07C470', '#FFFFFF'],
    ['Inactive', '#F25155', '#FFFFFF'],
    ['Application pending', '#2199CC', '#000000'],
    ['Application submitted', '#FFCB09', '#000000'],
    ['Application approved', '#FFCB09', '#000000'],
  ])('%s is drawn on %s in %s', (status, background, text) => {
    expect(statusColours(status)).toEqual({ background, text });
  });

  it('opens every profile but the hyphenated "In-Active"', () => {
    expect([opensProfile('Inactive'), opensProfile('In-Active')]).toEqual([true, false]);
  });
});

describe('the team list holder', () => {
  function harness() {
    const pending: (() => void)[] = [];
    const sent: unknown[] = [];
    const effects = {
      toast: vi.fn(),
      openProfile: vi.fn(),
      openAddNewSO: vi.fn(),
      camera: vi.fn(async () => true),
      photos: vi.fn(async () => false),
      refused: vi.fn(),
      call: <Res>(op: Operation<Res>, build: () => unknown, success: Success<Res>, failure: Failure) => {
        // The body is built as soon as the call is made, so tests can count requests without
        // settling them.
        sent.push((build() as { toJson(): unknown }).toJson());
        return new Promise<void>((resolve) => {
          pending.push(() => {
            // Answers are taken in the order calls are settled, not the order they were sent.
            const answer = answers.shift()!;
            if (answer === 'fail') failure(new ApiException('api failed : down.'));
            else success(op.reply(JsonReader.of(answer, op.replyRecord)));
            resolve();
          });
        });
      },
    };
    let answers: unknown[] = [];
    let clock = 0;
    const holder = new MyTeamController(effects, () => clock);
    return {
      holder,
      effects,
      sent,
      answer: (list: unknown[]) => (answers = list),
      // Settling removes the entry, so later calls move down one index.
      settle: (i: number) => pending.splice(i, 1)[0](),
      tick: (ms: number) => (clock += ms),
    };
  }
  const reply = (names: string[]) => ({
    RES: { EmpDetails: names.map((EmpName) => ({ EmpName, ApplicationStatus: 'Active' })) },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  });

  it('drops a late reply for an earlier chip', async () => {
    const h = harness();
    h.answer([reply(['Active one']), reply(['Everyone'])]);
    const first = h.holder.open();
    const second = h.holder.chooseChip('Active');
    // The second request is settled first and takes "Active one"; the older request then receives
    // "Everyone", which must not replace the rows.
    h.settle(1);
    h.settle(0);
    await Promise.all([first, second]);
    expect(h.holder.state.rows.map((r) => r.EmpName)).toEqual(['Active one']);
  });

  it('ends the placeholder lines on a refusal, keeping the rows, and says why', async () => {
    const h = harness();
    h.answer([reply(['Meera']), { RES: { EmpDetails: [] }, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Service down' } }]);
    const first = h.holder.open();
    h.settle(0);
    await first;
    const second = h.holder.search();
    h.settle(0);
    await second;
    expect([h.holder.state.loading, h.holder.state.rows.length]).toEqual([false, 1]);
    expect(h.effects.toast).toHaveBeenCalledWith('Service down', 'E');
  });

  it('guards the search icon for 4 seconds, and reloads when the text is emptied by typing', async () => {
    const h = harness();
    h.answer([reply([]), reply([]), reply([])]);
    void h.holder.search();
    void h.holder.search();
    expect(h.sent).toHaveLength(1);
    // The clock moves by exactly the guard's 4000 ms, and the next tap is already accepted.
    h.tick(4000);
    void h.holder.search();
    expect(h.sent).toHaveLength(2);
    void h.holder.typed('Me');
    // Only the change from "Me" to empty sends the third request; typing "Me" sent nothing.
    void h.holder.typed('');
    expect(h.sent).toHaveLength(3);
  });

  it('asks for the camera, then photos, before the registration', async () => {
    const h = harness();
    await h.holder.newSO();
    // The fake grants the camera and refuses photos, so the refusal names photos, with its
    // surrounding spaces.
    expect(h.effects.refused).toHaveBeenCalledWith(' Photos ');
    expect(h.effects.openAddNewSO).not.toHaveBeenCalled();
    h.holder.tapRow(new TeamEmployee({ ApplicationStatus: 'In-Active' }));
    expect(h.effects.openProfile).not.toHaveBeenCalled();
  });
});
