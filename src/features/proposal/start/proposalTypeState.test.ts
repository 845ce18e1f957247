/*
 * Checks how the plan category holder turns each kind of service answer into a loading flag, tiles
 * and toasts, and what a tap hands on to the next section. `opened` builds the holder with mocks
 * that answer during `open`, so the view can be read straight away.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { getPSCategoryMainRes } from '../../../api/clients/productSnippetsClient';
import { LIFE_OPTION_SECTION, ProposalTypeState, type ProposalTypeEffects } from './proposalTypeState';

const entry = (Code: string, Description: string) => ({ Code, Description, ImageURL: `http://x/${Code}.svg` });
/**
 * The reply passes through the real decoder, so the holder gets the same record type as from the
 * service. Three categories are the default.
 */
const reply = (ResponseCode: number, ResponseMsg: string, list = [entry('1', 'Term'), entry('2', 'ULIP'), entry('3', 'Child')]) =>
  getPSCategoryMainRes.fromJson(JsonReader.of({ RES: { PlanCategoryList: list }, ResponseStatus: { ResponseCode, ResponseMsg } }, 'reply'));

function opened(answer: getPSCategoryMainRes | Error) {
  const fx = {
    fetchCategories: vi.fn((success, failure) => (answer instanceof Error ? failure(answer) : success(answer))),
    toast: vi.fn(),
    report: vi.fn(),
    openSection: vi.fn(),
  } satisfies ProposalTypeEffects;
  const holder = new ProposalTypeState(fx);
  // Set to true beforehand so that the later check for false proves that `open` cleared it.
  Static.sessionDialogShown = true;
  holder.open();
  return { holder, fx };
}

describe('plan categories', () => {
  // A 200 with a message keeps the indicator on and shows no tiles. A refusal ends the loading and
  // shows its text after a space, except "No Data Found", which gives no toast.
  it.each([
    ['a usable reply', reply(200, ''), false, ['Term', 'ULIP', 'Child'], []],
    ['an empty list', reply(200, '', []), false, [], []],
    ['a 200 reply with a message', reply(200, 'Please wait'), true, [], []],
    ['a refusal', reply(500, 'Server busy'), false, [], [[' Server busy', 'E']]],
    ['"No Data Found"', reply(404, 'No Data Found'), false, [], []],
  ])('%s: loading %s, tiles %j, toasts %j', (_name, answer, loading, tiles, toasts) => {
    const { holder, fx } = opened(answer);
    expect(holder.getState().loading).toBe(loading);
    expect(holder.getState().tiles.map((t) => t.optionText)).toEqual(tiles);
    expect(fx.toast.mock.calls).toEqual(toasts);
    expect(Static.sessionDialogShown).toBe(false);
  });

  it('keeps its indicator and reports a failed request', () => {
    const { holder, fx } = opened(new Error('api failed : offline.'));
    expect(holder.getState().loading).toBe(true);
    expect(fx.report).toHaveBeenCalledTimes(1);
  });

  // The third tile comes from the entry with code "3" and text "Child": the code becomes
  // `planCatID` and the text `proposaltype`.
  it('a tap stores the category and opens the life option section', () => {
    const { holder, fx } = opened(reply(200, ''));
    holder.tap(holder.getState().tiles[2]);
    expect([Static.planCatID, Static.proposaltype]).toEqual(['3', 'Child']);
    expect(fx.openSection).toHaveBeenCalledWith(LIFE_OPTION_SECTION);
  });
});
