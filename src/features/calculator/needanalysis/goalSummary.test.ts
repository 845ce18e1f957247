/*
 * Checks the goal summary's rules without a screen: which plan cards are open or expanded after a
 * series of taps, which actions a plan's flags offer, and how a report or brochure is saved. The
 * card tests feed each state into the next `toggle`. The saving tests pass in mocked effects and
 * then look at three things: the result, the toast, and whether `save` or the dialog was used.
 * Random number and clock are injected, which makes the file names predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecommendedPlanRes } from '../../../api/clients/needAnalysisRecords';
import { JsonReader } from '../../../core/json/reader';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import {
  BROCHURE_FAILED,
  REPORT_NOT_SAVED,
  START_CARDS,
  downloadBrochure,
  isExpanded,
  isOpen,
  planActions,
  saveReport,
  shownBenefits,
  toggle,
  type CardsState,
} from './goalSummary';

/**
 * Plans are built through `fromJson`, as from a service reply. `over` is spread last, so a test
 * can replace any default field. Three benefits are enough to tell a collapsed card (1 row) from
 * an expanded one (3 rows).
 */
const plan = (over: object = {}) =>
  RecommendedPlanRes.fromJson(
    JsonReader.of(
      { PlanName: 'Velmora Wealth Builder', KeyBenefit: [{ Text: 'one' }, { Text: 'two' }, { Text: 'three' }], ...over },
      'RecommendedPlanRes',
    ),
  );
/**
 * It starts with the PDF signature, so it gets through the content check that both saving
 * functions make.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 report');

describe('the plan cards', () => {
  // Each step taps a plan's toggle; the columns are what each of three plans then shows.
  it.each<[string, number[], boolean[], boolean[], number[]]>([
    ['nothing tapped', [], [false, false, false], [false, false, false], [1, 1, 1]],
    ['the first opened', [0], [true, false, false], [true, false, false], [3, 1, 1]],
    ['the first, then the second', [0, 1], [true, true, false], [false, true, false], [1, 3, 1]],
    ['the first opened and closed', [0, 0], [false, false, false], [false, false, false], [1, 1, 1]],
    ['the first, the second, the first again', [0, 1, 0], [true, true, false], [true, false, false], [3, 1, 1]],
    ['the first, the third, the third closed', [0, 2, 2], [true, false, false], [false, false, false], [1, 1, 1]],
  ])('%s', (_, taps, open, expanded, benefits) => {
    // Taps are replayed from the start state. For [0, 1] both plans end up open, but `lastTapped`
    // is 1, so plan 0 shows one benefit again. A third tap on 0 finds it open but not expanded, so
    // it expands and does not close.
    const s = taps.reduce<CardsState>((c, i) => toggle(c, i), START_CARDS);
    expect([0, 1, 2].map((i) => isOpen(s, i))).toEqual(open);
    expect([0, 1, 2].map((i) => isExpanded(s, i))).toEqual(expanded);
    expect([0, 1, 2].map((i) => shownBenefits(plan(), s, i).length)).toEqual(benefits);
  });

  it('shows no benefit rows for an empty or absent list', () => {
    const opened = toggle(START_CARDS, 0);
    expect(shownBenefits(plan({ KeyBenefit: [] }), opened, 0)).toEqual([]);
    expect(shownBenefits(plan({ KeyBenefit: null }), opened, 0)).toEqual([]);
  });

  // The comparison is exact, so "y" counts as no; an absent flag becomes an empty string and drops
  // out the same way.
  it.each<[string, object, string[]]>([
    [
      'every flag "Y"',
      { IsProductSnippets: 'Y', IsCalcType: 'Y', IsBrochure: 'Y', IsProposalForm: 'Y' },
      ['Product snippet', 'Premium calculator', 'Download brochure', 'Proposal form'],
    ],
    ['every flag "N"', { IsProductSnippets: 'N', IsCalcType: 'N', IsBrochure: 'N', IsProposalForm: 'N' }, []],
    ['only the brochure', { IsBrochure: 'Y' }, ['Download brochure']],
    ['a lower-case "y" and absent flags', { IsCalcType: 'y', IsProposalForm: 'Y' }, ['Proposal form']],
  ])('offers the actions of %s', (_, flags, titles) => expect(planActions(plan(flags)).map((a) => a.title)).toEqual(titles));
});

/**
 * `decode` ignores what the text says: "bad" throws and anything else yields the PDF bytes. The
 * inner function is there because a `throw` cannot stand in a conditional expression.
 */
const saveEffects = () => ({
  decode: vi.fn((text: string) =>
    text === 'bad'
      ? (() => {
          throw new Error('not base64');
        })()
      : PDF,
  ),
  save: vi.fn(async (name: string) => ({ path: `Download/${name}`, file: new File([PDF], name) })),
  toast: vi.fn(),
  report: vi.fn(),
});

describe('the report', () => {
  it('is saved under its stem with a number from 1 to 1000', async () => {
    const e = saveEffects();
    // The two ends of the random range are pinned: 0.999 gives 1000 and 0 gives 1. The second call
    // also shows that folder parts of a stem are dropped, leaving "x".
    expect((await saveReport('JVBERi0=', 'NeedAnalysis_Retirement', e, () => 0.999))?.path).toBe(
      'Download/NeedAnalysis_Retirement1000.pdf',
    );
    expect((await saveReport('JVBERi0=', '../../etc/x', e, () => 0))?.path).toBe('Download/x1.pdf');
    expect(e.toast).not.toHaveBeenCalled();
  });

  // Absent and empty content return before anything is decoded; "bad" throws inside the `try` and
  // gets the other message. `save` is not reached in any of the three.
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, NO_DATA_FOUND],
    ['empty', '', NO_DATA_FOUND],
    ['not decodable', 'bad', REPORT_NOT_SAVED],
  ])('says so when the content is %s', async (_, content, message) => {
    const e = saveEffects();
    expect(await saveReport(content, 'Stem', e)).toBeNull();
    expect(e.toast).toHaveBeenCalledWith(message, 'E');
    expect(e.save).not.toHaveBeenCalled();
  });
});

describe('the brochure', () => {
  // The loader is handed back beside the effects so that a test can check its `close`. Each test
  // supplies its own `fetchBytes` behaviour.
  const effects = (bytes: () => Promise<Uint8Array>) => {
    const loader = { close: vi.fn() };
    return {
      loader,
      e: {
        fetchBytes: vi.fn(bytes),
        save: vi.fn(async (name: string) => ({ path: `Download/${name}`, file: new File([PDF], name) })),
        loader: vi.fn(() => loader),
        toast: vi.fn(),
        report: vi.fn(),
        now: () => 1_767_000_000_000,
      },
    };
  };

  it('saves a PDF as DownloadForm and the time, closing its dialog', async () => {
    const { e, loader } = effects(async () => PDF);
    expect((await downloadBrochure('https://svc.test/b.pdf', e))?.path).toBe('Download/DownloadForm1767000000000.pdf');
    expect(e.loader).toHaveBeenCalledWith('Downloading...');
    expect(loader.close).toHaveBeenCalledOnce();
  });

  // The first fetch succeeds but its bytes fail the PDF check; the second rejects. Both land in
  // the same catch, and the `finally` closes the dialog once.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['an error page', async () => new TextEncoder().encode('<html>error</html>')],
    ['a refused fetch', () => Promise.reject(new Error('status 500'))],
  ])('saves nothing from %s, closes the dialog and says so', async (_, bytes) => {
    const { e, loader } = effects(bytes);
    expect(await downloadBrochure('https://svc.test/b.pdf', e)).toBeNull();
    expect(e.save).not.toHaveBeenCalled();
    expect(loader.close).toHaveBeenCalledOnce();
    expect(e.toast).toHaveBeenCalledWith(BROCHURE_FAILED, 'E');
  });

  // The empty address returns before the loader is made, so there is no dialog to close.
  it('answers "No Data Found" without an address, with no dialog', async () => {
    const { e } = effects(async () => PDF);
    expect(await downloadBrochure('', e)).toBeNull();
    expect(e.toast).toHaveBeenCalledWith(NO_DATA_FOUND, 'E');
    expect(e.loader).not.toHaveBeenCalled();
  });
});
