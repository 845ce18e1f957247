// "Renewals": the due lists of the user or of a team member in three tabs, the member chooser in the end
// drawer, the search by name, mobile or policy number, and the floating Quick Pay. Its logic is
// `DueScreenController`.
import { useEffect, useState, type ReactNode } from 'react';
import { fetchGetLMSAssignTOToken } from '../../api/leadFacade';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { useTextController } from '../../ui/fields/textController';
import { animetoastMsg } from '../../ui/kit/messages';
import { ApiErrorView } from '../../ui/kit/Placeholders';
import { CustomProgressIndicator } from '../../ui/look/CustomProgressIndicator';
import { FloatingPillButton } from '../../ui/look/FloatingPillButton';
import type { AssignMember } from '../../ui/sheets/leadAssign';
import { showSearchByMenu } from '../../ui/sheets/SearchByMenu';
import { LEAD_ASSIGN_WIDTH, LeadAssignDrawer } from '../../ui/sheets/LeadAssignDrawer';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { memberBoxText, SEARCH_MENU, searchFieldRules } from './dueList';
import { DueScreenController, type DueScreenArgs, type TabValues } from './dueScreenController';
import { RenewalTab, type RenewalTabOpeners } from './RenewalTab';
import './renewals.css';

/**
 * Extends both the controller's arguments and the tab openers, so the one props object can be
 * given whole to `DueScreenController`, to `Tabs` and to the next fresh screen.
 */
export interface RenewalsDueListPageProps extends DueScreenArgs, RenewalTabOpeners {
  renderDrawer: (close: () => void) => ReactNode;
  /** The quick-pay web page. */
  openQuickPay: () => Route;
}

/**
 * The order is a contract: `Tabs` maps position 0 to the dues list, 1 to advance and anything else
 * to auto debit. Reordering or adding a label means changing that mapping as well.
 */
const TABS = ['Dues', 'Advance', 'Auto Debit'] as const;
const FADE = { kind: 'fade', durationMs: 500 } as const;

/** The dues screen as a route, for its own fresh openings. */
export function dueListRoute(props: RenewalsDueListPageProps): Route {
  // The props are captured when the route is made, so the screen it builds does not follow later
  // changes in the screen that opened it.
  return { name: 'RenewalsDueListPage', build: () => <RenewalsDueListPage {...props} /> };
}

/** The team of the user from the lead-management service, when the screen's own list is empty. */
function loadTeam(employeeCode: string): Promise<readonly AssignMember[] | null> {
  // Wraps the callback-style call in a promise for the drawer. A reply with a code other than 200
  // and a failed call both resolve to null, while a good reply naming nobody resolves to an empty
  // list, so the two cases stay distinguishable.
  return new Promise((resolve) => {
    void fetchGetLMSAssignTOToken(
      Static.userID,
      employeeCode,
      '',
      (reply) =>
        resolve(
          reply.ResponseStatus.ResponseCode === 200
            ? reply.RES.GetReportingToDetails.map((m) => ({
                name: m.EmpName ?? '',
                code: m.EmpCode ?? '',
                designation: m.Desig_Name ?? '',
              }))
            : null,
        ),
      () => resolve(null),
    );
  });
}

/**
 * Joins the controller's store, which holds member, tab and search state, with two things kept
 * locally: the text in the search field and which drawer is open. The tabs' own lists are loaded
 * by the controllers inside `RenewalTab`, not here.
 */
export function RenewalsDueListPage(props: RenewalsDueListPageProps) {
  const navigator = useNavigator();
  // Built once per mounted screen. The props it receives are those of the first render, and
  // `props` inside `openFresh` is that same first object.
  const [controller] = useState(
    () =>
      new DueScreenController(props, {
        toast: animetoastMsg,
        report,
        // The order of the spreads matters: `args` comes last so the new screen's arguments
        // replace this screen's, while the openers and the drawer renderer carry over from
        // `props`.
        openFresh: (args) => void navigator.push(dueListRoute({ ...props, ...args })),
      }),
  );
  const s = useStore(controller.store);
  const search = useTextController();
  // One value rather than two flags, so the menu and the member drawer cannot be open together.
  const [drawer, setDrawer] = useState<'none' | 'menu' | 'members'>('none');
  // The answer is false whatever is open or loading, so no state of the screen changes how a
  // request to pop is met.
  useWillPop(() => false);

  useEffect(() => {
    // The field keeps its own text apart from the store, so the starting text has to be copied in
    // by hand; otherwise a screen that starts with a search would show an empty field.
    search.text = controller.state.searchText;
    void controller.open();
    // Opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keyboard and maximum length follow the current search kind, and are worked out again on each
  // render so they change as soon as the kind does.
  const rules = searchFieldRules(s.searchKind);
  const openSearchMenu = () => {
    void showSearchByMenu('renewal search menu', SEARCH_MENU).then((kind) => {
      // Undefined means no kind was chosen: the current kind and the text already typed both stay.
      if (kind === undefined) return;
      // Text typed for one kind need not fit another, a name for instance under the rules for a
      // mobile number, so the field is emptied before the kind changes.
      search.text = '';
      controller.chooseSearchKind(kind);
    });
  };

  // Failure is tested before readiness, so an error replaces the spinner. The member drawer's
  // content is mounted only while that drawer is open, so it starts afresh at each opening. Its
  // lead fields are empty because no lead is being assigned here: the choice goes to `setValue`.
  return (
    <main className="ren" aria-label="Renewals">
      <CustomDrawerAppBar
        title="Renewals"
        onLeading={() => setDrawer('menu')}
        searchflag
        fieldflag={s.searchShown}
        searchType={s.searchKind}
        searchonPressed={openSearchMenu}
        controller={search}
        inputType={rules.keyboard}
        maxlength={rules.maxlength}
        onChanged={(text) => controller.typeSearch(text)}
        onSubmitted={(text) => void controller.submitSearch(text)}
        closePressed={() => {
          // Clearing the controller does not touch the field, so both are cleared, the visible
          // text first.
          search.text = '';
          void controller.clearSearch();
        }}
      />
      <section className="ren__team" aria-label="Team view">
        <span className="ren__team-label">Select Team View :</span>
        <button type="button" className="ren__member" onClick={() => setDrawer('members')}>
          <span>{memberBoxText(s.memberName, s.memberCode)}</span>
          <span className="ren__chevron" aria-hidden="true" />
        </button>
      </section>
      {s.failed ? (
        <ApiErrorView height={240} />
      ) : !s.tabsReady ? (
        <CustomProgressIndicator message="Loading..." />
      ) : (
        <Tabs index={s.tabIndex} values={s.tabs} onTap={(i) => controller.tapTab(i)} openers={props} />
      )}
      <FloatingPillButton label="Quick Pay" onPressed={() => void navigator.push({ ...props.openQuickPay(), transition: FADE })} />
      <SideDrawer open={drawer === 'menu'} side="left" label="Menu" onClose={() => setDrawer('none')}>
        {props.renderDrawer(() => setDrawer('none'))}
      </SideDrawer>
      <SideDrawer
        open={drawer === 'members'}
        side="right"
        label="Select Member"
        width={LEAD_ASSIGN_WIDTH}
        onClose={() => setDrawer('none')}
      >
        {drawer === 'members' ? (
          <LeadAssignDrawer
            callerTag=""
            leadType=""
            leadId=""
            source=""
            currentMemberName={s.memberName}
            memberList={s.members.map((m) => ({ name: m.empName ?? '', code: m.empCode ?? '', designation: m.desigName ?? '' }))}
            reportingList={[]}
            listKind=""
            loadMembers={loadTeam}
            onSelected={(name, code) => void controller.setValue(name, code)}
            onClose={() => setDrawer('none')}
          />
        ) : null}
      </SideDrawer>
    </main>
  );
}

/**
 * The tab strip and the one list under it. It holds no state: a tap reports the position through
 * `onTap`, and the strip moves when a new `index` comes back.
 */
function Tabs({
  index,
  values,
  onTap,
  openers,
}: {
  index: number;
  values: TabValues;
  onTap: (i: number) => void;
  openers: RenewalTabOpeners;
}) {
  // Keeps the position within 0 to 2: -1 shows Dues and 5 shows Auto Debit. The strip, the panel's
  // label and the list all use this value, so they agree even when `index` is out of range.
  const shown = Math.min(Math.max(index, 0), TABS.length - 1);
  // The `key` on `RenewalTab` is needed: it forces a remount when the tab changes, and so a new
  // controller for the new kind. Without it React would reuse the component and the old list's
  // controller would stay. Leaving a tab therefore discards its state, and coming back loads it
  // again.
  return (
    <>
      <div className="ren__tabs" role="tablist" aria-label="Renewal lists">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={`ren__tab${i === shown ? ' ren__tab--on' : ''}`}
            onClick={() => onTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[shown]} className="ren__page">
        <RenewalTab key={shown} kind={shown === 0 ? 'dues' : shown === 1 ? 'advance' : 'autoDebit'} values={values} openers={openers} />
      </div>
    </>
  );
}
