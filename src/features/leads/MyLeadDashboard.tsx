// The lead dashboard: counts by status and sub-type over a period or range, a strip of leads, the
// coming meetings and the "New lead" chooser. Its data is `MyLeadDashboardState`.
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '../../core/bloc';
import { ConfStatic } from '../../core/confStatic';
import type { MyLeadsArgs } from '../../core/leadFilter';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { ProductOptionWidget } from '../../ui/fields/ProductOptionWidget';
import { commonFun } from '../../ui/kit/commonFun';
import { animetoastMsg } from '../../ui/kit/messages';
import { ApiErrorView } from '../../ui/kit/Placeholders';
import { ScheduleListItem } from '../../ui/look/ScheduleListItem';
import { CallBottomSheet } from '../../ui/sheets/CallBottomSheet';
import { DateFilterBottomSheet } from '../../ui/sheets/DateFilterBottomSheet';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { report } from '../../platform/report';
import { countGrid, myLeadsFromDashboard } from './leadDashboard';
import {
  DashboardChooser,
  DashboardOpened,
  DashboardPeriod,
  DashboardRange,
  DashboardRangeCleared,
  DashboardTab,
  MyLeadDashboardState,
} from './leadDashboardBloc';
import { LeadListWidget } from './LeadListWidget';
import type { LeadDetailsArgs, LeadStatusChangeArgs } from './MyLeadsScreen';
import './leads.css';

/**
 * The `open…` functions only build routes. The dashboard pushes them itself, which lets it change
 * the transition of some before they go on the stack.
 */
export interface MyLeadDashboardProps {
  /**
   * Called on each render of the dashboard, also while the drawer is closed. The `close` it
   * receives clears `menuOpen`, so a menu entry can shut the drawer before it goes elsewhere.
   */
  renderMenuDrawer: (close: () => void) => ReactNode;
  openMyLeads: (args: MyLeadsArgs) => Route;
  openLeadDetails: (args: LeadDetailsArgs) => Route;
  openStatusChange: (args: LeadStatusChangeArgs) => Route;
  openSchedule: (leadType: string) => Route;
  openBusinessLead: () => Route;
  openRecruitmentLead: () => Route;
}

/**
 * Stands in for a part that is loading, with one 40 pixel bar per box: the counts use 6, the
 * periods 1. The bars have no text, so `label` is what a screen reader gets.
 */
const Skeleton = ({ label, boxes }: { label: string; boxes: number }) => (
  <div role="status" aria-label={label} aria-busy="true">
    {Array.from({ length: boxes }, (_, i) => (
      <div key={i} className="kit-skeleton zk-myleads__skeleton" style={{ height: 40 }} />
    ))}
  </div>
);

/**
 * Draws the bloc's view and turns taps into events for it. Only the open menu is kept here; tab,
 * period, range, counts and rows all come from `v`, so a change to what is loaded or when belongs
 * in the bloc.
 */
export function MyLeadDashboard(props: MyLeadDashboardProps) {
  const navigator = useNavigator();
  // The initialiser makes one bloc per mount. Writing `new` straight in the render would build
  // another bloc each time and leave the events and the view on different ones.
  const [bloc] = useState(() => new MyLeadDashboardState({ toast: (m, t) => animetoastMsg(m, t) }));
  const v = useBloc(bloc);
  const [menuOpen, setMenuOpen] = useState(false);
  // `DashboardOpened` is added after the first render, so that first picture is drawn from the
  // bloc's initial view. The cleanup closes the bloc when the screen leaves; `void` keeps the
  // result of `close()` from being returned to React.
  useEffect(() => {
    bloc.add(new DashboardOpened());
    return () => void bloc.close();
  }, [bloc]);
  // `void` makes the effect return undefined; React would take any other result for a cleanup
  // function. With no dependency list the call is repeated after every render.
  useEffect(() => void commonFun.portraitModeOnly());
  // Answering false turns down the system back key, so leaving goes through the controls on the
  // screen.
  useWillPop(() => false);

  // Copies the route and replaces whatever transition it had, leaving the given object unchanged.
  // The lead list, the schedule and both new-lead forms go through it; lead details and status
  // change are pushed with their own transition.
  const fade = (route: Route): Route => ({ ...route, transition: { kind: 'fade', durationMs: 500 } });
  // Opens the lead list with the dashboard's present filter. A count passes its row's status and
  // its cell's sub-type with an empty flag; View All passes both empty with the flag 'D'. The
  // dates are `requestStart` and `requestEnd`, not the `pickedStart` and `pickedEnd` that the
  // range chip shows, so the two pairs must not be swapped.
  const toList = (status: string, subType: string, flag: '' | 'D') =>
    void navigator.push(
      fade(
        props.openMyLeads(
          myLeadsFromDashboard(
            { status, subType, flag },
            { leadType: v.leadType, periodCode: v.periodCode, startDate: v.requestStart, endDate: v.requestEnd },
          ),
        ),
      ),
    );
  // Used by the schedule rows, which dial at once; the lead strip opens `CallBottomSheet` instead.
  // The `catch` sends a failed call to `report` and keeps it from becoming an unhandled rejection.
  const dial = (mobile: string) => void commonFun.callPhoneNumber(mobile).catch((e: unknown) => report(e, 'callPhoneNumber'));
  // Worked out on every render, also while the counts are loading or have failed, so `countGrid`
  // has to cope with whatever `v.counts` holds at that time. Only the last branch of the counts
  // section draws the result.
  const grid = countGrid(v.counts);
  // Brackets the modal with two events, so the bloc knows how long the chooser is up. The floating
  // button that starts this is drawn only while `v.newLeadVisible` is set; its visibility is the
  // bloc's decision, not a local flag.
  const chooser = async () => {
    bloc.add(new DashboardChooser(true));
    await navigator.showModal<void>({
      kind: 'dialog',
      dismissible: true,
      // `close` comes from the navigator and ends this modal without a result, which is why the
      // type is `void`. The two menu entries push a route and leave `close` alone; the '+ New
      // lead' button calls it.
      build: (close) => (
        <div className="zk-chooser" role="menu" aria-label="New lead">
          <button type="button" role="menuitem" onClick={() => void navigator.push(fade(props.openBusinessLead()))}>
            <img src={assetUrl('newlead.svg')} alt="" width={24} height={24} /> Business
          </button>
          <button type="button" role="menuitem" onClick={() => void navigator.push(fade(props.openRecruitmentLead()))}>
            <img src={assetUrl('reqlead.svg')} alt="" width={24} height={24} /> Recruitment
          </button>
          <button type="button" className="zk-newlead" onClick={() => close()}>
            + New lead
          </button>
        </div>
      ),
    });
    // Must stay behind the `await`: sent earlier, it would tell the bloc that the chooser is gone
    // while it is still on screen.
    bloc.add(new DashboardChooser(false));
  };

  // Each part has its own loading flag, so a slow strip doesn't hold back the counts. In the grid
  // a row with an empty status is plain bold text, because there is no status to filter by; in the
  // other rows every cell is a button, and '0' merely loses the `zk-dash__count` class. Strip keys
  // join ID and position, so two rows without an ID at places 0 and 2 still differ as '-0' and
  // '-2'. The schedule section depends on `hasScheduleRows` before its loading flag, and of five
  // meetings it lists the first three.
  return (
    <div className="zk-myleads kit-font">
      <CustomDrawerAppBar title="Lead Dashboard" onLeading={() => setMenuOpen(true)} />
      <main className="zk-myleads__body" aria-label="Lead Dashboard">
        <div className="zk-myleads__tabs" role="tablist" aria-label="Lead type">
          {(['Business', 'Recruitment'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={v.tabIndex === i}
              className="zk-myleads__tab"
              onClick={() => bloc.add(new DashboardTab(i as 0 | 1))}
            >
              {label}
            </button>
          ))}
        </div>
        <h2 className="zk-dash__heading">{v.summaryTitle}</h2>
        <section className="zk-dash__card" aria-label="Lead counts">
          {v.optionsLoading ? (
            <Skeleton label="Loading periods" boxes={1} />
          ) : (
            <div className="zk-dash__periods">
              {v.optionsLoaded ? (
                <ProductOptionWidget
                  mode="C"
                  calculatorList={v.periods}
                  selectedDescription={v.periodDesc}
                  selectedCode={v.periodCode}
                  onChanged={(description, code) => bloc.add(new DashboardPeriod(description, code))}
                />
              ) : (
                <span />
              )}
              <button
                type="button"
                className="zk-myleads__filter"
                aria-label="Date range"
                onClick={() =>
                  void DateFilterBottomSheet.showDateFilterBottomSheet((start, end, applied) =>
                    bloc.add(new DashboardRange(start, end, applied)),
                  )
                }
              >
                <img src={assetUrl('lmscalendar.svg')} alt="" width={26} height={26} />
              </button>
            </div>
          )}
          {v.rangeShown ? (
            <button
              type="button"
              className="zk-myleads__chip"
              aria-label={`${v.pickedStart} - ${v.pickedEnd}, clear the range`}
              onClick={() => bloc.add(new DashboardRangeCleared())}
            >
              <span>
                {v.pickedStart} - {v.pickedEnd}
              </span>
              <span aria-hidden="true">✕</span>
            </button>
          ) : null}
          {v.countsLoading ? (
            <Skeleton label="Loading counts" boxes={6} />
          ) : v.failed ? (
            <ApiErrorView height={120} />
          ) : (
            <table className="zk-dash__grid">
              <thead>
                <tr>
                  <th />
                  {grid.columns.map((c) => (
                    <th key={c} scope="col">
                      {c}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {grid.rows.map((row) => (
                  <tr key={row.label}>
                    <th scope="row">{row.label}</th>
                    {row.cells.map((cell, i) => (
                      <td key={cell.key}>
                        {row.status === '' ? (
                          <strong>{cell.text}</strong>
                        ) : (
                          <button
                            type="button"
                            aria-label={`${row.label} ${grid.columns[i]}: ${cell.text}`}
                            className={cell.text === '0' ? undefined : 'zk-dash__count'}
                            onClick={() => toList(row.status, cell.subType, '')}
                          >
                            {cell.text}
                          </button>
                        )}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </section>
        {v.previewLoading ? (
          <Skeleton label="Loading leads" boxes={2} />
        ) : v.hasLeadRows ? (
          <section aria-label={v.tabIndex === 0 ? 'My Business Leads' : 'My Recruitment Leads'}>
            <div className="zk-dash__title">
              <h3>{v.tabIndex === 0 ? 'My Business Leads' : 'My Recruitment Leads'}</h3>
              <button type="button" className="zk-dash__all" onClick={() => toList('', '', 'D')}>
                View All
              </button>
            </div>
            <div className="zk-dash__strip">
              {v.leadRows.map((row, i) => (
                <LeadListWidget
                  key={`${row.leadID ?? ''}-${i}`}
                  flag="dashboard"
                  callStatusNew={row.callStatusNew ?? ''}
                  leadType={v.leadType}
                  leadDate={row.leadDate ?? ''}
                  premium={row.estimatedPremium ?? ''}
                  leadId={row.leadID ?? ''}
                  callStatus={row.desc ?? ''}
                  leadSubType={row.leadSubType ?? ''}
                  meetingDate={row.meetingDate ?? ''}
                  meetingStatus={row.meetingStatus ?? ''}
                  name={row.listName ?? ''}
                  planName={row.planName ?? ''}
                  source={row.source ?? ''}
                  onCall={() => void CallBottomSheet.showCallBottomSheet(row.name ?? '', row.mobileNumber ?? '', v.leadType)}
                  onChangeStatus={() =>
                    void navigator.push(
                      props.openStatusChange({
                        CallStatusNew: row.callStatusNew ?? '',
                        LeadID: row.leadID ?? '',
                        LeadType: v.leadType,
                        // as the other openers: no list filter and no meeting status
                        LeadStatus: '',
                        LeadSubType: row.leadSubType ?? '',
                        startDate: '',
                        endDate: '',
                        fromPage: 'DAS',
                      }),
                    )
                  }
                  onOpen={() =>
                    void navigator.push(
                      props.openLeadDetails({
                        LeadID: row.leadID ?? '',
                        LeadType: v.leadType,
                        Source: ConfStatic.appSource,
                        LeadSubType: row.leadSubType ?? '',
                        AssignStatus: '',
                        CallStatusNew: row.callStatusNew ?? '',
                      }),
                    )
                  }
                />
              ))}
            </div>
          </section>
        ) : null}
        {v.hasScheduleRows ? (
          <section className="zk-dash__card" aria-label="My Schedule">
            {v.scheduleLoading ? (
              <Skeleton label="Loading meetings" boxes={2} />
            ) : (
              <>
                <div className="zk-dash__title">
                  <h3>My Schedule</h3>
                  <button type="button" className="zk-dash__all" onClick={() => void navigator.push(fade(props.openSchedule(v.leadType)))}>
                    View All
                  </button>
                </div>
                {v.scheduleRows.slice(0, 3).map((row, i) => (
                  <ScheduleListItem
                    key={i}
                    look="lead"
                    status={row.scheduleStatus ?? ''}
                    meetingName={row.meetingName ?? ''}
                    meetingScheduleTime={row.meetingScheduleTime ?? ''}
                    mobileNumber={row.mobileNo ?? ''}
                    meetingDay={row.meetingDay ?? ''}
                    meetingMonth={row.meetingMonth ?? ''}
                    onCall={dial}
                  />
                ))}
              </>
            )}
          </section>
        ) : null}
      </main>
      {v.newLeadVisible ? (
        <button type="button" className="zk-newlead zk-newlead--fab" onClick={() => void chooser()}>
          + New lead
        </button>
      ) : null}
      <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
        {props.renderMenuDrawer(() => setMenuOpen(false))}
      </SideDrawer>
    </div>
  );
}
