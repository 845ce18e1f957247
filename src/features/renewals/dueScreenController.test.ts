/*
 * Drives the dues screen's controller against a scripted service. Each test queues replies, calls
 * the controller as the screen would, and then reads three things: the state, the values sent, and
 * a log of toasts and fresh screens. A change of member or search sends a second request, and its
 * answer decides between opening a fresh screen and going back to what the tabs show. The totals
 * and the last tapped tab live in Static, outside any one controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmployeeDatas } from '../../api/clients/dashRecords';
import { GetRenewalDueListMainRes } from '../../api/clients/renewalClient';
import { ApiException } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import type { DueListValues } from './dueList';
import { DueScreenController, type DueScreenArgs, type DueScreenCalls } from './dueScreenController';

const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
/**
 * Without rows the DueList key is left out altogether; an empty array is truthy, so answer(200,
 * '', []) sends an empty list instead.
 */
const answer = (code: number, msg: string, rows?: unknown[]) =>
  read(GetRenewalDueListMainRes, {
    RES: { SumPayableAmount: '2,450.75', PolicyDueListCount: '2', ...(rows ? { DueList: rows } : {}) },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  });
const team = read(EmployeeDatas, {
  EmpList: [{ EmpCode: 'AGT1', EmpName: 'Rohan', Desig_ID: '1', Desig_Name: 'Sales Officer', FK_Level_ID: '1' }],
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
});

type Reply = GetRenewalDueListMainRes | ApiException;

/**
 * Replies are used up in order, one per due-list request, and a clean 200 with no rows stands in
 * once they run out. The callbacks run before the returned promise resolves, so awaiting a
 * controller method is enough to see its effects.
 */
function screen(replies: Reply[], args: DueScreenArgs = {}) {
  const log: string[] = [];
  const sent: DueListValues[] = [];
  const calls: DueScreenCalls = {
    dueList: async (values, ok, fail) => {
      sent.push(values);
      const next = replies.shift() ?? answer(200, '', []);
      if (next instanceof ApiException) fail(next);
      else ok(next);
    },
    members: async (ok) => ok(team),
  };
  const controller = new DueScreenController(
    args,
    {
      // The controller's error texts start with a blank, which is why the log reads "toast api
      // failed" with no separator added here.
      toast: (m) => log.push(`toast${m}`),
      report: () => log.push('report'),
      openFresh: (a) => log.push(`fresh ${JSON.stringify(a)}`),
    },
    calls,
  );
  return { controller, log, sent };
}

// Totals and tab index would otherwise carry over from one test to the next.
beforeEach(() => Static.reset());

describe('the dues screen', () => {
  it('opens with its own request, keeps the totals and shows the tabs', async () => {
    const { controller, log, sent } = screen([answer(200, '', [])]);
    await controller.open();
    expect(sent).toEqual([
      { FilterUserID: '', Persistency: '', FilterType: '1', FilterSubType: '1', CustName: '', MobileNo: '', PolicyNo: '' },
    ]);
    expect([Static.ren_sumPayable, Static.ren_dueCount]).toEqual(['2,450.75', '2']);
    expect(controller.state).toMatchObject({ tabsReady: true, failed: false, members: [{ empCode: 'AGT1', fkLevelId: '1' }] });
    expect(log).toEqual([]);
  });

  it('a failed first load ends in the error view, not an endless indicator', async () => {
    const { controller, log } = screen([new ApiException('api failed : Invalid Credentials')]);
    await controller.open();
    expect(controller.state).toMatchObject({ tabsReady: false, failed: true });
    expect(log).toEqual(['toast api failed : Invalid Credentials']);
  });

  it.each([
    ['a full answer', answer(200, '', [])],
    ['"No Data Found"', answer(404, 'No Data Found')],
    ['an answer without rows', answer(200, '')],
  ])('a member picked and answered with %s opens a fresh screen for that member', async (_name, reply) => {
    // The first reply answers open(), the second the request that setValue sends.
    const { controller, log } = screen([answer(200, '', []), reply]);
    await controller.open();
    controller.chooseSearchKind('Name');
    controller.typeSearch('Asha');
    // Choosing a member empties the search before the request goes out, so the typed "Asha" is
    // missing from the fresh screen's arguments.
    await controller.setValue('Rohan', 'AGT1');
    expect(log.at(-1)).toBe(
      'fresh {"memberName":"Rohan","memberCode":"AGT1","searchKind":"","searchText":"","mode":"refresh","searchApplied":false}',
    );
  });

  it('a member change that fails puts the member box back to what the tabs show', async () => {
    const { controller, log } = screen([answer(200, '', []), new ApiException('api failed : timeout.')]);
    await controller.open();
    await controller.setValue('Rohan', 'AGT1');
    expect(log).toEqual(['toast api failed : timeout.']);
    // tabsReady stays true: only a failed first load may replace the tabs with the error view.
    expect([controller.state.memberName, controller.state.memberCode, controller.state.tabsReady]).toEqual(['', '', true]);
  });

  it('a search submitted and then cleared opens two fresh screens, the second without the search', async () => {
    const { controller, log, sent } = screen([]);
    await controller.open();
    controller.chooseSearchKind('Policy No');
    await controller.submitSearch('5011');
    await controller.clearSearch();
    expect(sent.map((v) => v.PolicyNo)).toEqual(['', '5011', '']);
    expect(log).toEqual([
      'fresh {"memberName":"","memberCode":"","searchKind":"Policy No","searchText":"5011","mode":"refresh","searchApplied":true}',
      'fresh {"memberName":"","memberCode":"","searchKind":"","searchText":"","mode":"refresh","searchApplied":false}',
    ]);
    // clearing a search never submitted asks nothing
    controller.chooseSearchKind('Name');
    // The clear before it reset searchApplied, so this one resolves without a request and the
    // count stays at three.
    await controller.clearSearch();
    expect(sent).toHaveLength(3);
  });

  it('a fresh screen opens on the tab last tapped, with the search it was given', () => {
    // A different controller from the one checked below: the index 2 passes between them through
    // Static.renewalsTabIndex.
    screen([]).controller.tapTab(2);
    const fresh = screen([], {
      mode: 'refresh',
      memberName: 'Rohan',
      memberCode: 'AGT1',
      searchKind: 'Name',
      searchText: 'Asha',
      searchApplied: true,
    });
    expect(fresh.controller.state).toMatchObject({
      tabIndex: 2,
      searchShown: true,
      searchApplied: true,
      tabs: { memberCode: 'AGT1', searchText: 'Asha' },
    });
    // Without mode "refresh" the other arguments are ignored, and the tab is 0 although Static
    // still holds 2.
    expect(screen([], { memberCode: 'AGT1' }).controller.state).toMatchObject({ tabIndex: 0, memberCode: '', searchShown: false });
  });
});
