// The lazy route table of the app shell: each entry builds a route whose page code is loaded when
// it is first opened. Screens reach the pages of other features only through this table.
import { createElement, type ReactNode } from 'react';
import type { Route } from '../core/navigator/stackNavigator';
import { preloadPlatform } from '../platform/platform';
import type { SessionTimeoutControl } from '../platform/sessionTimeout';
import { printLog } from '../core/logging';
import { exposeTestHook } from '../platform/testHooks';
import { setAppDrawer } from './appDrawer';
import { setFrOpener } from './frOpener';
import { lazyPage } from './lazyPage';
import type { LoginDesignFormProps } from '../features/login/LoginDesignForm';
import type { SplashScreenProps } from '../features/entry/SplashScreen';
import type { ChangePasswordProps } from '../features/password/ChangePassword';
import type { LanguagePageProps } from '../features/language/LanguagePage';
import { Static } from '../core/static';
import { appNavigator } from '../core/navigator/appNavigator';
import type { ProfileScreenProps } from '../features/profile/ProfileScreen';
import type { MyRemunerationScreenProps } from '../features/earnings/MyRemunerationScreen';
import type { FormScreenProps } from '../features/forms/FormScreen';
import type { FRListScreenProps } from '../features/fr/FRListScreen';
import type { VideoScreenProps } from '../features/video/VideoScreen';
import type { VideoPlayProps } from '../features/video/VideoPlay';
import type { FrDetailsValues } from '../features/fr/frList';
import type { FRDetailsScreenProps } from '../features/fr/FRDetailsScreen';
import type { MultipleImageViewProps } from '../features/proposal/shared/MultipleImageView';
import type { DocDetail } from '../api/clients/proposalClient';
import type { CalculatorProps } from '../features/calculator/CalculatorCategory';
import type { CalculatorSummaryProps } from '../features/calculator/CalculatorSummary';
import type { CalculatorSummaryArgs } from '../api/clients/calculatorSummaryArgs';
import type { ProductSnippetsProps } from '../features/productSnippets/ProductSnippets';
import type { NeedAnalysisProps } from '../features/calculator/needanalysis/NeedAnalysis';
import type { GoalSummeryProps } from '../features/calculator/needanalysis/GoalSummery';
import type { HomeWiringProps } from './HomeWiring';
import type { FrDetails, RegisterEnachProps } from '../features/proposal/nach/RegisterEnach';
import type { StartupWiringProps } from './StartupWiring';
import type { LeadFormPageProps } from '../features/leadCapture/LeadFormPage';
import type { AddNewSOProps } from '../features/teamBuild/AddNewSO';
import type { MyTeamProps } from '../features/teamBuild/MyTeam';
import { NO_LEAD_VALUES, type LeadValues } from '../core/lmsEntity';
import type { RenewalsDueListPageProps } from '../features/renewals/RenewalsDueListPage';
import type { RenewalListPageProps } from '../features/renewals/RenewalListPage';
import type { RenewalManualNachPageProps } from '../features/renewals/RenewalManualNachPage';
import type { RenewalWebViewPageProps } from '../features/renewals/RenewalWebViewPage';
import type { RenewalScreenProps } from '../features/renewals/RenewalScreen';
import type { TransactionHistoryPageProps } from '../features/renewals/TransactionHistoryPage';
import type { MyLeadsArgs } from '../core/leadFilter';
import type { LeadDetailsArgs, LeadStatusChangeArgs, MyLeadsScreenProps } from '../features/leads/MyLeadsScreen';
import type { MyLeadDashboardProps } from '../features/leads/MyLeadDashboard';
import type { MyLeadDetailsProps } from '../features/leads/MyLeadDetails';
import type { LeadStatusChangeScreenProps } from '../features/leads/LeadStatusChangeScreen';
import type { MyScheduleProps } from '../features/leads/MySchedule';
import type { PravoEntryProps } from '../features/pravo/PravoEntry';

/** What the app shell hands its first page, and that page hands on to the splash and the login. */
export interface ShellPageProps {
  /** The timeout monitor's control channel: `start()` once a session is in use, `stop()` to end it. */
  sessionControl: SessionTimeoutControl;
}

// The start-up page and the splash read the app's version as they open.
const StartupPage = lazyPage<StartupWiringProps>(() =>
  Promise.all([import('./StartupWiring'), preloadPlatform('deviceInfo')]).then(([m]) => m.StartupWiring),
);
// The login asks the biometric service first thing, so its code comes with the page's.
const LoginPage = lazyPage<LoginDesignFormProps>(() =>
  Promise.all([import('../features/login/LoginDesignForm'), preloadPlatform('biometric')]).then(([m]) => m.LoginDesignForm),
);
const HomePage = lazyPage<HomeWiringProps>(() => import('./HomeWiring').then((m) => m.HomeWiring));
const ChangePasswordPage = lazyPage<ChangePasswordProps>(() => import('../features/password/ChangePassword').then((m) => m.ChangePassword));
const LanguageChoicePage = lazyPage<LanguagePageProps>(() => import('../features/language/LanguagePage').then((m) => m.LanguagePage));
// The menu comes with the app's map of its destinations.
const MenuDrawer = lazyPage<{ onClose: () => void }>(() =>
  Promise.all([import('../features/menu/DrawerMenu'), import('./menuOpeners')]).then(([{ DrawerMenu }, { menuOpeners }]) => {
    const openers = menuOpeners(routes, renderMenuDrawer);
    return function AppDrawerMenu({ onClose }: { onClose: () => void }) {
      return createElement(DrawerMenu, { onClose, openers });
    };
  }),
);
const BioLoginDisablePage = lazyPage<object>(() => import('../features/menu/BioLoginDisable').then((m) => m.BioLoginDisable));
const ProfilePage = lazyPage<ProfileScreenProps>(() => import('../features/profile/ProfileScreen').then((m) => m.ProfileScreen));
const EarningsPage = lazyPage<MyRemunerationScreenProps>(() =>
  import('../features/earnings/MyRemunerationScreen').then((m) => m.MyRemunerationScreen),
);
const FormsPage = lazyPage<FormScreenProps>(() => import('../features/forms/FormScreen').then((m) => m.FormScreen));
const VideosPage = lazyPage<VideoScreenProps>(() => import('../features/video/VideoScreen').then((m) => m.VideoScreen));
const VideoPlayPage = lazyPage<VideoPlayProps>(() => import('../features/video/VideoPlay').then((m) => m.VideoPlay));
const FRListPage = lazyPage<FRListScreenProps>(() => import('../features/fr/FRListScreen').then((m) => m.FRListScreen));
const CalculatorSummaryPage = lazyPage<CalculatorSummaryProps>(() =>
  import('../features/calculator/CalculatorSummary').then((m) => m.CalculatorSummary),
);
const CalculatorHubPage = lazyPage<CalculatorProps>(() =>
  import('../features/calculator/CalculatorCategory').then((m) => m.CalculatorCategory),
);
const NeedAnalysisPage = lazyPage<NeedAnalysisProps>(() =>
  import('../features/calculator/needanalysis/NeedAnalysis').then((m) => m.NeedAnalysis),
);
const GoalSummeryPage = lazyPage<GoalSummeryProps>(() =>
  import('../features/calculator/needanalysis/GoalSummery').then((m) => m.GoalSummery),
);
const ProductSnippetsPage = lazyPage<ProductSnippetsProps>(() =>
  import('../features/productSnippets/ProductSnippets').then((m) => m.ProductSnippets),
);
const RegisterEnachPage = lazyPage<RegisterEnachProps>(() =>
  import('../features/proposal/nach/RegisterEnach').then((m) => m.RegisterEnach),
);
const BusinessLeadForm = lazyPage<LeadFormPageProps>(() => import('../features/leadCapture/LeadFormPage').then((m) => m.BusinessLeadPage));
const RecruitmentLeadForm = lazyPage<LeadFormPageProps>(() =>
  import('../features/leadCapture/LeadFormPage').then((m) => m.RecruitmentLeadPage),
);
const RenewalDuesPage = lazyPage<RenewalsDueListPageProps>(() =>
  import('../features/renewals/RenewalsDueListPage').then((m) => m.RenewalsDueListPage),
);
const RenewalWebPage = lazyPage<RenewalWebViewPageProps>(() =>
  import('../features/renewals/RenewalWebViewPage').then((m) => m.RenewalWebViewPage),
);
const PolicyDuesPage = lazyPage<RenewalListPageProps>(() => import('../features/renewals/RenewalListPage').then((m) => m.RenewalListPage));
const ManualNachPage = lazyPage<RenewalManualNachPageProps>(() =>
  import('../features/renewals/RenewalManualNachPage').then((m) => m.RenewalManualNachPage),
);
const RenewalServicesPage = lazyPage<RenewalScreenProps>(() => import('../features/renewals/RenewalScreen').then((m) => m.RenewalScreen));
const TransactionHistory = lazyPage<TransactionHistoryPageProps>(() =>
  import('../features/renewals/TransactionHistoryPage').then((m) => m.TransactionHistoryPage),
);
const MyLeadsPage = lazyPage<MyLeadsScreenProps>(() => import('../features/leads/MyLeadsScreen').then((m) => m.MyLeadsScreen));
const LeadDetailsPage = lazyPage<MyLeadDetailsProps>(() => import('../features/leads/MyLeadDetails').then((m) => m.MyLeadDetails));
const LeadStatusChangePage = lazyPage<LeadStatusChangeScreenProps>(() =>
  import('../features/leads/LeadStatusChangeScreen').then((m) => m.LeadStatusChangeScreen),
);
const LeadDashboardPage = lazyPage<MyLeadDashboardProps>(() => import('../features/leads/MyLeadDashboard').then((m) => m.MyLeadDashboard));
const MySchedulePage = lazyPage<MyScheduleProps>(() => import('../features/leads/MySchedule').then((m) => m.MySchedule));
const AddNewSOPage = lazyPage<AddNewSOProps>(() => import('../features/teamBuild/AddNewSO').then((m) => m.AddNewSO));
const MyTeamPage = lazyPage<MyTeamProps>(() => import('../features/teamBuild/MyTeam').then((m) => m.MyTeam));
const PravoEntry = lazyPage<PravoEntryProps>(() => import('../features/pravo/PravoEntry').then((m) => m.PravoEntry));
const BusinessReportPage = lazyPage<object>(() => import('../features/home/businessReport/BusinessReport').then((m) => m.BusinessReport));
const SplashPage = lazyPage<SplashScreenProps>(() =>
  Promise.all([import('../features/entry/SplashScreen'), preloadPlatform('deviceInfo')]).then(([m]) => m.SplashScreen),
);

/** What a screen with the side menu draws in its drawer. */
export function renderMenuDrawer(close: () => void): ReactNode {
  return createElement(MenuDrawer, { onClose: close });
}
setAppDrawer(renderMenuDrawer);
setFrOpener((values) => void appNavigator()?.push(routes.frDetails(values)));

const FRDetailsPage = lazyPage<FRDetailsScreenProps>(() => import('../features/fr/FRDetailsScreen').then((m) => m.FRDetailsScreen));
const StoredDocumentsPage = lazyPage<MultipleImageViewProps>(() =>
  import('../features/proposal/shared/MultipleImageView').then((m) => m.MultipleImageView),
);

const ProposalListPage = lazyPage<object>(() => import('./proposalRoutes').then((m) => m.ProposalListScope));
const MyProposalPage = lazyPage<{ openHomeOver: () => void }>(() => import('./proposalRoutes').then((m) => m.MyProposalScope));

/** The table itself, as the wirings it loads are handed it. */
export type AppRoutes = typeof routes;

export const routes = Object.freeze({
  /** The app shell's first page (the start-up page with the environment bootstrap). */
  startup: (props: ShellPageProps): Route => ({
    name: 'HomeBlocPage',
    build: () => createElement(StartupPage, { ...props, routes }),
    transition: { kind: 'none', durationMs: 0 },
  }),
  /** The splash; it pushes the login itself, with a 500 ms fade. */
  splash: (props: ShellPageProps): Route => ({
    name: 'SplashScreen',
    build: () => createElement(SplashPage, { loginRoute: () => routes.login(props), preloadLogin: LoginPage.preload }),
  }),
  /** The login screen. */
  login: (props: ShellPageProps): Route => ({
    name: 'LoginDesignForm',
    build: () =>
      createElement(LoginPage, {
        sessionControl: props.sessionControl,
        openHome: routes.home,
        openPasswordChange: routes.changePassword,
        openForgotPassword: routes.forgotPassword,
        openLanguagePage: routes.language,
        openGuestCalculators: routes.calculatorHub,
      }),
  }),
  /** The language page (`LanguagePage`): after login for a user without a language, and from the side menu. */
  language: (): Route => ({ name: 'LanguagePage', build: () => createElement(LanguageChoicePage, { openHome: routes.home }) }),
  /** The password change page (`ChangePassword`) in the mode its values give. */
  changePassword: (props: ChangePasswordProps): Route => ({
    name: 'ChangePassword',
    build: () => createElement(ChangePasswordPage, props),
  }),
  /** Opens the forgotten-password sheet over the current page once its code is loaded. */
  forgotPassword: (): void => {
    import('../features/password/ForgotPassWordBottomSheet').then(
      (m) => void m.ForgotPassWordBottomSheet.show(),
      (error: unknown) => printLog(`forgot password sheet load failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  },
  /** The home frame (`DashBoardPage`), opened by the app bars' home icon. */
  home: (): Route => ({ name: 'DashBoardPage', build: () => createElement(HomePage, { routes, renderDrawer: renderMenuDrawer }) }),
  /** The home fan's "New Proposal": the proposal list (section 100), whose button starts one. */
  newProposal: (): void => routes.proposalSection(100),
  /** The proposal list as the side menu opens it. */
  proposalList: (): Route => ({
    name: 'MyProposalList',
    build: () => createElement(ProposalListPage),
    transition: { kind: 'fade', durationMs: 350 },
  }),
  /** The older proposal list a proposal notification opens; its back key opens the home frame over it. */
  myProposal: (): Route => ({
    name: 'MyProposal',
    build: () =>
      createElement(MyProposalPage, {
        openHomeOver: () => void appNavigator()?.push({ ...routes.home(), transition: { kind: 'fade', durationMs: 500 } }),
      }),
  }),
  /** Opens section `sectionId` of the current proposal through the section router. */
  proposalSection: (sectionId: number): void => {
    withProposalRoutes(({ ProposalRoutes }) => {
      Static.sectionId = sectionId;
      ProposalRoutes.proposalRoutes(sectionId);
    });
  },
  /** The premium calculator of plan category `planCatId` (the calculator hub opens it). */
  planCalculator: (planCatId: string, title: string): void =>
    withProposalRoutes(({ ProposalRoutes }) => {
      Static.planCatID = planCatId;
      ProposalRoutes.planCalculator(title, (args) => void appNavigator()?.push(routes.calculatorSummary(args)));
    }),
  /** The current proposal's summary in view mode (the proposal details open it). */
  proposalSummaryView: (): void => withProposalRoutes(({ ProposalRoutes }) => ProposalRoutes.summaryView()),
  /**
   * The e-NACH registration page (`RegisterEnach`) at `address`: Close opens the current section again,
   * or in the mode "fr" the further-requirement details it came from.
   */
  registerEnach: (address: string, fr?: FrDetails): Route => ({
    name: 'RegisterEnach',
    build: () =>
      createElement(RegisterEnachPage, {
        address,
        mode: fr ? 'fr' : undefined,
        frDetails: fr,
        openSection: routes.proposalSection,
        openFrDetails: (d) =>
          void appNavigator()?.push(
            routes.frDetails({ proposalNo: d.proposalNo, customerName: d.customerName, mobileNumber: d.mobileNo, dob: d.dob }),
          ),
      }),
    transition: { kind: 'fade', durationMs: 350 },
  }),
  /** The business lead form (`BusinessLeadPage`): "New" from the home fan and the menu, "Edit" with a lead's values. */
  businessLead: (mode: 'New' | 'Edit' = 'New', values: LeadValues = NO_LEAD_VALUES): Route => ({
    name: 'BusinessLeadPage',
    build: () => createElement(BusinessLeadForm, leadFormProps(mode, values)),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** The recruitment lead form (`RecruitmentLeadPage`), in the same two modes. */
  recruitmentLead: (mode: 'New' | 'Edit' = 'New', values: LeadValues = NO_LEAD_VALUES): Route => ({
    name: 'RecruitmentLeadPage',
    build: () => createElement(RecruitmentLeadForm, leadFormProps(mode, values)),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** The biometric-login switch (`BioLoginDisable`), from the side menu. */
  bioLoginDisable: (): Route => ({ name: 'BioLoginDisable', build: () => createElement(BioLoginDisablePage) }),
  /** The profile screen (`ProfileScreen`): from the side menu's header and its "BASICDETAILS" entry. */
  profile: (props: ProfileScreenProps = { renderDrawer: renderMenuDrawer }): Route => ({
    name: 'ProfileScreen',
    build: () => createElement(ProfilePage, props),
  }),
  /** The earnings screen (`MyRemunerationScreen`): from the home frame's Earnings and the side menu. */
  earnings: (): Route => ({
    name: 'MyRemunerationScreen',
    build: () => createElement(EarningsPage, { renderDrawer: renderMenuDrawer }),
  }),
  /**
   * The calculator hub (`calculator`): the menu's "CALCULATORS", the home frame's calculators, the guest's
   * landing page, and the plan sheet's and goal summary's way back to the calculators.
   */
  /** The premium calculator's result (`CalculatorSummary`), faded in over the plan screen. */
  calculatorSummary: (args: CalculatorSummaryArgs): Route => ({
    name: 'CalculatorSummary',
    transition: { kind: 'fade', durationMs: 500 },
    build: () => createElement(CalculatorSummaryPage, { args }),
  }),
  calculatorHub: (): Route => ({
    name: 'calculator',
    build: () => createElement(CalculatorHubPage, { openCalculator: routes.planCalculator, renderDrawer: renderMenuDrawer }),
  }),
  /** The need analysis (`NeedAnalysis`): the menu's "NEEDANALYSIS". */
  needAnalysis: (): Route => ({
    name: 'NeedAnalysis',
    build: () =>
      createElement(NeedAnalysisPage, {
        renderDrawer: renderMenuDrawer,
        openSummary: (res) => void appNavigator()?.push(routes.goalSummary(res)),
      }),
  }),
  /** The goal summary (`GoalSummery`) of a need analysis's reply. */
  goalSummary: (res: GoalSummeryProps['res']): Route => ({
    name: 'GoalSummery',
    build: () =>
      createElement(GoalSummeryPage, {
        res,
        productSnippets: routes.productSnippets,
        calculatorHub: routes.calculatorHub,
        openProposalList: () => routes.proposalSection(100),
      }),
  }),
  /** The product categories (`ProductSnippets`): from the side menu and the goal summary. */
  productSnippets: (): Route => ({
    name: 'ProductSnippets',
    build: () => createElement(ProductSnippetsPage, { renderDrawer: renderMenuDrawer, calculatorHub: routes.calculatorHub }),
  }),
  /** The renewal dues screen (`RenewalsDueListPage`): the menu's "DUELIST" and the dashboards' renewal cards. */
  renewalDues: (): Route => ({ name: 'RenewalsDueListPage', build: () => createElement(RenewalDuesPage, renewalDuesProps()) }),
  /** The renewal web page (`RenewalWebViewPage`) in a mode ("R", "Q", "Auto", "PSGH", "A") under its title. */
  renewalWebPage: (mode: string, title: string): Route => ({
    name: `RenewalWebViewPage:${mode}`,
    build: () => createElement(RenewalWebPage, { mode, title, renderDrawer: renderMenuDrawer }),
  }),
  /** The dues of the policy the renewal lists stored last (`RenewalListPage`). */
  renewalPolicyDues: (): Route => ({
    name: 'RenewalListPage',
    build: () =>
      createElement(PolicyDuesPage, {
        openDueList: routes.renewalDues,
        openPaymentPage: () => routes.renewalWebPage('R', 'Renewal Payment'),
      }),
  }),
  /** The renewal services screen (`renewalScreen`): "PPC" for the premium paid certificate, "Manual" for the paper mandate. */
  renewalServices: (flag: string, title: string): Route => ({
    name: `renewalScreen:${flag}`,
    build: () =>
      createElement(RenewalServicesPage, {
        flag: flag === 'Manual' ? 'Manual' : 'PPC',
        title,
        renderDrawer: renderMenuDrawer,
        openManualMandate: routes.renewalManualNach,
        openHome: routes.home,
      }),
  }),
  /** The renewal transaction history (`TransactionHistoryPage`): the menu's "TRANSACTIONHISTORY". */
  transactionHistory: (): Route => ({
    name: 'TransactionHistoryPage',
    build: () => createElement(TransactionHistory, { openHome: routes.home }),
  }),
  /** The paper mandate form (`RenewalManualNachPage`) of the number a validation on the services screen accepted. */
  renewalManualNach: (policyNo: string): Route => ({
    name: 'RenewalManualNachPage',
    build: () => createElement(ManualNachPage, { policyNo, openHome: routes.home }),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** "My Leads" (`MyLeadsScreen`) of a lead type, status, sub-type and range; "New"/"Edit" make its back arrow open the lead dashboard. */
  myLeads: (args: MyLeadsArgs): Route => ({
    name: 'MyLeadsScreen',
    build: () =>
      createElement(MyLeadsPage, {
        ...args,
        openLeadDashboard: routes.leadDashboard,
        openLeadDetails: routes.leadDetails,
        openStatusChange: routes.leadStatusChange,
      }),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** The lead dashboard (`myleaddashboard`): from the menu's "LMSLEAD" and the lead screens' back arrows. */
  leadDashboard: (): Route => ({
    name: 'myleaddashboard',
    build: () =>
      createElement(LeadDashboardPage, {
        renderMenuDrawer,
        openMyLeads: routes.myLeads,
        openLeadDetails: routes.leadDetails,
        openStatusChange: routes.leadStatusChange,
        openSchedule: routes.mySchedule,
        openBusinessLead: () => routes.businessLead(),
        openRecruitmentLead: () => routes.recruitmentLead(),
      }),
  }),
  /** A lead's details (`MyLeadDetails`), from a lead card. */
  leadDetails: (args: LeadDetailsArgs): Route => ({
    name: 'MyLeadDetails',
    build: () =>
      createElement(LeadDetailsPage, {
        ...args,
        openEdit: (kind, values) => (kind === 'B' ? routes.businessLead('Edit', values) : routes.recruitmentLead('Edit', values)),
        openStatusChange: routes.leadStatusChange,
        openMyLeads: (LeadType) => routes.myLeads({ LeadType, LeadStatus: '', LeadSubType: '', startDate: '', endDate: '', flag: 'Edit' }),
      }),
  }),
  /** The lead status change (`LeadStatusChangeScreen`) of one lead: from its card, the dashboard's preview and its details. */
  leadStatusChange: (args: LeadStatusChangeArgs): Route => ({
    name: 'LeadStatusChangeScreen',
    build: () => createElement(LeadStatusChangePage, { ...args, openMyLeads: routes.myLeads, openSection: routes.proposalSection }),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** The schedule (`MySchedule`) of a lead type: the menu's "myschedule" and the dashboards' "View All"; each opener fades it in. */
  mySchedule: (leadType: string): Route => ({
    name: 'MySchedule',
    build: () => createElement(MySchedulePage, { leadType, openLeadDashboard: routes.leadDashboard }),
  }),
  /** The Pravo lead list (`NewFollowupLead`): the side menu's "PRAVOLEAD" row. */
  pravoLeads: (): Route => ({ name: 'NewFollowupLead', build: () => createElement(PravoEntry, pravoProps('leads')) }),
  /** The Pravo dashboard (`PravoDashboardScreen`): the arrow of the side menu's "PRAVOLEAD". */
  pravoDashboard: (): Route => ({ name: 'PravoDashboardScreen', build: () => createElement(PravoEntry, pravoProps('dashboard')) }),
  /** The business report (`BusinessReport`) of the period `Static.dashPeriod`: from the dashboard's business card. */
  businessReport: (): Route => ({
    name: 'BusinessReport',
    build: () => createElement(BusinessReportPage),
    transition: { kind: 'fade', durationMs: 350 },
  }),
  /** The forms screen (`FormScreen`): from the side menu. */
  forms: (): Route => ({ name: 'FormScreen', build: () => createElement(FormsPage, { renderDrawer: renderMenuDrawer }) }),
  /** The new sales-officer registration (`AddNewSO`): from the side menu, after the camera and photos permissions, and the team list. */
  addNewSO: (): Route => ({
    name: 'AddNewSO',
    build: () =>
      createElement(AddNewSOPage, {
        renderDrawer: renderMenuDrawer,
        openTeam: () => void appNavigator()?.push({ ...routes.myTeam(), transition: { kind: 'fade', durationMs: 500 } }),
      }),
  }),
  /** The manager's team (`MyTeam`): the home bar's team entry, the side menu's "MYTEAM" and the recruit's final "Done". */
  myTeam: (): Route => ({
    name: 'MyTeam',
    build: () =>
      createElement(MyTeamPage, {
        renderDrawer: renderMenuDrawer,
        openAddNewSO: () => void appNavigator()?.push({ ...routes.addNewSO(), transition: { kind: 'fade', durationMs: 500 } }),
      }),
  }),
  /** The video tutorials (`VideoScreen`): from the side menu. */
  videos: (): Route => ({
    name: 'VideoScreen',
    build: () => createElement(VideosPage, { renderDrawer: renderMenuDrawer, openPlayer: routes.videoPlay }),
  }),
  /** One video in the in-app player (`VideoPlay`). */
  videoPlay: (address: string): Route => ({ name: 'VideoPlay', build: () => createElement(VideoPlayPage, { address }) }),
  /** The further-requirements list (`FRListScreen`): from the side menu. */
  frList: (): Route => ({
    name: 'FRListScreen',
    build: () => createElement(FRListPage, { renderDrawer: renderMenuDrawer, openHome: routes.home, openDetails: routes.frDetails }),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** A proposal's further requirements, with the four values its opener hands over. */
  frDetails: (values: FrDetailsValues): Route => ({
    name: 'FRDetailsScreen',
    build: () =>
      createElement(FRDetailsPage, {
        values,
        openList: routes.frList,
        openHome: routes.home,
        openViewer: routes.frDocuments,
        openEnach: (link, v) =>
          routes.registerEnach(link, { proposalNo: v.proposalNo, customerName: v.customerName, mobileNo: v.mobileNumber, dob: v.dob }),
      }),
    transition: { kind: 'fade', durationMs: 500 },
  }),
  /** The documents uploaded for a further requirement; a removal opens the requirement's details afresh. */
  frDocuments: (docs: readonly DocDetail[], values: FrDetailsValues): Route => ({
    name: 'MultipleImageView',
    build: () =>
      createElement(StoredDocumentsPage, {
        docList: docs,
        dfIdText: '1204',
        viewType: 'fr',
        afterDelete: () => void appNavigator()?.push(routes.frDetails(values)),
      }),
  }),
});

function pravoProps(screen: PravoEntryProps['screen']): PravoEntryProps {
  return {
    screen,
    links: {
      renderDrawer: renderMenuDrawer,
      openSection: (sectionId) => routes.proposalSection(sectionId),
      openProposalType: () => routes.proposalSection(101),
    },
  };
}

function leadFormProps(mode: 'New' | 'Edit', values: LeadValues): LeadFormPageProps {
  return {
    mode,
    values,
    renderDrawer: renderMenuDrawer,
    openMyLeads: (filter) => void appNavigator()?.push(routes.myLeads(filter)),
    openSection: (sectionId) => routes.proposalSection(sectionId),
    openProposalType: () => routes.proposalSection(101),
  };
}

function renewalDuesProps(): RenewalsDueListPageProps {
  return {
    renderDrawer: renderMenuDrawer,
    openQuickPay: () => routes.renewalWebPage('Q', 'Quick Pay'),
    openPolicyDues: routes.renewalPolicyDues,
    openWebPage: routes.renewalWebPage,
    openDueList: routes.renewalDues,
  };
}

function withProposalRoutes(then: (m: typeof import('./proposalRoutes')) => void): void {
  import('./proposalRoutes').then(then, (error: unknown) =>
    printLog(`proposal routes load failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

// A shortcut for journeys that work on one section: a saved proposal's section (or its summary in view
// mode) opened directly, as the proposal list would; the test build only.
exposeTestHook('zenikOpenProposal', (proposalId: number, planCatId: string, sectionId: number | 'summaryView') => {
  Static.proposalId = proposalId;
  Static.planCatID = planCatId;
  if (sectionId === 'summaryView') routes.proposalSummaryView();
  else routes.proposalSection(sectionId);
});
// The lead details do not exist yet: journeys open a saved lead's form in the mode "Edit" directly.
exposeTestHook('zenikOpenLead', (kind: 'B' | 'R', values: LeadValues) => {
  void appNavigator()?.push(kind === 'B' ? routes.businessLead('Edit', values) : routes.recruitmentLead('Edit', values));
});
// Journeys open My Leads directly, as the dashboard's cells would.
exposeTestHook('zenikOpenMyLeads', (args: MyLeadsArgs) => {
  void appNavigator()?.push(routes.myLeads(args));
});
// The dashboard's business card is not wired yet: journeys open the report for a period directly.
exposeTestHook('zenikOpenBusinessReport', (period: 'MTD' | 'QTD' | 'YTD') => {
  Static.dashPeriod = period;
  void appNavigator()?.push(routes.businessReport());
});
// A shortcut for journeys that work on one calculator: a category's calculator opened directly, as the
// calculator hub's tile would.
exposeTestHook('zenikOpenCalculator', (planCatId: string, title: string) => {
  routes.planCalculator(planCatId, title);
});
// The registration hands a pending application to the application page in session values: journeys read them.
exposeTestHook('zenikTeamBuildPending', () => ({
  alreadyRegistered: Static.tbAlreadyRegistered,
  firstName: Static.tbFirstName,
  panNumber: Static.tbPanNumber,
}));
