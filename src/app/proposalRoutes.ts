// The proposal section router: the server names sections by id, and this table turns an id into the
// page of that section. Every page is pushed (never put in place of the current one) with a 350 ms fade,
// inside a scope that gives it a fresh `CommonBloc`, closed with the page. A section with its own state
// holder makes it with `useCreateBloc`, so it ends with the page too.
import { createElement, useCallback, useMemo } from 'react';
import { CommonBloc } from '../api/commonBloc';
import { CommonRepo } from '../api/commonRepo';
import { useCreateBloc } from '../core/bloc';
import { printLog } from '../core/logging';
import { appNavigator } from '../core/navigator/appNavigator';
import { useNavigator } from '../core/navigator/navigatorHooks';
import type { Route, StackNavigator } from '../core/navigator/stackNavigator';
import { Static } from '../core/static';
import type { CalculatorSummaryArgs } from '../api/clients/calculatorSummaryArgs';
import { animetoastMsg } from '../ui/kit/messages';
import type { ProposalTexts, SectionPageProps } from '../features/proposal/sectionPage';
import { appDrawer } from './appDrawer';
import { frOpener } from './frOpener';
import { lazyPage, type LazyPage } from './lazyPage';

export const SECTION_FADE_MS = 350;
/** The calculator hub's tiles fade the premium calculator in over 500 ms. */
const CALCULATOR_FADE = Object.freeze({ kind: 'fade', durationMs: 500 } as const);
export const INVALID_SECTION = 'invalid Session, try again later';

export interface SectionEntry {
  /** The screen the section opens (the route's name). */
  readonly screen: string;
  /** The section's own state holder and its repository, made by the page; null when it has none. */
  readonly holder: string | null;
  /** Stands in until the section's screen is built: the section's title. */
  readonly placeholder?: string;
  readonly page: LazyPage<SectionPageProps>;
  /** Done before the page is built. */
  readonly before?: () => void;
}

const ProposalTypePage = lazyPage<SectionPageProps>(() => import('../features/proposal/start/ProposalType').then((m) => m.ProposalType));
const LifeAssuredPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/lifeAssured/LACustomerDetails').then((m) => m.LACustomerDetails),
);
const PlanPage = lazyPage<SectionPageProps>(() => import('../features/proposal/plan/PlanDetails').then((m) => m.PlanDetails));
const SummaryPage = lazyPage<SectionPageProps>(() => import('../features/proposal/summary/SummaryDetails').then((m) => m.SummaryDetails));
const AppointeePage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/appointee/Appointee_Widget').then((m) => m.Appointee_Widget),
);
const DeclarationPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/declaration/DynamicSignatureScreen').then((m) => m.DynamicSignatureScreen),
);
const ProposerPage = lazyPage<SectionPageProps>(() => import('../features/proposal/proposer/PropWidget').then((m) => m.PropWidget));
const AnnuitantPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/annuitant/AnnuitantDetails').then((m) => m.AnnuitantDetails),
);
const NomineePage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/nominee/NomineeDetails_Widget').then((m) => m.NomineeDetails_Widget),
);
const MedicalPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/medical/MedicalDetailsScreen').then((m) => m.MedicalDetailsScreen),
);
const AddressPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/address/AddressBlocSection').then((m) => m.AddressBlocSection),
);
const OtherDetailsPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/otherDetails/OtherDetailsScreen').then((m) => m.OtherDetailsScreen),
);
const NachPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/nach/NachRegistrationBlocSection').then((m) => m.NachRegistrationBlocSection),
);
const ProposalListPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/myProposal/MyProposalList').then((m) => m.MyProposalList),
);
const MyProposalPage = lazyPage<SectionPageProps>(() => import('../features/proposal/myProposal/MyProposalList').then((m) => m.MyProposal));
const AnnuityPlanPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/annuityPlan/AnnuityPlanBlocSection').then((m) => m.AnnuityPlanBlocSection),
);
const SourcingPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/sourcing/SourceByDetailsNew').then((m) => m.SourceByDetailsNew),
);
const PaymentPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/payment/PaymentDetailsNew').then((m) => m.PaymentDetailsNew),
);
const PaymentSuccessPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/payment/PaymentSuccessScreen').then((m) => m.PaymentSuccessScreen),
);
const ProofPage = lazyPage<SectionPageProps>(() => import('../features/proposal/proofs/ProofBlocSection').then((m) => m.ProofBlocSection));
const SmartCardPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/smartCard/SmartCardBlocSection').then((m) => m.SmartCardBlocSection),
);
const LifeOptionPage = lazyPage<SectionPageProps>(() =>
  import('../features/proposal/start/ProposalLifeOption').then((m) => m.ProposalLifeOption),
);

/** Every section the journey knows, by id; any other id (0 and negatives too) is refused. */
export const SECTION_TABLE: ReadonlyMap<number, SectionEntry> = new Map<number, SectionEntry>([
  [1, { screen: 'LACustomerDetails', holder: 'LifeAssuredBloc', page: LifeAssuredPage }],
  [2, { screen: 'PropWidget', holder: 'ProposerBloc (PropRepos)', page: ProposerPage }],
  [3, { screen: 'AnnuitantDetails', holder: 'AnnuitantBloc (AnnuitantRepos)', page: AnnuitantPage }],
  [4, { screen: 'AddressBlocSection', holder: 'AddressBloc', page: AddressPage }],
  [6, { screen: 'NomineeDetails_Widget', holder: 'NomineeBloc (NomineeRepos)', page: NomineePage }],
  [7, { screen: 'SmartCardBlocSection', holder: 'PjSmartCardBloc (Pjsmartcardrepository)', page: SmartCardPage }],
  [8, { screen: 'NachRegistrationBlocSection', holder: 'NachBloc (NachRepo)', page: NachPage }],
  [9, { screen: 'DynamicSignatureScreen', holder: 'DeclarationBloc (DeclarationRepo)', page: DeclarationPage }],
  [10, { screen: 'ProofBlocSection', holder: 'ProofBloc (ProofRepo)', page: ProofPage }],
  [13, { screen: 'ProposalLifeOption', holder: null, page: LifeOptionPage }],
  [15, { screen: 'PlanDetails', holder: 'PlanBloc', page: PlanPage }],
  [16, { screen: 'SourceByDetailsNew', holder: null, page: SourcingPage }],
  [17, { screen: 'MedicalDetailsScreen', holder: 'MedicalBloc (MedicalRepo)', page: MedicalPage }],
  [18, { screen: 'OtherDetailsScreen', holder: 'OtherBloc (OtherRepo)', page: OtherDetailsPage }],
  [19, { screen: 'SummaryDetails', holder: 'SummaryBloc', page: SummaryPage, before: () => void (Static.summaryMode = 'J') }],
  [20, { screen: 'PaymentDetailsNew', holder: 'PaymentBloc', page: PaymentPage }],
  [22, { screen: 'PaymentSuccessScreen', holder: null, page: PaymentSuccessPage }],
  [23, { screen: 'Appointee_Widget', holder: 'AppointeeBloc (AppointeeRepos)', page: AppointeePage }],
  [25, { screen: 'AnnuityPlanBlocSection', holder: 'AnnuityPlanBloc (AnnuityPlanRepo)', page: AnnuityPlanPage }],
  [100, { screen: 'MyProposalList', holder: 'PjlistBloc (pjlist_repository)', page: ProposalListPage }],
  [101, { screen: 'ProposalType', holder: null, page: ProposalTypePage }],
]);

interface ScopeProps {
  page: LazyPage<SectionPageProps>;
  /** Openers of this page beyond those every section has. */
  extra?: Partial<SectionPageProps>;
}

/** The page's scope: its own `CommonBloc` (closed when the page leaves) and the openers every section uses. */
function SectionScope({ page, extra }: ScopeProps) {
  const navigator = useNavigator();
  const commonBloc = useCreateBloc(() => new CommonBloc(new CommonRepo()));
  const openSection = useCallback(
    (sectionId: number) => {
      Static.sectionId = sectionId;
      ProposalRoutes.proposalRoutes(sectionId, navigator);
    },
    [navigator],
  );
  const props = useMemo<SectionPageProps>(
    () => ({
      commonBloc,
      openSection,
      openProposalList: () => ProposalRoutes.proposalRoutes(100, navigator),
      openHome: () => navigator.popUntil((route) => route.name === 'DashBoardPage'),
      openSummaryView: (track?: ProposalTexts) => ProposalRoutes.summaryView(navigator, track),
      renderDrawer: appDrawer(),
      openFrDetails: frOpener(),
      ...extra,
    }),
    [commonBloc, openSection, navigator, extra],
  );
  return createElement(page, props);
}

/** The route of a listed section: a new scope and page on every call. */
export function sectionRoute(entry: SectionEntry): Route {
  return {
    name: entry.screen,
    build: () => createElement(SectionScope, { page: entry.page }),
    transition: { kind: 'fade', durationMs: SECTION_FADE_MS },
  };
}

/** The proposal list in a section scope of its own, for the side menu's route. */
/** The older proposal list (`MyProposal`) a proposal notification opens; its back key opens `openHomeOver`. */
export function MyProposalScope({ openHomeOver }: { openHomeOver: () => void }) {
  const extra = useMemo(() => ({ openHomeOver }), [openHomeOver]);
  return createElement(SectionScope, { page: MyProposalPage, extra });
}

export function ProposalListScope() {
  return createElement(SectionScope, { page: ProposalListPage });
}

const NO_TEXTS: ProposalTexts = { fullName: '', applicationNo: '', planName: '', proposalType: '', proposalNo: '' };

/** The older status timeline, which the read-only summary's "Track Proposal" opens. */
function openOlderTimeline(track: ProposalTexts | undefined): void {
  import('../features/proposal/myProposal/TrackPages').then(
    ({ trackRoute }) => void appNavigator()?.push(trackRoute(track ?? NO_TEXTS, 'plain')),
    (error: unknown) => printLog(`timeline load failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

export const ProposalRoutes = {
  /**
   * Opens section `sectionId` on `navigator` (the app's by default) and returns at once. The caller has
   * stored the id in `Static.sectionId`; an unlisted id shows a toast and opens nothing.
   */
  proposalRoutes(sectionId: number, navigator: StackNavigator | undefined = appNavigator()): void {
    printLog(`section id : ${sectionId}`);
    const entry = SECTION_TABLE.get(sectionId);
    if (!entry) {
      animetoastMsg(INVALID_SECTION, 'E');
      return;
    }
    if (!navigator) {
      printLog('proposalRoutes: no navigator');
      return;
    }
    entry.before?.();
    entry.page.preload();
    void navigator.push(sectionRoute(entry));
  },

  /** The plan screen as the premium calculator of the current plan category, under `title`. */
  planCalculator(
    title: string,
    openSummary?: (args: CalculatorSummaryArgs) => void,
    navigator: StackNavigator | undefined = appNavigator(),
  ): void {
    const page = lazyPage<SectionPageProps>(() =>
      import('../features/proposal/plan/PlanDetails').then(
        ({ PlanDetails, CALCULATOR }) =>
          function PlanCalculator(props: SectionPageProps) {
            return createElement(PlanDetails, { ...props, mode: CALCULATOR, title, openSummary });
          },
      ),
    );
    page.preload();
    void navigator?.push({ ...sectionRoute({ screen: 'PlanDetails', holder: 'PlanBloc', page }), transition: CALCULATOR_FADE });
  },

  /** The summary in view mode, as the proposal details open it: no confirmation, only the tracker of `track`. */
  summaryView(navigator: StackNavigator | undefined = appNavigator(), track?: ProposalTexts): void {
    Static.summaryMode = 'V';
    const page = lazyPage<SectionPageProps>(() =>
      import('../features/proposal/summary/SummaryDetails').then(
        ({ SummaryDetails }) =>
          function SummaryView(props: SectionPageProps) {
            return createElement(SummaryDetails, { ...props, mode: 'V', track, openTracker: openOlderTimeline });
          },
      ),
    );
    page.preload();
    void navigator?.push(sectionRoute({ screen: 'SummaryDetails', holder: 'SummaryBloc', page }));
  },
};
