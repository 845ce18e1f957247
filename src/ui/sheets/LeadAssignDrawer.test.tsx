/*
 * Checks `LeadAssignDrawer` in its two roles: as a picker that hands a member's name and code
 * back, and on lead details, where OK sends the assignment itself. Each test renders the drawer
 * beside a navigator host through `drawer`, replaces the requests with mocks, and then looks at
 * the rows, the OK button and the callbacks. The navigator, the platform and the user in `Static`
 * are shared module state, so they are set before each test and cleared after it. An empty
 * `navigator.modals` is the sign that the wait dialog has gone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { LeadAssignDrawer } from './LeadAssignDrawer';
import type { AssignMember, LeadAssignDrawerProps } from './leadAssign';

/**
 * Each row serves a case: the capitals in the second name are found by a lower-case search, and
 * the third has no name, so choosing it must not enable OK. The codes differ only at the end, so a
 * full code matches one row.
 */
const TEAM: AssignMember[] = [
  { name: 'Rohan Deshmukh', code: 'AGT10021', designation: 'Sales Officer' },
  { name: 'KAVYA REDDY', code: 'AGT10022', designation: 'Sales Officer' },
  { name: '', code: 'AGT10029', designation: 'Trainee' },
];

let navigator: StackNavigator;
beforeEach(() => {
  setPlatform(fakePlatform());
  // This id must come back as the argument of `loadMembers` and as `UserID` in the assignment.
  Static.userID = 'MGR20011';
  // A new navigator for every test, so modals left by one test cannot be counted in the next.
  navigator = new StackNavigator({ name: 'host', build: () => null });
  setAppNavigator(navigator);
});
afterEach(() => {
  // One test switches to fake timers; restoring them here works even when that test fails halfway.
  vi.useRealTimers();
  setAppNavigator(undefined);
  resetPlatform();
  Static.reset();
});

/**
 * The defaults describe the plain picker with a filled list. `over` is spread last and wins, and
 * the finished props are returned so that a test can inspect the mocks inside them.
 */
function drawer(over: Partial<LeadAssignDrawerProps> = {}) {
  const props: LeadAssignDrawerProps = {
    callerTag: '',
    leadType: '',
    leadId: '',
    source: 'M',
    currentMemberName: '',
    memberList: TEAM,
    reportingList: [],
    onSelected: vi.fn(),
    listKind: '',
    onClose: vi.fn(),
    ...over,
  };
  // The host gets the same navigator that was registered for the app, so a modal opened by the
  // drawer is really rendered.
  render(
    <>
      <LeadAssignDrawer {...props} />
      <NavigatorHost navigator={navigator} />
    </>,
  );
  return props;
}

/**
 * `queryAllByRole` gives an empty array when there are no rows, where `getAllByRole` would throw;
 * the tests for no match rely on that.
 */
const rows = () => screen.queryAllByRole('radio');
const ok = () => screen.getByRole('button', { name: 'OK' });
/**
 * A change event replaces the whole text, so each call is a new search and an empty string clears
 * it.
 */
const typeSearch = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search by name'), { target: { value: text } });

describe('LeadAssignDrawer as a picker', () => {
  it('shows a handed-over list without a request and hands back the chosen name and code', () => {
    const loadMembers = vi.fn();
    const props = drawer({ loadMembers });
    // The list came with the props, so there is nothing to load.
    expect(loadMembers).not.toHaveBeenCalled();
    expect(rows().map((r) => r.textContent)).toEqual([
      'Rohan Deshmukh (AGT10021 ) Sales Officer',
      'KAVYA REDDY (AGT10022 ) Sales Officer',
      ' (AGT10029 ) Trainee',
    ]);
    // Nothing is chosen yet, so OK starts disabled.
    expect(ok()).toBeDisabled();
    // A row without a name leaves OK off.
    fireEvent.click(rows()[2]!);
    expect(ok()).toBeDisabled();
    fireEvent.click(rows()[1]!);
    expect(ok()).toBeEnabled();
    fireEvent.click(ok());
    expect(props.onSelected).toHaveBeenCalledWith('KAVYA REDDY', 'AGT10022');
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it('searches names and codes in either case; no match is an empty list, clearing brings all back; the mark keeps its position', () => {
    const props = drawer();
    // The first row is chosen before searching. The filter "kavya" then leaves one row, now at
    // position 0, and it shows as checked although the choice is still Rohan Deshmukh; OK at the
    // end hands back his name and code.
    fireEvent.click(rows()[0]!);
    typeSearch('kavya');
    expect(rows().map((r) => r.textContent)).toEqual(['KAVYA REDDY (AGT10022 ) Sales Officer']);
    // The mark follows the position, the choice stays with the row tapped.
    expect(rows()[0]).toHaveAttribute('aria-checked', 'true');
    typeSearch('agt10029');
    expect(rows()).toHaveLength(1);
    typeSearch('nobody');
    expect(rows()).toHaveLength(0);
    // An empty search result is not the same as an empty list, so the message must not appear.
    expect(screen.queryByText('No Data Found')).toBeNull();
    typeSearch('');
    expect(rows()).toHaveLength(3);
    fireEvent.click(ok());
    expect(props.onSelected).toHaveBeenCalledWith('Rohan Deshmukh', 'AGT10021');
  });

  it('"Lead" lists the reporting list: empty, it says "No Data Found" at once and asks nothing', () => {
    const loadMembers = vi.fn();
    // `memberList` still holds the three default members here, so the message proves that "Lead"
    // looks at the reporting list alone.
    drawer({ listKind: 'Lead', reportingList: [], loadMembers });
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    expect(loadMembers).not.toHaveBeenCalled();
  });

  it('an empty member list loads the team of the user; a refused load shows "No Data Found"', async () => {
    // A null answer stands for a load that was refused.
    const loadMembers = vi.fn(async () => null);
    drawer({ memberList: [], loadMembers });
    // Checked before the promise has settled: the progress bar is shown and OK is not rendered at
    // all, hence the `queryByRole` on the next line.
    expect(screen.getByRole('progressbar', { name: 'Loading members' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // An empty async `act` lets the mocked promise settle and React apply the result.
    await act(async () => {});
    expect(loadMembers).toHaveBeenCalledWith('MGR20011');
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    expect(ok()).toBeDisabled();
  });

  it('a failed team load (a refused token or a transport error) ends the bars in "No Data Found"', async () => {
    // Here the load rejects instead of answering null; both must end in the same message with no
    // progress bar left.
    drawer({ memberList: [], loadMembers: vi.fn(async () => Promise.reject(new Error('api failed : token answer 500.'))) });
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Loading members' })).toBeNull();
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
  });
});

describe('LeadAssignDrawer on lead details', () => {
  it('assigns the lead: a refusal keeps the panel and its choice, a success opens My Leads; the wait closes both times', async () => {
    // Taken one by one with `shift`: the first OK is refused with 500, the second accepted with
    // 200.
    const answers = [
      { code: 500, message: 'Lead already assigned' },
      { code: 200, message: 'Lead assigned' },
    ];
    // `shouldAdvanceTime` keeps the fake clock moving along with real time, while the test can
    // still jump the 4 seconds of the button's guard.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const assignLead = vi.fn(async () => answers.shift()!);
    const openMyLeads = vi.fn();
    const props = drawer({ callerTag: 'LeadDetail', leadType: 'B', leadId: 'L-77', source: 'AGENCY', assignLead, openMyLeads });
    fireEvent.click(rows()[0]!);
    await act(async () => fireEvent.click(ok()));
    // The payload joins three sources: the user from `Static`, the lead and source from the props,
    // and the member from the tapped row.
    expect(assignLead).toHaveBeenLastCalledWith({
      UserID: 'MGR20011',
      LeadID: 'L-77',
      AssignTo: 'AGT10021',
      AssignToName: 'Rohan Deshmukh',
      Source: 'AGENCY',
    });
    // After the refusal the wait is gone, but the panel stays open with its row marked, so the
    // user can try again without choosing anew.
    expect(navigator.modals).toHaveLength(0);
    expect(openMyLeads).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
    expect(rows()[0]).toHaveAttribute('aria-checked', 'true');

    // The button's own guard holds for 4 seconds.
    await act(async () => vi.advanceTimersByTime(4000));
    // The row is not tapped again: the second request uses the choice that survived the refusal.
    await act(async () => fireEvent.click(ok()));
    expect(assignLead).toHaveBeenCalledTimes(2);
    expect(openMyLeads).toHaveBeenCalledWith('B');
    // On lead details the outcome is the opened My Leads with lead type "B"; the picker's callback
    // stays unused.
    expect(props.onSelected).not.toHaveBeenCalled();
    expect(navigator.modals).toHaveLength(0);
  });

  it('closes the wait when the assignment fails on the way', async () => {
    // The request throws instead of answering with a code, so the wait has to be closed on the
    // error path as well.
    const assignLead = vi.fn(async () => {
      throw new Error('Connection Timeout Exception');
    });
    drawer({ callerTag: 'LeadDetail', leadId: 'L-1', assignLead });
    fireEvent.click(rows()[0]!);
    await act(async () => fireEvent.click(ok()));
    expect(assignLead).toHaveBeenCalledOnce();
    expect(navigator.modals).toHaveLength(0);
    // The member list is still on screen, so the failure did not take the panel away.
    expect(within(document.body).getByRole('radiogroup', { name: 'Members' })).toBeInTheDocument();
  });
});
