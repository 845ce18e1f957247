// "My Leads": the lead list of one type and sub-type, its filter, team member and search, and a card
// per lead. The logic is `MyLeadsState`; this draws it and passes the taps on.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ConfStatic } from '../../core/confStatic';
import { leadFilterStore, type MyLeadsArgs } from '../../core/leadFilter';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { useTextController } from '../../ui/fields/textController';
import { ProductOptionWidget } from '../../ui/fields/ProductOptionWidget';
import { animetoastMsg } from '../../ui/kit/messages';
import { ApiErrorView, NoDataFoundView } from '../../ui/kit/Placeholders';
import { CallBottomSheet } from '../../ui/sheets/CallBottomSheet';
import { LeadAssignDrawer, LEAD_ASSIGN_WIDTH } from '../../ui/sheets/LeadAssignDrawer';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { DateFilterMyLeadBottomSheet } from './DateFilterMyLeadBottomSheet';
import { LeadListWidget } from './LeadListWidget';
import { filterChipText, MyLeadsState, SEARCH_TYPES, searchLimits } from './myLeads';
import './leads.css';

/** What a lead card opens the details with. */
export interface LeadDetailsArgs {
  /**
   * Empty when the row has no id: the card's tap passes `row.leadID ?? ''`, so the details route
   * has to cope with an empty string.
   */
  LeadID: string;
  /**
   * The type of the list as the state holds it at the tap, not a value read from the row.
   */
  LeadType: string;
  /**
   * Filled from `ConfStatic.appSource`. The row's own `source` goes to the card and is not what
   * the details receive.
   */
  Source: string;
  /**
   * The row's own sub-type here, whereas the status change below is given the sub-type of the
   * whole list.
   */
  LeadSubType: string;
  /**
   * The same row text that the card receives as `pickuplead`, where a "P" in either case keeps the
   * action button on a converted lead.
   */
  AssignStatus: string;
  CallStatusNew: string;
}

/** What "Change Status" opens the status change with. */
export interface LeadStatusChangeArgs {
  /**
   * Copied from the row, with an empty string for a missing value. `leadCardLayout` compares the
   * same code with `MEETING_TRACK` to choose which status a card shows.
   */
  CallStatusNew: string;
  LeadID: string;
  LeadType: string;
  /**
   * The status the list is held under, taken from the state. It can differ from the status of the
   * lead that was tapped.
   */
  LeadStatus: string;
  LeadSubType: string;
  /**
   * Both ends of the range come from the list's state, so the status change knows the period the
   * list was showing when the button was tapped.
   */
  startDate: string;
  endDate: string;
  /**
   * This screen sends 'MYL'. A new caller needs a value of its own in this union before it can
   * open the status change.
   */
  fromPage: 'DAS' | 'MLD' | 'MYL';
  /** held, not shown */
  LeadName?: string;
  /** sent unchanged with the change; empty when not given */
  MeetingStatus?: string;
}

/**
 * The inherited fields are the list's starting arguments. The three functions build a route and
 * leave the pushing to this screen, which is how the status change gets its 500 ms fade laid over
 * the route returned.
 */
export interface MyLeadsScreenProps extends MyLeadsArgs {
  openLeadDashboard: () => Route;
  openLeadDetails: (args: LeadDetailsArgs) => Route;
  openStatusChange: (args: LeadStatusChangeArgs) => Route;
}

export function MyLeadsScreen(props: MyLeadsScreenProps) {
  const navigator = useNavigator();
  const { windowHeight } = useResponsiveState();
  // The initialiser runs once per mount, so the holder keeps the arguments of the first render.
  // Props that change later do not reach it; a list with other arguments needs a fresh mount.
  const [holder] = useState(() => new MyLeadsState(props, { toast: (message, type) => animetoastMsg(message, type) }));
  // `v` is one snapshot for the whole render. The handlers below close over it, so they pass on
  // the values that were on screen when they were created.
  const v = useSyncExternalStore(holder.store.subscribe, holder.store.get, holder.store.get);
  // The subscription matters more than the value: it renders the screen again when the shared
  // filter changes, and `filterChipText()`, which takes no arguments, is then called again.
  const filter = useSyncExternalStore(leadFilterStore.subscribe, leadFilterStore.get, leadFilterStore.get);
  const controller = useTextController();
  const [menuOpen, setMenuOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Loading begins after the first render and the holder is disposed on unmount. `void` drops the
  // promise, because an effect may return nothing but its cleanup function.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  // The system back key does nothing here: the arrow is the way out.
  useWillPop(() => false);

  // With the flag 'New' or 'Edit' the arrow pushes a new dashboard; any other flag, such as '',
  // pops to the screen below.
  const back = () => {
    if (v.flag === 'New' || v.flag === 'Edit') void navigator.push(props.openLeadDashboard());
    else void navigator.pop();
  };
  // The holder is told of the tap before the sheet opens. The three option lists are those of the
  // render in which the button was tapped; a later change in the state does not alter the
  // arguments already passed.
  const openFilter = async () => {
    holder.filterIcon();
    const { cleared } = await DateFilterMyLeadBottomSheet.showDateFilterBottomSheet(
      v.callFilterOptions,
      v.meetingFilterOptions,
      v.sourceFilterOptions,
    );
    // Runs after the sheet's promise resolves, whether or not the filter was cleared, and leaves
    // it to the holder to act on `cleared`. `v` may be out of date by then, so nothing is read
    // from it here.
    await holder.filterSheetClosed(cleared);
  };
  // An empty text hides the chip, so the text alone decides whether there is a filter to clear.
  const chipText = filterChipText();
  void filter;
  // Worked out on each render from the kind of search input, so the app bar's keyboard and maximum
  // length follow the state together.
  const limits = searchLimits(v.searchInput);

  // The order of the branches counts: loading hides rows already held, rows win over `failed`, and
  // the error view needs an empty list. In team selection a row is drawn when its sub-type is
  // exactly 'Team'. The index in each key keeps rows apart when ids are missing or repeated.
  let list;
  if (v.isLoading)
    list = (
      <div role="status" aria-label="Loading leads" aria-busy="true">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className="kit-skeleton zk-myleads__skeleton" />
        ))}
      </div>
    );
  else if (v.leadList.length > 0)
    list = (
      <div role="list" aria-label="Leads">
        {v.leadList.map((row, i) =>
          v.isSelectTeam && row.leadSubType !== 'Team' ? null : (
            <div role="listitem" key={`${row.leadID ?? ''}-${i}`}>
              <LeadListWidget
                callStatusNew={row.callStatusNew ?? ''}
                leadType={v.LeadType}
                leadDate={row.leadDate ?? ''}
                premium={row.estimatedPremium ?? ''}
                leadId={row.leadID ?? ''}
                callStatus={row.desc ?? ''}
                leadSubType={row.leadSubType ?? ''}
                meetingDate={row.meetingDate ?? ''}
                meetingStatus={row.meetingStatus ?? ''}
                name={row.name ?? ''}
                planName={row.planName ?? ''}
                source={row.source ?? ''}
                pickuplead={row.assignStatus ?? ''}
                onCall={() => void CallBottomSheet.showCallBottomSheet(row.name ?? '', row.mobileNumber ?? '', v.LeadType)}
                onChangeStatus={() =>
                  void navigator.push({
                    ...props.openStatusChange({
                      CallStatusNew: row.callStatusNew ?? '',
                      LeadID: row.leadID ?? '',
                      LeadType: v.LeadType,
                      LeadStatus: v.LeadStatus,
                      LeadSubType: v.LeadSubType,
                      startDate: v.startDate,
                      endDate: v.endDate,
                      fromPage: 'MYL',
                    }),
                    transition: { kind: 'fade', durationMs: 500 },
                  })
                }
                onOpen={() =>
                  void navigator.push(
                    props.openLeadDetails({
                      LeadID: row.leadID ?? '',
                      LeadType: v.LeadType,
                      Source: ConfStatic.appSource,
                      LeadSubType: row.leadSubType ?? '',
                      AssignStatus: row.assignStatus ?? '',
                      CallStatusNew: row.callStatusNew ?? '',
                    }),
                  )
                }
              />
            </div>
          ),
        )}
      </div>
    );
  else if (v.failed) list = <ApiErrorView height={windowHeight / 2} />;
  else list = <NoDataFoundView height={windowHeight / 2} />;

  // The search menu is a sibling of `main`, not a child. A press in the body closes it, while a
  // press on a menu item does not bubble to that handler and so still reaches its own click.
  return (
    <div className="zk-myleads kit-font">
      <CustomDrawerAppBar
        title="My Leads"
        bgFlag="lead"
        onLeading={back}
        searchflag
        fieldflag={v.searchFieldShown}
        controller={controller}
        searchType=""
        inputType={limits.keyboard}
        maxlength={limits.maxLength}
        searchonPressed={() => setMenuOpen(true)}
        onChanged={(text) => holder.searchTyped(text)}
        onSubmitted={(text) => void holder.searchSubmitted(text)}
        closePressed={() => {
          // Read before `clear()`, which empties the field. With "abc" typed the holder receives
          // true, with an empty field false.
          const hadText = controller.text !== '';
          controller.clear();
          void holder.searchClosed(hadText);
        }}
      />
      {menuOpen ? (
        <div className="zk-myleads__menu" role="menu" aria-label="Search by">
          {SEARCH_TYPES.map((t) => (
            <button
              key={t.optionCode}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closing the menu and emptying the field come before the new kind is set, so text
                // typed for the earlier kind is not left in the field under the new one.
                setMenuOpen(false);
                controller.clear();
                holder.searchKind(t.optionCode);
              }}
            >
              {t.optionDesc}
            </button>
          ))}
        </div>
      ) : null}
      <main className="zk-myleads__body" aria-label="My Leads" onPointerDown={menuOpen ? () => setMenuOpen(false) : undefined}>
        <div className="zk-myleads__tabs" role="tablist" aria-label="Lead type">
          {(['Business', 'Recruitment'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={v.tabIndex === i}
              className="zk-myleads__tab"
              onClick={() => void holder.tab(i as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="zk-myleads__chips">
          <ProductOptionWidget
            mode="C"
            calculatorList={v.subTypeOptions}
            selectedDescription={v.subTypeDesc}
            selectedCode={v.subTypeCode}
            onChanged={(description, code) => void holder.chip(description, code)}
          />
          <button type="button" className="zk-myleads__filter" aria-label="Filters" onClick={() => void openFilter()}>
            <img src={assetUrl('filteryellow.svg')} alt="" width={28} height={28} />
          </button>
        </div>
        {v.isSelectTeam ? (
          <button type="button" className="zk-myleads__member" onClick={() => setDrawerOpen(true)}>
            <span>{v.teamMemberName || 'Select Team Member'}</span>
            <span aria-hidden="true">⌄</span>
          </button>
        ) : null}
        {chipText !== '' ? (
          <button
            type="button"
            className="zk-myleads__chip"
            aria-label={`${chipText}, clear the filter`}
            onClick={() => void holder.clearFilterChip()}
          >
            <span>{chipText}</span>
            <span aria-hidden="true">✕</span>
          </button>
        ) : null}
        {list}
      </main>
      <SideDrawer open={drawerOpen} side="right" label="Team members" width={LEAD_ASSIGN_WIDTH} onClose={() => setDrawerOpen(false)}>
        <LeadAssignDrawer
          callerTag=""
          leadType={v.LeadType}
          leadId=""
          source={ConfStatic.appSource}
          currentMemberName={v.teamMemberName}
          memberList={[]}
          reportingList={[]}
          onSelected={(name, code) => void holder.setValue(name, code)}
          listKind=""
          onClose={() => setDrawerOpen(false)}
        />
      </SideDrawer>
    </div>
  );
}
