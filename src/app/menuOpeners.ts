// The side menu's destinations and the pages the app has for them. A destination left out opens
// the menu's placeholder page naming the feature; each feature's route replaces its line here.
// Loaded with the menu, so the map stays out of the first pages' code.
import type { MenuOpeners } from '../features/menu/drawerMenuActions';
import type { ReactNode } from 'react';
import type { AppRoutes } from './routes';

/** The route table hands itself in, so the map never imports it back. */
export function menuOpeners(routes: AppRoutes, renderMenuDrawer: (close: () => void) => ReactNode): MenuOpeners {
  return {
    DashBoardPage: () => routes.home(),
    ChangePassword: () => routes.changePassword({ fromMenu: true, renderDrawer: renderMenuDrawer }),
    LanguagePage: () => routes.language(),
    BioLoginDisable: () => routes.bioLoginDisable(),
    ProfileScreen: () => routes.profile(),
    MyProposalList: () => routes.proposalList(),
    BusinessLeadPage: () => routes.businessLead(),
    RecruitmentLeadPage: () => routes.recruitmentLead(),
    MyRemunerationScreen: () => routes.earnings(),
    FormScreen: () => routes.forms(),
    FRListScreen: () => routes.frList(),
    VideoScreen: () => routes.videos(),
    calculator: () => routes.calculatorHub(),
    NeedAnalysis: () => routes.needAnalysis(),
    ProductSnippets: () => routes.productSnippets(),
    RenewalsDueListPage: () => routes.renewalDues(),
    RenewalWebViewPage: (args) => routes.renewalWebPage(String(args.mode ?? ''), String(args.title ?? '')),
    renewalScreen: (args) => routes.renewalServices(String(args.service ?? ''), String(args.title ?? '')),
    TransactionHistoryPage: () => routes.transactionHistory(),
    myleaddashboard: () => routes.leadDashboard(),
    MySchedule: (args) => routes.mySchedule(String(args.leadType ?? 'B')),
    AddNewSO: () => routes.addNewSO(),
    MyTeam: () => routes.myTeam(),
    NewFollowupLead: () => routes.pravoLeads(),
    PravoDashboardScreen: () => routes.pravoDashboard(),
  };
}
