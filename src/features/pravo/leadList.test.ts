/*
 * Tests the lead list at two levels. Sorting, the choice of screen and the re-schedule request are
 * checked as plain functions; the controller runs on a bloc whose add only records, so each test
 * plays the service by passing states in by hand. The recorded search requests are handed back
 * with the replies, which is how a reply is matched to its search.
 */
import { describe, expect, it } from 'vitest';
import { TokenMainRes } from '../../api/clients/tokenClient';
import { Static } from '../../core/static';
import { rescheduleRequest, sortChoice, stepOf, LeadListController, type LeadListUi } from './leadList';
import {
  ADMLeadDataSearchResEvent,
  ADMLeadDataSearchState,
  CommonLoadedState,
  PravoBloc,
  PravoOnTapState,
  type PravoEvent,
  type PravoState,
} from './pravoBloc';
import { ADMLeadDataSearchRes, ADMLeadDataSearchResultObj, LeadInfoList } from './records';

describe('the sort options', () => {
  // The two directions sort by customer name, a named field sorts descending, and an unknown
  // option gives null.
  it.each<[string, [string, string] | null]>([
    ['Ascending', ['Customer Name', 'Ascending']],
    ['Descending', ['Customer Name', 'Descending']],
    ['Insecurity', ['Insecurity', 'Descending']],
    ['Time and Date', ['Time and Date', 'Descending']],
    ['Customer Name', ['Customer Name', 'Descending']],
    ['Premium', null],
  ])('%s', (option, expected) => {
    const choice = sortChoice(option);
    expect(choice && [choice.sortBy, choice.sortType]).toEqual(expected);
  });
});

describe('a row', () => {
  // A step outside 1 to 4, or none, falls back to the first screen.
  it.each<[string | null, string]>([
    ['1', 'life'],
    ['2', 'bie'],
    ['3', 'insecurity'],
    ['4', 'contact'],
    ['7', 'life'],
    [null, 'life'],
  ])('at step %s opens %s', (step, screen) => expect(stepOf(step)).toBe(screen));

  it('re-schedules at "yyyy-MM-dd hh:mm a" with the reason\'s text', () => {
    // Set first, because the request takes its UserID from Static.
    Static.userID = 'AMG1';
    // The picks are read by place: reason id, reason text, time and date at indexes 1 to 4. The
    // entries at 0 and 5 do not reach the request. Month 4 is May, as Date counts months from 0,
    // hence '2024-05-08'.
    const request = rescheduleRequest({ leadId: '9', stepId: '2', schType: 'NV' }, [
      1,
      '22',
      'Customer asked to meet later',
      '09:05 AM',
      new Date(2024, 4, 8),
      'ignored',
    ]);
    expect(request.toJson()).toEqual({
      LeadID: '9',
      UserID: 'AMG1',
      SchType: 'NV',
      SchDate: '2024-05-08 09:05 AM',
      FK_ReasonID: '22',
      Reason: 'Customer asked to meet later',
      FK_StepID: '2',
    });
  });
});

/** A list on a holder whose events the test sees and whose states it sets. */
function list() {
  const bloc = new PravoBloc();
  const sent: PravoEvent[] = [];
  // Replaces the bloc's own handling, so nothing is sent and no state follows unless the test
  // supplies it.
  bloc.add = (event) => void sent.push(event);
  const toasts: string[] = [];
  const ui: LeadListUi = {
    toast: (t) => toasts.push(t),
    openStep: () => {},
    openFreshList: () => {},
    openSchedule: () => ({ close: () => {} }),
  };
  const controller = new LeadListController(bloc, ui);
  return { controller, sent, toasts, react: (s: PravoState) => controller.react(s) };
}

const token = new TokenMainRes({
  TOKENRes: { Key1: 'a', Key2: 'b' } as never,
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } as never,
});
/**
 * A successful reply with one row per name. It also offers one filter option, which chooseFilter
 * needs in the last test.
 */
const rows = (...names: string[]) =>
  new ADMLeadDataSearchRes({
    admLeadDataSearchResult: new ADMLeadDataSearchResultObj({
      status: 'S',
      leadInfo: names.map((name) => new LeadInfoList({ name })),
      filterByValues: ['Customer Name'],
    }),
  });

describe('the lead list', () => {
  it("applies only the latest search: a tab switched quickly never shows the other tab's rows", () => {
    const l = list();
    // Each search takes three steps: the tap, the tab state, and the loaded token at position 0,
    // after which the newest recorded event is the search itself.
    l.controller.tapTab('F');
    l.react(new PravoOnTapState('F'));
    l.react(new CommonLoadedState(token, 0));
    const followUps = l.sent.at(-1) as ADMLeadDataSearchResEvent;
    l.controller.tapTab('N');
    l.react(new PravoOnTapState('N'));
    l.react(new CommonLoadedState(token, 0));
    const news = l.sent.at(-1) as ADMLeadDataSearchResEvent;
    expect([followUps.request.Type, news.request.Type]).toEqual(['F', 'N']);
    // The replies come in the reverse order of the searches. The first matches the latest request
    // and is shown; the late one belongs to the replaced tab and must change nothing.
    l.react(new ADMLeadDataSearchState(rows('New One'), news.request));
    l.react(new ADMLeadDataSearchState(rows('Late Follow-up'), followUps.request));
    expect(l.controller.view().rows.map((r) => r.name)).toEqual(['New One']);
  });

  it('asks for a filter before a search, and a chosen filter empties the text', () => {
    const l = list();
    l.controller.typeSearch('rao');
    // With text but no filter the tap ends in a toast. The menu has no options either, since no
    // reply has brought any yet.
    l.controller.tapSearchIcon();
    expect(l.toasts).toEqual(['Require to select filter option']);
    expect(l.controller.filterMenu()).toBeNull();
    expect(l.toasts.at(-1)).toBe('No filter option');
    l.react(new CommonLoadedState(token, 0));
    // Answers the search just recorded with its own request; another request would be taken for an
    // outdated one.
    l.react(new ADMLeadDataSearchState(rows('A'), (l.sent.at(-1) as ADMLeadDataSearchResEvent).request));
    l.controller.chooseFilter('Customer Name');
    // 'rao' is gone, so text typed before the choice is not searched under the new filter.
    expect(l.controller.view()).toMatchObject({ filter: 'Customer Name', searchText: '' });
  });
});
