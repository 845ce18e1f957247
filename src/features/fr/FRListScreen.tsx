// "Further Requirement": the proposals with requirements (own or a team member's) and the "Quick FR"
// lookup. Its logic is `FRListScreenState`.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonApi } from '../../api/commonApi';
import type { FRListValue } from '../../api/clients/frRecords';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../ui/fields/AgeDatePicker';
import { DOBTextField } from '../../ui/fields/PickerFields';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { SearchTextField } from '../../ui/fields/SearchTextField';
import { useTextController } from '../../ui/fields/textController';
import { App_GradientButton, Gray_gradiantButton_small } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView, SkeletonList } from '../../ui/kit/Placeholders';
import { BottomMaterialDialogShow } from '../../ui/sheets/bottomMaterialDialog';
import { CallBottomSheet } from '../../ui/sheets/CallBottomSheet';
import { LeadAssignDrawer, LEAD_ASSIGN_WIDTH } from '../../ui/sheets/LeadAssignDrawer';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { FRListScreenState, PROPOSAL_NUMBER_LENGTH, SEARCH_BY, shownDob, type FrDetailsValues } from './frList';
import './fr.css';

/**
 * `renderDrawer` receives the function that closes the menu, for its entries to call. When it is
 * left out, no menu drawer is rendered. The two route builders are called only when the user
 * navigates.
 */
export interface FRListScreenProps {
  renderDrawer?: (close: () => void) => ReactNode;
  openHome: () => Route;
  openDetails: (values: FrDetailsValues) => Route;
}

/**
 * Used for both ways out of this screen, to the home page and to the details of a proposal.
 */
const FADE = { kind: 'fade', durationMs: 500 } as const;

/**
 * Hidden from assistive technology, so the button around it has to carry the label.
 */
function CallIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="#1177bd">
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z" />
    </svg>
  );
}

/**
 * Opening and calling are two sibling buttons, because HTML does not allow a button inside a
 * button and a call must not open the proposal too. The tiles pair each label with its counter:
 * `FRPending` is shown as Open, `FRCompleted` as Resolved and `FRClosed` as Closed. The label also
 * makes the style class, so "Open" gives `zk-fr__tile--open`; changing a label means changing the
 * stylesheet with it.
 */
function FRCard({ row, onOpen }: { row: FRListValue; onOpen: () => void }) {
  return (
    <li className="zk-fr__card">
      <div className="zk-fr__card-head">
        <button type="button" className="zk-fr__card-open" onClick={onOpen} aria-label={`${row.CustomerName} ${row.ProposalNumber}`}>
          <span className="zk-fr__caption">Customer Name</span>
          <span className="zk-fr__value">{row.CustomerName}</span>
          <span className="zk-fr__caption">Proposal Number</span>
          <span className="zk-fr__value">{row.ProposalNumber}</span>
        </button>
        <button
          type="button"
          className="zk-fr__call"
          aria-label={`Call ${row.CustomerName}`}
          onClick={() => void CallBottomSheet.showCallBottomSheet(row.CustomerName, row.MobileNumber, '')}
        >
          <CallIcon />
        </button>
      </div>
      <div className="zk-fr__tiles">
        {(
          [
            ['Open', row.FRPending],
            ['Resolved', row.FRCompleted],
            ['Closed', row.FRClosed],
          ] as const
        ).map(([label, count]) => (
          <div key={label} className={`zk-fr__tile zk-fr__tile--${label.toLowerCase()}`} aria-label={`${label} ${count}`}>
            <span>{label}</span>
            <strong>{count}</strong>
          </div>
        ))}
      </div>
    </li>
  );
}

/**
 * State is split in two: the holder owns what is loaded, filtered and validated, and this
 * component owns only the text controllers and whether each drawer is open.
 */
export function FRListScreen({ renderDrawer, openHome, openDetails }: FRListScreenProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  // Built once by the initializer, so rows, filters and the chosen member survive redraws. The
  // effects below close over the navigator and `openDetails` of the first render.
  const [holder] = useState(
    () =>
      new FRListScreenState({
        fetchToken: (success, failure) => CommonApi.fetchToken(success, failure),
        toast: (text, type) => commonFun.animetoastMsg(text, type),
        // The holder passes only the text; the warning type "W" is fixed here.
        warn: (text) => BottomMaterialDialogShow(text, 'W'),
        report,
        // The holder decides which values to open, for a tapped row or for a lookup, and this
        // turns them into a route. The `transition` written after the spread replaces the route's
        // own.
        openDetails: (values) => void navigator.push({ ...openDetails(values), transition: FADE }),
      }),
  );
  // Typing alone does not reach the holder: the search text is handed over only by the search
  // button or on submit. The proposal number below works the other way, with each change going to
  // `quickNumber`.
  const search = useTextController();
  // The controller lives here and not in the field, so its text would survive the field being
  // removed with the Quick FR view. That is why the FR button clears it before it selects view 0.
  const number = useTextController();
  const [menuOpen, setMenuOpen] = useState(false);
  // Besides sliding the drawer, this flag mounts `LeadAssignDrawer`, so each opening starts with a
  // new instance. The member box sets it only once `teamReady` is true.
  const [membersOpen, setMembersOpen] = useState(false);
  // Going back pushes the home page with the fade and answers false to the pop.
  useWillPop(() => {
    void navigator.push({ ...openHome(), transition: FADE });
    return false;
  });
  // The holder keeps its identity for the life of the screen, so this runs on mounting and not on
  // later redraws.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    void holder.open();
  }, [holder]);
  const s = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);

  // The picker starts from the date currently in the state. Its result goes to the holder without
  // a check here, and the field then redraws from `s.quickDob` by way of `shownDob`; no copy is
  // kept in this component.
  const pickDob = () => void AgeDatePicker.showDatePickerDialog(s.quickDob, 'dob').then((date) => holder.quickDob(date));

  let list: ReactNode;
  // The order of the tests matters. Loading hides everything else, and rows win over `failed`:
  // with three rows present and `failed` set, the three cards are drawn. The error view therefore
  // needs a failure with no rows, and "no data" is what remains. The index in the card's key keeps
  // keys distinct when one proposal number occurs twice.
  if (s.listLoading) list = <SkeletonList />;
  else if (s.shown.length > 0)
    list = (
      <ul className="zk-fr__list" aria-label="Proposals with further requirements">
        {s.shown.map((row, i) => (
          <FRCard key={`${row.ProposalNumber}-${i}`} row={row} onOpen={() => holder.openRow(row)} />
        ))}
      </ul>
    );
  else if (s.failed) list = <ApiErrorView height={sizes.height300} />;
  else list = <NoDataFoundView height={Math.round(window.innerHeight / 3)} />;

  // Both parts are required: name "X" with code "101" gives "X - 101", while either one empty
  // gives the prompt.
  const member = s.memberName !== '' && s.memberCode !== '' ? `${s.memberName} - ${s.memberCode}` : 'Select Member';

  // `firstLoad` replaces the whole body, whereas `listLoading` affects only the list, so the
  // counts, chips and search box stay in place during later loads. The member box and the chips
  // appear only when there is a team. The drawers sit outside these conditions.
  return (
    <main className="zk-fr kit-font" aria-label="Further Requirement">
      <CustomDrawerAppBar title="Further Requirement" onLeading={() => setMenuOpen(true)} />
      {s.firstLoad ? (
        <div className="zk-fr__loading" role="progressbar" aria-label="Loading further requirements" />
      ) : (
        <div className="zk-fr__body">
          {s.team.length > 0 ? (
            <div className="zk-fr__member">
              <span>Select Team Member:</span>
              <button type="button" className="zk-fr__member-box" onClick={() => s.teamReady && setMembersOpen(true)}>
                <span>{member}</span>
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <path d="M6 9l6 6 6-6" stroke="#404040" strokeWidth="2" fill="none" />
                </svg>
              </button>
            </div>
          ) : null}
          <div className="zk-fr__views" role="group" aria-label="View">
            <Gray_gradiantButton_small label="FR" selected={s.view === 0} onPressed={() => (number.clear(), holder.selectView(0))} />
            <Gray_gradiantButton_small label="Quick FR" selected={s.view === 1} onPressed={() => holder.selectView(1)} />
          </div>
          {s.view === 0 ? (
            <>
              <div className="zk-fr__summary">
                <div>
                  <span>No. of proposals with FR</span>
                  <strong data-testid="fr-proposal-count">{s.proposalCount}</strong>
                </div>
                <div>
                  <span>No. of open FRs</span>
                  <strong data-testid="fr-open-count">{s.openCount}</strong>
                </div>
              </div>
              {s.team.length > 0 ? (
                <div className="zk-fr__search-by" role="group" aria-label="Search By">
                  <span>Search By</span>
                  {SEARCH_BY.map((chip) => (
                    <button
                      key={chip}
                      type="button"
                      className="zk-fr__chip"
                      aria-pressed={s.searchBy === chip}
                      onClick={() => {
                        // The promise is not awaited, so the box is cleared right after the call
                        // has started and not after its result has arrived.
                        void holder.chooseSearchBy(chip);
                        // Empties the box so that a term typed under one chip does not stay there
                        // under the next.
                        search.clear();
                      }}
                    >
                      {chip}
                    </button>
                  ))}
                </div>
              ) : null}
              <div className="zk-fr__search">
                <SearchTextField
                  controller={search}
                  hintText="Search by Name, proposalID"
                  onSearch={() => void holder.search(search.text)}
                  onSubmitted={(text) => void holder.search(text)}
                />
              </div>
              {list}
            </>
          ) : (
            <div className="zk-fr__quick">
              <RoundedEditField
                controller={number}
                label="Proposal Number"
                inputType="text"
                TextCaps="characters"
                maxlength={PROPOSAL_NUMBER_LENGTH}
                onChanged={(text) => holder.quickNumber(text)}
              />
              <DOBTextField label="Date Of Birth" value={shownDob(s.quickDob)} onTap={pickDob} isEditable="Y" />
              <div className="zk-fr__validate">
                <App_GradientButton label="Validate" enabled={s.validateEnabled} onPressed={() => holder.validate()} />
              </div>
            </div>
          )}
        </div>
      )}
      {renderDrawer ? (
        <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
          {renderDrawer(() => setMenuOpen(false))}
        </SideDrawer>
      ) : null}
      <SideDrawer open={membersOpen} side="right" label="Select Member" width={LEAD_ASSIGN_WIDTH} onClose={() => setMembersOpen(false)}>
        {membersOpen ? (
          <LeadAssignDrawer
            callerTag=""
            leadType="M"
            leadId=""
            source=""
            currentMemberName={s.memberName}
            memberList={s.team}
            reportingList={[]}
            listKind=""
            onSelected={(name, code) => void holder.setValue(name, code)}
            onClose={() => setMembersOpen(false)}
          />
        ) : null}
      </SideDrawer>
    </main>
  );
}
