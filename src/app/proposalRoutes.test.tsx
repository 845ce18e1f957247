/*
 * Drives the section router against a real stack navigator while the pages and the toast are
 * replaced, so the checks cover routing and not page content. Each test starts from a stack
 * holding just the home route. A call to the router changes that stack at once, so route names are
 * read straight away, whereas the props given to a page exist only after the host has rendered,
 * which is what settle waits for. Those props collect in one shared array, through which the tests
 * reach each page's CommonBloc and openers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonBloc } from '../api/commonBloc';
import { setAppNavigator } from '../core/navigator/appNavigator';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { StackNavigator } from '../core/navigator/stackNavigator';
import { Static } from '../core/static';
import type { SectionPageProps } from '../features/proposal/sectionPage';
import { animetoastMsg } from '../ui/kit/messages';
import { INVALID_SECTION, ProposalRoutes, SECTION_FADE_MS, SECTION_TABLE } from './proposalRoutes';

// Every page of the table is drawn by one stand-in that keeps what the router handed it.
const drawn = vi.hoisted(() => [] as SectionPageProps[]);
vi.mock('./lazyPage', () => {
  // The router calls preload on the page before pushing it, so the stub needs that method as well
  // as being a component.
  const stub = Object.assign(
    (props: SectionPageProps) => {
      drawn.push(props);
      return null;
    },
    { preload: () => {} },
  );
  return { lazyPage: () => stub };
});
vi.mock('../ui/kit/messages', () => ({ animetoastMsg: vi.fn() }));

let nav: StackNavigator;
beforeEach(() => {
  // Emptied in place because the stub holds this same array.
  drawn.length = 0;
  // The root carries the name that openHome pops back to.
  nav = new StackNavigator({ name: 'DashBoardPage', build: () => null });
  // The tests call the router without a navigator, so it falls back to the one registered here.
  setAppNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
});
afterEach(() => setAppNavigator(undefined));

const settle = () =>
  act(async () => {
    // Several timer turns inside act let renders and effects that schedule further work finish
    // before the assertions.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the section table', () => {
  it('maps every listed id to its screen, its own state holder and, until built, a placeholder naming it', () => {
    // Spreading the Map keeps its insertion order, so the comparison covers the order and the set
    // of ids too.
    const table = [...SECTION_TABLE].map(([id, e]) => [id, e.screen, e.holder, e.placeholder ?? null]);
    expect(table).toEqual([
      [1, 'LACustomerDetails', 'LifeAssuredBloc', null],
      [2, 'PropWidget', 'ProposerBloc (PropRepos)', null],
      [3, 'AnnuitantDetails', 'AnnuitantBloc (AnnuitantRepos)', null],
      [4, 'AddressBlocSection', 'AddressBloc', null],
      [6, 'NomineeDetails_Widget', 'NomineeBloc (NomineeRepos)', null],
      [7, 'SmartCardBlocSection', 'PjSmartCardBloc (Pjsmartcardrepository)', null],
      [8, 'NachRegistrationBlocSection', 'NachBloc (NachRepo)', null],
      [9, 'DynamicSignatureScreen', 'DeclarationBloc (DeclarationRepo)', null],
      [10, 'ProofBlocSection', 'ProofBloc (ProofRepo)', null],
      [13, 'ProposalLifeOption', null, null],
      [15, 'PlanDetails', 'PlanBloc', null],
      [16, 'SourceByDetailsNew', null, null],
      [17, 'MedicalDetailsScreen', 'MedicalBloc (MedicalRepo)', null],
      [18, 'OtherDetailsScreen', 'OtherBloc (OtherRepo)', null],
      [19, 'SummaryDetails', 'SummaryBloc', null],
      [20, 'PaymentDetailsNew', 'PaymentBloc', null],
      [22, 'PaymentSuccessScreen', null, null],
      [23, 'Appointee_Widget', 'AppointeeBloc (AppointeeRepos)', null],
      [25, 'AnnuityPlanBlocSection', 'AnnuityPlanBloc (AnnuityPlanRepo)', null],
      [100, 'MyProposalList', 'PjlistBloc (pjlist_repository)', 'My Proposals'],
      [101, 'ProposalType', null, null],
    ]);
  });

  it.each([...SECTION_TABLE.keys()])('pushes section %i as its screen with a 350 ms fade and a fresh CommonBloc', async (id) => {
    // 42 is not a listed id, so any write by the router would show up in the last check.
    Static.sectionId = 42;
    ProposalRoutes.proposalRoutes(id);
    const top = nav.top!;
    expect([top.name, top.transition]).toEqual([SECTION_TABLE.get(id)!.screen, { kind: 'fade', durationMs: SECTION_FADE_MS }]);
    expect(nav.routes).toHaveLength(2);
    await settle();
    expect(drawn.at(-1)?.commonBloc.isClosed).toBe(false);
    // The router leaves the current section to its caller.
    expect(Static.sectionId).toBe(42);
  });

  // The ids include gaps between listed sections, and 1.5 shows that the lookup is exact and does
  // not round to section 1.
  it.each([0, -1, -13, 5, 11, 12, 14, 21, 24, 26, 99, 102, 1.5])('refuses %d with its toast and opens nothing', (id) => {
    ProposalRoutes.proposalRoutes(id);
    expect(animetoastMsg).toHaveBeenCalledWith(INVALID_SECTION, 'E');
    expect(nav.routes.map((r) => r.name)).toEqual(['DashBoardPage']);
  });
});

describe('opening sections', () => {
  it('sets the summary to journey mode, whatever it was', () => {
    // Starts from the other mode, so the J can only come from the step section 19 runs before its
    // push.
    Static.summaryMode = 'V';
    ProposalRoutes.proposalRoutes(19);
    expect(Static.summaryMode).toBe('J');
  });

  it('gives each push its own CommonBloc, closed when its page leaves, and always pushes', async () => {
    ProposalRoutes.proposalRoutes(13);
    ProposalRoutes.proposalRoutes(13);
    await settle();
    // A page may render more than once with the same bloc; the Set keeps one of each, in the order
    // first drawn.
    const blocs = [...new Set(drawn.map((p) => p.commonBloc))] as CommonBloc[];
    expect(blocs).toHaveLength(2);
    expect(nav.routes.map((r) => r.name)).toEqual(['DashBoardPage', 'ProposalLifeOption', 'ProposalLifeOption']);
    act(() => void nav.pop());
    await settle();
    // The pop removes the upper page, so the second bloc is closed while the first, still on the
    // stack, stays open.
    expect(blocs.map((b) => b.isClosed)).toEqual([false, true]);
  });

  it('hands pages openers that store the next section, open the proposal list and go home', async () => {
    ProposalRoutes.proposalRoutes(101);
    await settle();
    // These props belong to the section 101 page, and its openers are used even after other pages
    // cover it.
    const page = drawn.at(-1)!;
    act(() => page.openSection(13));
    expect(Static.sectionId).toBe(13);
    expect(nav.top?.name).toBe('ProposalLifeOption');
    act(() => page.openProposalList());
    expect(nav.top?.name).toBe('MyProposalList');
    // Opening the list pushes section 100 without storing that id, so 13 remains.
    expect(Static.sectionId).toBe(13);
    act(() => page.openHome());
    // Three pages lie above the home route here, and one call removes them all.
    expect(nav.routes.map((r) => r.name)).toEqual(['DashBoardPage']);
  });
});
