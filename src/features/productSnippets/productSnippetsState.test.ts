/*
 * Drives ProductListState through a fake effects object and checks the phase, the row count and
 * the whole call log that each kind of reply leaves. The helper opens the state at once and keeps
 * the success and failure callbacks, so a test decides when and how the request ends. The last
 * three tables check the pure helpers behind the heading, the tile code and the row arrow.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { getPSPlansMainRes } from '../../api/clients/planClient';
import { categoryId, categoryName, ProductListState, showsArrow } from './productSnippetsState';

// The plan list: what a reply leaves, a failure, a late reply; the heading by category and the row arrow.

const plans = (ResponseCode: number, ResponseMsg: string, rows: object[]) =>
  getPSPlansMainRes.fromJson(JsonReader.of({ RES: { PlansList: rows }, ResponseStatus: { ResponseCode, ResponseMsg } }, 'r'));

/**
 * Category 2 is the default, so the logs compared below begin with "GetPlans 2".
 */
function list(id = 2) {
  const log: string[] = [];
  let deliver: { ok: (r: getPSPlansMainRes) => void; fail: (e: unknown) => void } | undefined;
  const state = new ProductListState(id, {
    fetchPlans: (cat, ok, fail) => {
      log.push(`GetPlans ${cat}`);
      deliver = { ok, fail };
    },
    toast: (m) => log.push(`toast:${m}`),
    report: (_e, reason) => log.push(`report ${reason}`),
  });
  state.open();
  // The assertion holds because open() calls fetchPlans synchronously, so both callbacks are
  // captured before this returns.
  return { state, log, deliver: () => deliver! };
}

const plan = { Plan_Name: 'Velmora Guaranteed Savings', Plan_ID: '201', ImageURL: 'https://svc.test/p.svg' };

describe('the plan list', () => {
  it.each([
    ['rows', plans(200, '', [plan]), 'ready', 1, []],
    ['200 "No Data Found"', plans(200, 'No Data Found', [plan]), 'empty', 0, []],
    ['a plan without its id is left out', plans(200, '', [{ ...plan, Plan_ID: null }]), 'empty', 0, []],
    ['500 "x"', plans(500, 'x', []), 'empty', 0, ['toast: x']],
  ])('%s', (_case, reply, phase, count, toasts) => {
    const l = list();
    l.deliver().ok(reply);
    // The log is compared whole, so an unexpected toast or report fails the row too. The second
    // case ends with no rows although a plan was sent: the message "No Data Found" outweighs it.
    expect([l.state.getState().phase, l.state.getState().rows.length, l.log]).toEqual([phase, count, ['GetPlans 2', ...toasts]]);
  });

  it('a failed call shows the error view; a reply after the list closed is dropped', async () => {
    const failed = list();
    failed.deliver().fail(new Error('api failed : time-out.'));
    expect(failed.state.getState().phase).toBe('failed');
    const late = list();
    // Closing before the reply keeps the phase at its initial "loading", which shows that the late
    // rows were never stored.
    await late.state.close();
    late.deliver().ok(plans(200, '', [plan]));
    expect(late.state.getState().phase).toBe('loading');
  });

  it.each([
    [1, 'Non POS'],
    [2, 'POS'],
    [3, 'ULIP'],
    [4, ''],
  ])('category %i is headed "%s"', (id, name) => {
    expect(categoryName(id)).toBe(name);
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['3.5', null],
    ['', null],
    ['x', null],
  ])('a tile code %j opens category %s', (code, id) => {
    expect(categoryId(code)).toBe(id);
  });

  it.each([
    ['https://svc.test/p.svg', true],
    ['   ', false],
    ['', false],
  ])('a plan picture %j shows the arrow: %s', (planImage, shown) => {
    expect(showsArrow({ planName: 'A', planId: '1', planImage })).toBe(shown);
  });
});
