/*
 * Feeds parsed previous-section replies to `followPreviousSection` and checks the three places its
 * result can show: the effects it calls, `Static.sectionId` and the crash reports of the fake
 * platform. These are shared by the cases, so `beforeEach` sets each afresh and `afterEach` resets
 * the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetPJPreviousSectionDetailsResponce } from '../../../api/clients/proposalClient';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakePlatform, platform, resetPlatform, setPlatform } from '../../../platform/platform';
import { followPreviousSection } from './previousSection';

/**
 * The caller's `res` is spread last and so overrides the defaults. With `{}` the record has no
 * `sectionDetails` key, which reads as null and leads to id 0, unlike a record that is there
 * without a `sec_ID`.
 */
const reply = (res: Record<string, unknown>, status = { responseMsg: 'Success', responseCode: 200 }) =>
  GetPJPreviousSectionDetailsResponce.fromJson(
    JsonReader.of(
      { res: { result: 'S', errorMsg: '', errorCode: 200, ...res }, responseStatus: status },
      'GetPJPreviousSectionDetailsResponce',
    ),
  );

describe('Back follows the previous-section reply', () => {
  let seen: string[];
  const effects = {
    openSection: (id: number) => void seen.push(`open ${id}`),
    toast: (text: string, type: string) => void seen.push(`toast ${type} ${text}`),
  };
  beforeEach(() => {
    seen = [];
    setPlatform(fakePlatform());
    // The refused and broken cases expect 23 again: `Static.sectionId` is written in
    // `openPrevious` alone, which those outcomes never reach.
    Static.sectionId = 23;
  });
  afterEach(() => resetPlatform());

  it.each([
    ['the section named', reply({ sectionDetails: { sec_ID: 6 } }), ['open 6'], 6, 0],
    ['no section: id 0, which the router refuses itself', reply({}), ['open 0'], 0, 0],
    ['a section record without an id: nothing opens, it is reported', reply({ sectionDetails: { sec_Desc: 'Nominee' } }), [], 23, 1],
    [
      'a refused reply: its message as an error toast',
      reply({}, { responseMsg: 'Not allowed', responseCode: 403 }),
      ['toast E Not allowed'],
      23,
      0,
    ],
  ])('%s', (_name, answer, shown, sectionId, reports) => {
    followPreviousSection(answer, effects);
    expect(seen).toEqual(shown);
    expect(Static.sectionId).toBe(sectionId);
    expect(platform.crashReporting.reports()).toHaveLength(reports);
  });

  // The throw must stay inside `openPrevious`: were it to escape, this call would fail the test
  // before the report is read.
  it('reports a router that fails while opening', () => {
    followPreviousSection(reply({ sectionDetails: { sec_ID: 6 } }), {
      ...effects,
      openSection: () => {
        throw new Error('no page for 6');
      },
    });
    expect(platform.crashReporting.reports().map((r) => r.reason)).toEqual(['previousSection']);
  });
});
