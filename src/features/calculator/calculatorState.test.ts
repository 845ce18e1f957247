/*
 * Drives CalculatorState with recorded effects in place of the network, the toasts and the
 * navigation. Replies are built through the real JSON reader, so the record parsing and
 * snippetListOutcome take part in each case. A test opens a hub, delivers a reply or an error by
 * hand, then compares the phase and the log of effects. Static is shared between the tests, which
 * is why its dialog flag is set before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { getPSCategoryMainRes } from '../../api/clients/productSnippetsClient';
import { Static } from '../../core/static';
import { CalculatorState } from './calculatorState';

// The hub: what each category reply leaves on screen, a failure, a late reply, and a tile's tap.

const reply = (ResponseCode: number, ResponseMsg: string | null, names: string[]) =>
  getPSCategoryMainRes.fromJson(
    JsonReader.of(
      {
        RES: { PlanCategoryList: names.map((n, i) => ({ Description: n, Code: String(i + 1), ImageURL: `https://svc.test/${n}.svg` })) },
        ResponseStatus: { ResponseCode, ResponseMsg },
      },
      'getPSCategoryMainRes',
    ),
  );

/**
 * Returns a hub that is already open and still waiting for its reply.
 */
function hub() {
  const log: string[] = [];
  let deliver: { ok: (r: getPSCategoryMainRes) => void; fail: (e: unknown) => void } | undefined;
  const state = new CalculatorState({
    // Keeps the callbacks instead of calling them, so a test can look at the loading phase and
    // choose when the answer arrives.
    fetchCategories: (ok, fail) => (deliver = { ok, fail }),
    toast: (m, t) => log.push(`toast ${t}:${m}`),
    report: (_e, reason) => log.push(`report ${reason}`),
    openCalculator: (cat, title) => log.push(`open ${cat} "${title}"`),
  });
  state.open();
  return { state, log, deliver: () => deliver! };
}

beforeEach(() => {
  // Starts from true so that the false checked later proves open() cleared it.
  Static.sessionDialogShown = true;
});

describe('the calculator hub', () => {
  // The third row shows that a 200 with a message ends empty even though it carries a category.
  it.each([
    ['200 with "" and rows', reply(200, '', ['Term', 'ULIP']), 'ready', []],
    ['200 with "" and none', reply(200, '', []), 'empty', []],
    ['200 with "x"', reply(200, 'x', ['Term']), 'empty', []],
    ['500 "No Data Found"', reply(500, 'No Data Found', []), 'empty', []],
    ['500 "x"', reply(500, 'x', []), 'empty', ['toast E: x']],
  ])('%s', (_case, answer, phase, log) => {
    const h = hub();
    expect([h.state.getState().phase, Static.sessionDialogShown]).toEqual(['loading', false]);
    h.deliver().ok(answer);
    expect(h.state.getState().phase).toBe(phase);
    expect(h.log).toEqual(log);
  });

  it('a failed call ends in the error view and is reported; a reply after the hub closed changes nothing', async () => {
    const failed = hub();
    failed.deliver().fail(new Error('api failed : offline.'));
    expect([failed.state.getState().phase, failed.log]).toEqual(['failed', ['report GetPlansCategory failed']]);

    const late = hub();
    await late.state.close();
    late.deliver().ok(reply(500, 'x', []));
    late.deliver().fail(new Error('late'));
    expect([late.state.getState().phase, late.log]).toEqual(['loading', []]);
  });

  it('a tile sets the category and opens its calculator titled with its description', () => {
    const h = hub();
    h.deliver().ok(reply(200, '', ['Term', 'Savings']));
    // Index 1 is "Savings", whose code is "2" because reply() numbers the codes from 1.
    h.state.tap(h.state.getState().categories[1]);
    expect([Static.planCatID, Static.proposaltype, h.log]).toEqual(['2', 'Savings', ['open 2 "Savings Calculator"']]);
  });
});
