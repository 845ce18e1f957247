// The home frame with the screens it opens and the side menu.
import { useNavigator } from '../core/navigator/navigatorHooks';
import type { Route } from '../core/navigator/stackNavigator';
import { DashBoardPage } from '../features/home/DashBoardPage';
import { LeadAssignDrawer } from '../ui/sheets/LeadAssignDrawer';
import type { ReactNode } from 'react';
import type { AppRoutes } from './routes';

/** The route table hands itself in, so this page's code never imports it back. */
export interface HomeWiringProps {
  routes: AppRoutes;
  renderDrawer: (close: () => void) => ReactNode;
}

/**
 * Copies the route and swaps only its transition, so everything else stays as the route table made
 * it.
 */
const fade = (route: Route): Route => ({ ...route, transition: { kind: 'fade', durationMs: 500 } });

/**
 * Turns the dashboard's callbacks into navigation. Those that go through open push a page on the
 * navigator around this one; newProposal, home and proposalSection are called straight on the
 * route table, with no push here.
 */
export function HomeWiring({ routes, renderDrawer }: HomeWiringProps) {
  const navigator = useNavigator();
  // The route is made when the callback runs, not when this page draws. The promise from push is
  // dropped, since nothing here waits for the opened page or uses its result.
  const open = (route: Route) => void navigator.push(route);
  return (
    <DashBoardPage
      renderDrawer={renderDrawer}
      // A manager picks the member whose cards the dashboard shows: the drawer's member list.
      renderMemberDrawer={({ currentName, members, onPick, close }) => (
        <LeadAssignDrawer
          callerTag=""
          leadType=""
          leadId=""
          source="M"
          currentMemberName={currentName}
          memberList={members.map((m) => ({ name: m.empName ?? '', code: m.empCode ?? '', designation: m.desigName ?? '' }))}
          reportingList={[]}
          onSelected={onPick}
          listKind=""
          onClose={close}
        />
      )}
      openNewProposal={routes.newProposal}
      openBusinessLead={() => open(routes.businessLead())}
      openRecruitmentLead={() => open(routes.recruitmentLead())}
      openCalculators={() => open(routes.calculatorHub())}
      openEarnings={() => open(routes.earnings())}
      openTeam={() => open(routes.myTeam())}
      openHome={routes.home}
      dashboardOpeners={{
        openBusinessReport: () => open(routes.businessReport()),
        // This filter is fixed here, with the status and both dates left blank, and the page opens
        // with the route's own transition. openLeadList instead passes on the filter the dashboard
        // gives it and fades in.
        openMyLeads: () =>
          open(routes.myLeads({ LeadType: 'B', LeadStatus: '', LeadSubType: '582', startDate: '', endDate: '', flag: 'New' })),
        openLeadList: (filter) => open(fade(routes.myLeads(filter))),
        openMySchedule: () => open(fade(routes.mySchedule('B'))),
        openProposalList: () => routes.proposalSection(100),
        openRenewalDues: () => open(fade(routes.renewalDues())),
        openAbout: () => open(routes.renewalWebPage('A', 'About Velmora')),
        openFrList: () => open(routes.frList()),
        openVideos: () => open(routes.videos()),
        openVideoPlayer: (url) => open(routes.videoPlay(url)),
      }}
    />
  );
}
