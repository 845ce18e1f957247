// "Proposals": the agent's own proposals by status tab, category chip and search, under the collection
// limits; a row opens its details (after settling an open card payment), its "more" icon the contact
// dialog, and the floating button starts a new proposal.
import { useEffect, useState, type MouseEvent } from 'react';
import { useCreateBloc } from '../../../core/bloc';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import { useStore } from '../../../core/store';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { reportEnding } from '../../../api/errors';
import { CustomDrawerAppBar } from '../../../ui/appbars/AppBars';
import { ProductOptionWidget } from '../../../ui/fields/ProductOptionWidget';
import { useTextController } from '../../../ui/fields/textController';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { ApiErrorView, NoDataFoundView, SkeletonList } from '../../../ui/kit/Placeholders';
import { showSnackBar } from '../../../ui/kit/toastStore';
import { CompletionGauge } from '../../../ui/look/CompletionGauge';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { FloatingPillButton } from '../../../ui/look/FloatingPillButton';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { FullScreenModal } from '../../../ui/sheets/FullScreenModal';
import { assetUrl } from '../../../ui/sheets/SheetParts';
import { showSearchByMenu } from '../../../ui/sheets/SearchByMenu';
import { SideDrawer } from '../../../ui/sheets/SideDrawer';
import type { ProposalEntity } from '../../../core/proposalEntity';
import type { SectionPageProps } from '../sectionPage';
import { confirmDelete } from './DeleteConfirmSheet';
import { PjlistBloc, pjlist_repository } from './pjlistBloc';
import { ProposalListController, type ListView } from './proposalListController';
import { proposalDetailsRoute } from './ProposalDetBlocSection';
import { gaugeValue, numberLine, OLDER_LIST, PROPOSAL_LIST, searchRules, type ListVariant } from './proposalListLogic';
import './myProposal.css';

/**
 * Section id handed to `openSection` when the controller decides that a new proposal may be
 * opened.
 */
const NEW_PROPOSAL_SECTION = 101;

/** The older list a proposal notification opens: the same screen on the older call road. */
export function MyProposal(props: SectionPageProps) {
  // `variant` stands after the spread, so OLDER_LIST wins over whatever the props carry.
  return <MyProposalList {...props} variant={OLDER_LIST} />;
}

/**
 * Keeps just the drawer flag and the search text itself. Filters, tabs, rows and limits come from
 * the controller's view, and user actions go back to the controller, which publishes the next
 * view.
 */
export function MyProposalList(props: SectionPageProps & { variant?: ListVariant }) {
  const {
    commonBloc,
    openSection,
    openProposalList,
    openSummaryView,
    renderDrawer,
    openHomeOver,
    openFrDetails,
    variant = PROPOSAL_LIST,
  } = props;
  const navigator = useNavigator();
  // This bloc belongs to the screen, while `commonBloc` comes in through the props and is shared
  // with whoever renders the list.
  const bloc = useCreateBloc(() => new PjlistBloc(new pjlist_repository()));
  // The initializer runs on the first render only, so one controller serves the whole life of the
  // screen. It keeps the callbacks and the variant of that first render; props that change later
  // do not reach it.
  const [controller] = useState(
    () =>
      new ProposalListController(
        commonBloc,
        bloc,
        {
          loader: showDialogFun,
          toast: animetoastMsg,
          dialog: BottomMaterialDialogShow,
          // Wrapped so that the text is the one argument passed on to the snack bar.
          snack: (text) => showSnackBar(text),
          // The details run as a pushed route and get the section openers handed down, since they
          // are not rendered by the section host. `older` is derived from the variant's road, so a
          // list on 'fetchToken' opens the older details and any other list the current ones.
          openDetails: (inputs) =>
            void navigator.push(
              proposalDetailsRoute({
                inputs,
                openSection,
                openProposalList,
                openSummaryView,
                openFrDetails,
                older: variant.road === 'fetchToken',
              }),
            ),
          openNewProposal: () => openSection(NEW_PROPOSAL_SECTION),
          openList: openProposalList,
          confirmDelete,
          report: reportEnding,
        },
        variant,
      ),
  );
  // Each published view redraws the screen. The full-page spinner needs `pageLoading` without
  // `listFailed`, so a failed load uncovers the body, where the error placeholder can appear.
  const view = useStore(controller.view);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const search = useTextController();
  // Returning false refuses the pop in both variants. With `systemBack` set to 'home' the key
  // opens the home screen over this one, if the host supplied `openHomeOver`; otherwise nothing
  // happens.
  useWillPop(() => {
    if (variant.systemBack === 'home') openHomeOver?.();
    return false;
  });

  // Loading starts after the first render and the controller is closed on unmount. The
  // controller's identity does not change, so view updates do not restart it.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  // Worked out on each render from the current filter, so the keyboard and the length limit of the
  // search box change together with the filter.
  const rules = searchRules(view.filterType, variant);
  const openFilterMenu = () => {
    // The menu takes pairs of text and image; null fields become empty strings so that each pair
    // holds two strings.
    void showSearchByMenu(
      'filter menu',
      view.filters.map((f) => [f.optionText ?? '', f.tileImage ?? ''] as const),
    ).then((textValue) => {
      // Undefined means that no entry was chosen, and the filter and the typed text stay as they
      // are. The test is for undefined alone, so an option with an empty text still counts as a
      // choice.
      if (textValue === undefined) return;
      // Variants without this flag keep the typed text under the newly chosen filter. Where it is
      // set, the box is emptied before the controller takes the new filter.
      if (variant.filterEmptiesSearch) search.text = '';
      controller.chooseFilter(textValue);
    });
  };

  return (
    <main className="pjlist" aria-label="Proposals">
      <CustomDrawerAppBar
        title="Proposals"
        onLeading={() => setDrawerOpen(true)}
        searchflag
        fieldflag={view.searchShown}
        searchType=""
        searchonPressed={openFilterMenu}
        controller={search}
        inputType={rules.keyboard}
        maxlength={rules.maxlength}
        onChanged={(text) => controller.typeSearch(text)}
        onSubmitted={(text) => controller.submitSearch(text)}
        closePressed={() => {
          // The text lives in the box's own controller and the search result in the list
          // controller, so both have to be reset. Clearing one alone would leave the box and the
          // rows out of step.
          search.text = '';
          controller.clearSearch();
        }}
      />
      {view.pageLoading && !view.listFailed ? (
        <CustomProgressIndicator message="Getting Details, Please wait..." />
      ) : (
        <ListBody view={view} controller={controller} migration={variant.migration} onFr={(row) => openFrDetails?.(frValues(row))} />
      )}
      <FloatingPillButton label="New Proposal" onPressed={() => controller.newProposal()} />
      {renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}

/** What a row's "FR" hands the further-requirement details. */
function frValues(row: ProposalEntity) {
  // Null row fields become empty strings, and `dob` goes out empty because nothing is taken from
  // the row for it.
  return { proposalNo: row.rowProposalNo ?? '', customerName: row.rowCustomerName ?? '', mobileNumber: row.rowMobileNumber ?? '', dob: '' };
}

/**
 * The panel under the tabs shows one state at a time, tested in this order: loading, failed,
 * empty, rows. A failed load therefore shows the error view even when there are no rows. Row keys
 * join the proposal id with the position, so repeated or absent ids still give distinct keys.
 */
function ListBody({
  view,
  controller,
  migration,
  onFr,
}: {
  view: ListView;
  controller: ProposalListController;
  /**
   * Comes from the list variant and switches the migration note of the rows on or off.
   */
  migration: boolean;
  /**
   * Bypasses the controller: the screen turns the row into the further-requirement values and
   * calls the host directly.
   */
  onFr: (row: ProposalEntity) => void;
}) {
  const sizes = useResponsiveSizes();
  // Height of the error and no-data placeholders, rounded to whole pixels: a window 801 high gives
  // 401.
  const half = Math.round(useResponsiveState().windowHeight / 2);
  // May be absent, for instance before the limits are known; the four figures then keep their
  // labels and show blank values.
  const limits = view.limits;
  return (
    <div className="pjlist__body">
      <section className="pjlist__limits" aria-label="Collection limits">
        <Figure label="Maximum Cash Limit" value={limits?.maxCashLimit ?? ''} />
        <Figure label="Cash Collected" value={limits?.cashCollected ?? ''} />
        <div className="pjlist__divider" />
        <Figure label="Maximum Cheque Limit" value={limits?.maxChequeLimit ?? ''} />
        <Figure label="Cheque Collected" value={limits?.chequeCollected ?? ''} />
      </section>
      <div className="pjlist__chips">
        <ProductOptionWidget
          mode="P"
          ProposalvalueList={view.categories.map((c) => ({ optionCode: c.optionCode ?? '', optionText: c.optionText ?? '' }))}
          selectedCode={view.categoryCode}
          selectedDescription={view.categoryDesc}
          onChanged={(description, code) => controller.chooseCategory(description, code)}
          label="Category"
        />
      </div>
      <div className="pjlist__tabs" role="tablist" aria-label="Proposal status">
        {view.statuses.map((status, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={view.tabIndex === i}
            className={`pjlist__tab${view.tabIndex === i ? ' pjlist__tab--on' : ''}`}
            onClick={() => controller.tapTab(i)}
          >
            {status.optionText}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="pjlist__page" style={{ paddingBottom: sizes.height80 }}>
        {view.listLoading ? (
          <SkeletonList />
        ) : view.listFailed ? (
          <ApiErrorView height={half} />
        ) : view.rows.length === 0 ? (
          <NoDataFoundView height={half} />
        ) : (
          <ul className="pjlist__rows" aria-label="Proposals">
            {view.rows.map((row, i) => (
              <ProposalRow
                key={`${row.rowProposalId}-${i}`}
                row={row}
                index={i}
                view={view}
                controller={controller}
                migration={migration}
                onFr={onFr}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * The value is shown as received, without number formatting; an empty string leaves the label
 * standing alone.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="pjlist__figure">
      <span className="pjlist__figure-label">{label}</span>
      <span className="pjlist__figure-value">{value}</span>
    </div>
  );
}

interface RowProps {
  migration: boolean;
  row: ProposalEntity;
  /**
   * Position in `view.rows`. The controller's `tapRow` and `deleteRow` find the proposal by this
   * number, so it has to match the order of the list being displayed.
   */
  index: number;
  /**
   * Read here for `decoration`, which selects what stands at the right of the card.
   */
  view: ListView;
  controller: ProposalListController;
  onFr: (row: ProposalEntity) => void;
}

/**
 * The right side of the card follows `view.decoration`: 0 gives the completion gauge and the
 * "more" icon, 1 gives the "FR" button if the row is flagged 'Y', and 2 gives an empty side
 * column. The migration note needs the variant's switch, a migrated flag of 1 and a non-empty
 * message, all three.
 */
function ProposalRow({ row, index, view, controller, migration, onFr }: RowProps) {
  const name = row.rowCustomerName ?? '';
  // The status decides which of the three numbers is shown and under what label. A null status
  // counts as 0 and null numbers become empty strings.
  const line = numberLine({
    propSts: row.rowProposalStatus ?? 0,
    applicationNo: row.rowApplicationNo ?? '',
    proposalNo: row.rowProposalNo ?? '',
    policyNo: row.rowPolicyNo ?? '',
  });
  // One value feeds both the gauge and its caption, which rounds it: 66.6 is captioned 67%.
  const value = gaugeValue(row.rowPercentage);
  const openContact = (event: MouseEvent) => {
    // Ends the click here, so no handler on an element around the card reacts to it as well.
    event.stopPropagation();
    // The dialog hands over its own `close`, and deleteRow receives it together with the row's
    // position, so the controller decides when the dialog goes away during a deletion. A null
    // mobile number is passed as an empty string.
    const dialog = FullScreenModal.show(row.rowMobileNumber ?? '', (close) => void controller.deleteRow(index, close));
    void dialog.closed;
  };
  return (
    <li className="pjlist__row">
      <span className="pjlist__date">{row.rowCreatedDate ?? ''}</span>
      <div className="pjlist__card">
        <button type="button" className="pjlist__open" aria-label={`Open ${name}`} onClick={() => controller.tapRow(index)}>
          <span className="pjlist__name">{name}</span>
          <span className="pjlist__line">Mobile : {row.rowMobileNumber ?? ''}</span>
          <span className="pjlist__line">
            {line.label}
            {line.value}
          </span>
          {migration && row.rowDataMigrated === 1 && row.rowMigrationMessage ? (
            <span className="pjlist__mig">{row.rowMigrationMessage}</span>
          ) : null}
        </button>
        {view.decoration === 0 ? (
          <div className="pjlist__side">
            <CompletionGauge value={value} caption={`${Math.round(value)}%`} size={48} marker label={`${name} complete`} />
            <button type="button" className="pjlist__more" aria-label={`More for ${name}`} onClick={openContact}>
              <img src={assetUrl('more.svg')} alt="" width={24} height={24} />
            </button>
          </div>
        ) : null}
        {view.decoration === 2 ? <div className="pjlist__side" /> : null}
        {view.decoration === 1 && row.rowFrAvailable === 'Y' ? (
          <button
            type="button"
            className="pjlist__fr"
            aria-label={`Further requirements of ${name}`}
            onClick={(event) => {
              // Keeps the click on "FR" from also being handled by an element around the card.
              event.stopPropagation();
              onFr(row);
            }}
          >
            FR
          </button>
        ) : null}
      </div>
    </li>
  );
}
