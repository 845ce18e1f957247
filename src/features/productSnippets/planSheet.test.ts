/*
 * Runs the plan sheet and the comparison on made-up replies, with no network. Raw JSON goes
 * through the real `JsonReader` and `fromJson`, then into `fillSheet`, `comparisonRows` or a
 * holder, so the parsing is covered along with the rules. The holders and the download get fake
 * effects that write to a log made fresh for each case; comparing the whole log checks the calls,
 * their order and that nothing else was called. The fake fetches of the holders keep their
 * callbacks, and the test delivers the answer itself after `open()`.
 */
import { describe, expect, it } from 'vitest';
import { CompareProdSnipDetailsResp, getPSDetailsMainRes, ResponseDataCom } from '../../api/clients/productSnippetsClient';
import { JsonReader } from '../../core/json/reader';
import { brochureFileName, downloadBrochure, fillSheet, PlanSheetState, riderTitles, type BrochureEffects } from './planSheet';
import { ComparisonState } from './ProductComparsion';
import { comparisonRows } from './productSnippetsState';

// The plan sheet: how a reply fills the sections, the rider titles, the brochure's
// file name and its download; and the comparison's rows.

const item = (over: object = {}) => ({ Text: 'item', ImgUrl: 'https://svc.test/i.svg', Details: [], ...over });
/**
 * `ImgUrl` is null here, which is why the headers below expect an empty icon: `fillSheet` turns
 * null into ''.
 */
const entry = (Order: number | null, Type: string | null, Text: string, Details: object[]) => ({
  Order,
  Type,
  Text,
  ImgUrl: null,
  Details,
});
/**
 * Wraps the entries in a complete good reply. `BtnList` is null unless a test gives one, which
 * covers replies without a brochure.
 */
const read = (entries: object[], BtnList: object | null = null) =>
  fillSheet(
    getPSDetailsMainRes.fromJson(
      JsonReader.of({ RES: { ProductSnippetsDetails: entries }, BtnList, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }, 'r'),
    ),
  );

describe('filling the sections', () => {
  // Columns: order, type, the sheet's field, and what one item should leave there. The pair is
  // compared as one string, as in "6 Expandable List", so the letter case of the type counts.
  it.each([
    [1, 'Image', 'positioning', 'https://svc.test/i.svg'],
    [2, 'Grid', 'features', [{ text: 'item', icon: 'https://svc.test/i.svg' }]],
    [3, 'List', 'highlights', ['item']],
    [4, 'List', 'keyBenefits', ['item']],
    [5, 'Table', 'eligibility', [{ left: 'Entry age', right: '18' }]],
    [6, 'Expandable List', 'riders', [{ text: 'item', lines: ['line'] }]],
    [7, 'List', 'audience', ['item']],
    [8, 'navigation list', 'summaries', [{ text: 'item', image: 'https://svc.test/i.svg' }]],
  ])('(%i, "%s") fills %s', (order, type, key, expected) => {
    // The same item carries the fields of all eight kinds, so a pair that read the wrong field
    // would give a visibly wrong value.
    const sheet = read([entry(order, type, 'Any title', [item({ Content_1: 'Entry age', Content_2: '18', Details: [{ Text: 'line' }] })])]);
    expect(sheet[key as keyof typeof sheet]).toEqual(expected);
    expect(sheet.headers).toEqual([{ text: 'Any title', icon: '' }]);
  });

  it('a pair twice adds to one list; an unknown pair still gets its card but no rows; the last picture wins', () => {
    // "a" and "b" come from two entries of the same pair and end up in one list. The order 9 entry
    // matches no case, so its item is dropped and only its header stays.
    const sheet = read([
      entry(3, 'List', 'Plan Highlights', [item({ Text: 'a' })]),
      entry(9, 'Video', 'Plan Video', [item()]),
      entry(3, 'List', 'Plan Highlights', [item({ Text: 'b' })]),
      entry(1, 'Image', 'Product Positioning', [item({ ImgUrl: 'one.svg' }), item({ ImgUrl: 'two.png' })]),
      // The body follows the text: this card is drawn as highlights, its rows go to the target customers.
      entry(7, 'List', 'Plan Highlights', [item({ Text: 'c' })]),
    ]);
    expect(sheet.headers.map((h) => h.text)).toEqual([
      'Plan Highlights',
      'Plan Video',
      'Plan Highlights',
      'Product Positioning',
      'Plan Highlights',
    ]);
    // The picture is assigned, not collected: "one.svg" is overwritten by "two.png".
    expect([sheet.highlights, sheet.audience, sheet.positioning]).toEqual([['a', 'b'], ['c'], 'two.png']);
  });

  it('the last button entry is the brochure; the languages keep their order and codes as text', () => {
    // Both button entries write the same field in turn, so b.pdf replaces a.pdf. `LangCode` is the
    // number 2 here and becomes the text "2".
    const sheet = read([], {
      ProductsnipbtnDetails: [
        { ButtonText: 'A', Value: 'https://svc.test/a.pdf', Order: 1 },
        { ButtonText: 'B', Value: 'https://svc.test/b.pdf', Order: 2 },
      ],
      ProductBrochureList: [{ LangName: 'Hindi', LangCode: 2, URLData: 'https://svc.test/hi.pdf' }],
    });
    expect([sheet.viewBrochure, sheet.languages]).toEqual([
      'https://svc.test/b.pdf',
      [{ langName: 'Hindi', langCode: '2', urlData: 'https://svc.test/hi.pdf' }],
    ]);
    expect(read([]).viewBrochure).toBe('');
  });
});

describe('the sheet’s small rules', () => {
  // In "|b" the first piece is empty, so the title falls back to the whole text, while the
  // subtitle is still the second piece.
  it.each([
    ['a|b|c', 'a', 'b'],
    ['|b', '|b', 'b'],
    ['a', 'a', ''],
  ])('rider "%s": title "%s", subtitle "%s"', (text, title, subtitle) => {
    expect(riderTitles(text)).toEqual({ title, subtitle });
  });

  // The query is not part of the path, so "?x=1" drops out. "%2F" does not split the path: the
  // last segment is decoded to "../../a.pdf", and the safe name rule leaves "a.pdf". An address
  // ending at the host has an empty last segment, and text that is no URL throws; both give null.
  it.each([
    ['https://svc.test/b/Plan%20A.pdf?x=1', 'Plan_A.pdf'],
    ['https://svc.test/b/..%2F..%2Fa.pdf', 'a.pdf'],
    ['https://svc.test/', null],
    ['https://svc.test', null],
    ['not an address', null],
  ])('%s is saved as %s', (address, name) => {
    expect(brochureFileName(address)).toBe(name);
  });
});

describe('the brochure download', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4 brochure');
  // Given an Error in place of bytes, the fake fetch rejects with it, which takes
  // `downloadBrochure` into its catch.
  function effects(bytes: Uint8Array | Error = pdf) {
    const log: string[] = [];
    const fx: BrochureEffects = {
      fetchBytes: async () => {
        if (bytes instanceof Error) throw bytes;
        return bytes;
      },
      save: async (name) => {
        log.push(`save ${name}`);
        return new File([], name);
      },
      share: async (file, text) => log.push(`share ${file.name} "${text}"`),
      toast: (m, type) => log.push(`${type}:${m}`),
    };
    return { fx, log };
  }
  const address = 'https://svc.test/b/Plan%20A%20hi.pdf?v=1';

  // Columns: mode, what the fetch gives, whether the sheet may close, and the log. Sharing saves
  // first and returns false. Bytes that are not a PDF fail before `save`, so the log holds the
  // message alone.
  it.each([
    ['D', pdf, true, ['save Plan_A_hi.pdf', 'S:Download successfully in your Mobile local storage']],
    ['S', pdf, false, ['save Plan_A_hi.pdf', 'share Plan_A_hi.pdf "Check out this PDF file!"']],
    ['D', new TextEncoder().encode('<html>'), false, ['E:Download failed: the brochure is not a PDF document']],
    ['D', new Error('Http status error [404]'), false, ['E:Download failed: Http status error [404]']],
  ] as const)('mode %s', async (mode, bytes, closes, log) => {
    const e = effects(bytes);
    expect(await downloadBrochure(address, mode, e.fx)).toBe(closes);
    expect(e.log).toEqual(log);
  });
});

describe('the comparison rows', () => {
  it('one row per plan, eleven ticks or crosses in column order, whatever the letter case', () => {
    const plan = (over: object) => CompareProdSnipDetailsResp.fromJson(JsonReader.of({ PlanName: 'P', ...over }, 'p'));
    // "TRUE", "True" and "true" each give a 1, while "yes" gives 0: only the word true counts, in
    // any case.
    expect(
      comparisonRows([
        plan({ ProducttypeTraditional: 'TRUE', Bonus: 'True', MaturityPayoutLumpsum: 'true' }),
        plan({ Participating: 'yes' }),
      ]),
    ).toEqual([
      [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe('the sheet’s load', () => {
  const reply = (ResponseCode: number, ResponseMsg: string, entries: object[] = []) =>
    getPSDetailsMainRes.fromJson(
      JsonReader.of({ RES: { ProductSnippetsDetails: entries }, ResponseStatus: { ResponseCode, ResponseMsg } }, 'r'),
    );
  // Opens the holder before returning it, so the fetch has already stored its callbacks and each
  // log begins with "fetch 101".
  function sheetHolder() {
    const log: string[] = [];
    let deliver!: { ok: (r: getPSDetailsMainRes) => void; fail: (e: unknown) => void };
    const state = new PlanSheetState('101', {
      fetchSheet: (id, ok, fail) => {
        log.push(`fetch ${id}`);
        deliver = { ok, fail };
      },
      toast: (m) => log.push(`toast:${m}`),
      report: (_e, reason) => log.push(`report ${reason}`),
    });
    state.open();
    return { state, log, deliver: () => deliver };
  }

  // The space in "toast: x" belongs to the message, which the holder builds as " x". Code 200 with
  // a message fails without a toast, because a toast needs another code, and "No Data Found" is
  // kept silent.
  it.each([
    ['a good sheet', reply(200, '', [entry(3, 'List', 'Plan Highlights', [item()])]), 'ready', []],
    ['a good sheet without sections', reply(200, '', []), 'empty', []],
    ['200 with a message', reply(200, 'x', [entry(3, 'List', 'Plan Highlights', [item()])]), 'failed', []],
    ['404 "No Data Found"', reply(404, 'No Data Found'), 'failed', []],
    ['500 "x"', reply(500, 'x'), 'failed', ['toast: x']],
  ])('%s ends the placeholder: %s', (_case, answer, phase, toasts) => {
    const h = sheetHolder();
    h.deliver().ok(answer);
    expect([h.state.getState().phase, h.log]).toEqual([phase, ['fetch 101', ...toasts]]);
  });

  it('a failed call is reported and says "Please try again"; a reply after the sheet closed is dropped', async () => {
    const failed = sheetHolder();
    failed.deliver().fail(new Error('offline'));
    expect([failed.state.getState().phase, failed.log]).toEqual(['failed', ['fetch 101', 'report GetProductSnippetsDetails failed']]);
    const late = sheetHolder();
    // Once closed, the holder ignores the reply: a 500 that would have been toasted leaves the
    // phase at "loading" and the log unchanged.
    await late.state.close();
    late.deliver().ok(reply(500, 'x'));
    expect([late.state.getState().phase, late.log]).toEqual(['loading', ['fetch 101']]);
  });
});

describe('the comparison’s load', () => {
  const compared = (ResponseCode: number, ResponseMsg: string, plans: object[]) =>
    ResponseDataCom.fromJson(
      JsonReader.of({ RES: { ColumnCount: '11', CompareProdSnipDetails: plans }, ResponseStatus: { ResponseCode, ResponseMsg } }, 'r'),
    );
  // These rules differ from the plan sheet's: a message beside code 200 does not spoil the result,
  // and "No Data Found" is shown to the user.
  it.each([
    ['one plan: one line', compared(200, 'ignored', [{ PlanName: 'A', Bonus: 'TRUE' }]), ['A'], []],
    ['200 and no plans: nothing, no toast', compared(200, '', []), [], []],
    ['404 "No Data Found" is toasted as it is', compared(404, 'No Data Found', []), [], ['No Data Found']],
  ])('%s', (_case, reply, names, toasts) => {
    const log: string[] = [];
    let ok!: (r: ResponseDataCom) => void;
    // The fake fetch only stores the success callback, so `ok(reply)` below decides when the
    // answer arrives.
    const state = new ComparisonState(3, { fetch: (_id, o) => (ok = o), toast: (m) => log.push(m), report: () => log.push('report') });
    state.open();
    ok(reply);
    expect([state.getState().loading, state.getState().names, log]).toEqual([false, names, toasts]);
  });
});
