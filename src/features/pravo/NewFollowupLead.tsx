/*
 * Lists visit leads under two tabs, with filter, search, sort, reschedule and call actions.
 * LeadListController holds the list state, and the component draws the snapshot it returns from
 * view and forwards taps and typing to it. Bloc states go to controller.react, and changes come
 * back to the screen through controller.subscribe. What the controller needs from the outside,
 * such as toasts, navigation and the schedule sheet, is passed in as callbacks. Only the open
 * state of the drawer is kept in the component itself.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useCreateBloc } from '../../core/bloc';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { openPicker } from '../../ui/sheets/PickerSheet';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { LeadListController } from './leadList';
import { ADMLeadDataSearchStateLoading, PravoBloc, PravoLoadingState } from './pravoBloc';
import { usePravoListener } from './pravoListener';
import { openFreshLeadList, openVisitStep, type PravoLinks } from './pravoNavigation';
import type { LeadInfoList } from './records';
import { CalendarGlyph, ClearGlyph, FilterGlyph, LeadPhoto, PhoneGlyph, SearchGlyph, SortGlyph } from './widgets/PravoIcons';
import { showScheduleBottomSheet } from './widgets/ScheduleSheet';
import './pravo.css';

/**
 * Pairs a state class with the text to show while it lasts. The lookup key is the class, so a new
 * loading state needs an entry of its own here to have a text.
 */
const LOADERS = new Map([
  [ADMLeadDataSearchStateLoading, 'Getting Details...'],
  [PravoLoadingState, 'Loading...'],
]);

/**
 * The first item is the code that goes to controller.tapTab and is compared with view.tab; the
 * second is only the caption. "as const" keeps the codes as the literal types 'N' and 'F' instead
 * of widening them to string.
 */
const TABS = [
  ['N', 'NEW'],
  ['F', 'FOLLOW-UP'],
] as const;

/**
 * Opens a picker over plain strings, which is why the label function returns the row unchanged.
 * The promise is handed back so that the caller can await the choice.
 */
const menu = (rows: readonly string[], title: string) => openPicker(rows, title, (r) => r, { barrierDismissible: true, enableDrag: true });

/**
 * Draws one lead and keeps no state. The card, the reschedule link and the call button are
 * siblings, not nested, so a tap on one of the small buttons does not also run tapRow. Null fields
 * fall back to an empty string, which matters most inside the template strings, where a null would
 * be printed as the word "null".
 */
function LeadRow({ row, controller }: { row: LeadInfoList; controller: LeadListController }) {
  return (
    <li className="zk-pravo-lead">
      <button
        type="button"
        className="zk-pravo-lead__card"
        onClick={() => controller.tapRow(row)}
        aria-label={`Open the visit of ${row.name ?? ''}`}
      >
        <LeadPhoto url={row.profilePicUrl} />
        <span className="zk-pravo-lead__texts">
          <span>
            <b>Name:</b> {row.name ?? ''}
          </span>
          <span>
            <b>Lead Id:</b> {row.leadID ?? ''}
          </span>
          <span>
            <b>RACER Date:</b> {row.racerDate ?? ''}
          </span>
        </span>
      </button>
      <div className="zk-pravo-lead__foot">
        <span className="zk-pravo-lead__date">
          <CalendarGlyph size={16} /> {row.scheduleDate ?? ''}
        </span>
        <button type="button" className="zk-pravo-link" onClick={() => controller.tapReschedule(row)}>
          Click here to Reschedule
        </button>
        <button
          type="button"
          className="zk-pravo-call"
          aria-label={`Call ${row.name ?? ''}`}
          onClick={() => void commonFun.callPhoneNumber(row.mobileNumber ?? '')}
        >
          <PhoneGlyph color="#2e7d32" />
        </button>
      </div>
    </li>
  );
}

/** The Pravo lead list: NEW and FOLLOW-UP visit leads, filter, search, sort, re-schedule. */
export function NewFollowupLead({ links }: { links: PravoLinks }) {
  const bloc = useCreateBloc(() => new PravoBloc());
  // Created once and kept across renders, because the tab, the search text and the rows live in
  // it. The callbacks close over the links of the first render, so a later links object is not
  // seen by them.
  const [controller] = useState(
    () =>
      new LeadListController(bloc, {
        toast: (text, type) => commonFun.animetoastMsg(text, type),
        openStep: (step, reply, leadId) => void openVisitStep(step, reply, leadId, links),
        openFreshList: () => openFreshLeadList(links),
        // The first argument is fixed here, so the controller supplies just the reasons and the
        // function that takes the answer.
        openSchedule: (reasons, answer) => showScheduleBottomSheet('R', reasons, answer),
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  usePravoListener(bloc, LOADERS, (state) => controller.react(state));
  // Declared after usePravoListener on purpose to keep: React runs the effects of a component in
  // the order of declaration, so a subscription made in that hook is in place before open starts
  // any work.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    controller.open();
  }, [controller]);
  // subscribe and view are passed as bare functions, so they must work without a receiver. view
  // must also return the same object until something has changed, because React compares snapshots
  // by identity and would otherwise render again without end.
  const view = useSyncExternalStore(controller.subscribe, controller.view, controller.view);

  const openFilter = async () => {
    // A missing menu means there is nothing to open, and chooseFilter is then not called at all.
    // Otherwise it receives whatever the picker resolves to, so it has to handle a picker closed
    // without a choice.
    const options = controller.filterMenu();
    if (options) controller.chooseFilter(await menu(options, 'Filter'));
  };
  // The options are those of the snapshot on screen at the time of the tap, not of a later one.
  const openSort = async () => controller.chooseSort(await menu(view.sortOptions, 'Sort'));

  // An empty list has two meanings here: before view.loaded is set the body stays blank, and after
  // that the placeholder appears, so it does not flash during the first load. Row keys join lead
  // id and index to stay unique when ids are missing or repeated: two rows without an id get "-0"
  // and "-1".
  return (
    <main className="zk-pravo kit-font" aria-label="Pravo leads">
      <CustomDrawerAppBar title="Pravo" onLeading={() => setDrawerOpen(true)} fieldflag={false} />
      <div className="zk-pravo-tabs" role="tablist">
        {TABS.map(([tab, label]) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={view.tab === tab}
            className="zk-pravo-tabs__tab"
            onClick={() => controller.tapTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="zk-pravo-search">
        <button type="button" className="zk-pravo-search__icon" aria-label="Filter" onClick={() => void openFilter()}>
          <FilterGlyph />
        </button>
        <label className="zk-pravo-search__field">
          <span className="zk-pravo-search__label">{view.filter === '' ? 'Search' : `Search by ${view.filter}`}</span>
          <input
            type="text"
            aria-label="Search"
            maxLength={50}
            value={view.searchText}
            onChange={(e) => controller.typeSearch(e.target.value.replace(/[\r\n]/g, ''))}
          />
        </label>
        {view.searchIcon ? (
          <button type="button" className="zk-pravo-search__icon" aria-label="Search leads" onClick={() => controller.tapSearchIcon()}>
            <SearchGlyph />
          </button>
        ) : (
          <button type="button" className="zk-pravo-search__icon" aria-label="Clear search" onClick={() => controller.tapClearIcon()}>
            <ClearGlyph />
          </button>
        )}
        <button type="button" className="zk-pravo-search__icon" aria-label="Sort" onClick={() => void openSort()}>
          <SortGlyph />
        </button>
      </div>
      <div className="zk-pravo__body">
        {view.rows.length === 0 ? (
          view.loaded ? (
            <NoDataFoundView height={300} />
          ) : null
        ) : (
          <ul className="zk-pravo-leads" aria-label={view.tab === 'N' ? 'New leads' : 'Follow-up leads'}>
            {view.rows.map((row, i) => (
              <LeadRow key={`${row.leadID ?? ''}-${i}`} row={row} controller={controller} />
            ))}
          </ul>
        )}
      </div>
      {links.renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {links.renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
