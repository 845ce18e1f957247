// One lead: its details under the call-status badge, the contact icons, Edit and Assign, the history
// timeline with its comment and selfie sheets, and Change Status. The logic is `LeadDetailsState`.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Static } from '../../core/static';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import type { LeadValues } from '../../core/lmsEntity';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { animetoastMsg } from '../../ui/kit/messages';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { CommentsBottomSheet } from '../../ui/sheets/CommentsBottomSheet';
import { LeadAssignDrawer, LEAD_ASSIGN_WIDTH } from '../../ui/sheets/LeadAssignDrawer';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { assetUrl } from '../../ui/sheets/SheetParts';
import {
  contactNumber,
  editValues,
  isEditable,
  LeadDetailsState,
  showsChangeStatus,
  type HistoryStep,
  type LeadDetail,
} from './leadDetails';
import type { LeadDetailsArgs, LeadStatusChangeArgs } from './MyLeadsScreen';
import './leads.css';

/**
 * The lead's arguments come from the opener, and a few are shown or passed on as they are: the
 * sub-type under 'Lead Type' and the `CallStatusNew` sent to the status screen are taken from
 * here, not from the loaded lead.
 */
export interface MyLeadDetailsProps extends LeadDetailsArgs {
  /**
   * `values` is the form's starting content as made by `editValues`; the route is built only after
   * that has succeeded.
   */
  openEdit: (leadType: 'B' | 'R', values: LeadValues) => Route;
  openStatusChange: (args: LeadStatusChangeArgs) => Route;
  /** My Leads in the mode "Edit", after an assignment. */
  openMyLeads: (leadType: string) => Route;
}

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="zk-ld__pair">
      <span className="zk-ld__label">{label}</span>
      <span className="zk-ld__value">{value}</span>
    </div>
  );
}

/** A row of up to two pairs; a pair whose condition fails is left out and the other takes the row. */
function Row({ pairs }: { pairs: readonly (readonly [string, string, boolean])[] }) {
  // The third member of a pair decides, not the shown value: Gender tests the code `gender` but
  // prints `genderName`. With an empty city and the state 'Goa', the row holds the State pair
  // alone.
  const shown = pairs.filter(([, , when]) => when);
  // Returns nothing rather than an empty `zk-ld__row`, so a lead with few details leaves no blank
  // element in the card. Labels serve as keys below and must differ within a row.
  if (shown.length === 0) return null;
  return (
    <div className="zk-ld__row">
      {shown.map(([label, value]) => (
        <Pair key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/**
 * The content is an image with an empty `alt` or a hidden drawing, so `label` is the only name the
 * button has for a screen reader.
 */
function IconButton({ label, onPressed, children }: { label: string; onPressed: () => void; children: ReactNode }) {
  return (
    <button type="button" className="zk-ld__icon" aria-label={label} onClick={onPressed}>
      {children}
    </button>
  );
}

const MessageIcon = () => (
  <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
    <circle cx="12" cy="12" r="12" fill="#1d6fd6" />
    <path d="M6.5 7.5h11a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H11l-3 2.5V15.5H6.5a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1z" fill="#fff" />
  </svg>
);
const EditIcon = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zm12.7-7.4a.7.7 0 0 0 0-1l-1.6-1.6a.7.7 0 0 0-1 0l-1.3 1.3 2.7 2.7 1.2-1.4z" fill="#1d6fd6" />
  </svg>
);
const AssignIcon = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path
      d="M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0 2c-3 0-7 1.5-7 4v2h10.5v-2c0-1 .4-1.9 1.1-2.6C12.3 13.5 10.5 13 9 13z"
      fill="#1d6fd6"
    />
    <path d="M17 10v3h-3v2h3v3h2v-3h3v-2h-3v-3z" fill="#1d6fd6" />
  </svg>
);

/**
 * Follows the shape of the loaded card, with a name, three contact icons and five rows of two.
 */
function DetailsSkeleton() {
  return (
    <div className="zk-ld__card" role="status" aria-label="Loading lead details" aria-busy="true">
      <div className="kit-skeleton zk-ld__bone zk-ld__bone--name" />
      <div className="zk-ld__icons">
        {[0, 1, 2].map((i) => (
          <div key={i} className="kit-skeleton zk-ld__bone zk-ld__bone--icon" />
        ))}
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="zk-ld__row">
          <div className="kit-skeleton zk-ld__bone" />
          <div className="kit-skeleton zk-ld__bone" />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the steps in the order given and sorts nothing. The connector hangs below each marker but
 * the last: with three steps, places 0 and 1 have one and place 2 has none. A link is drawn only
 * when its text isn't empty, so a step may have comments, a selfie, both or neither.
 */
function HistoryTimeline({ steps }: { steps: readonly HistoryStep[] }) {
  return (
    <ol className="zk-ld__steps" aria-label="Status steps">
      {steps.map((step, i) => (
        <li key={i} className="zk-ld__step">
          <div className="zk-ld__marker" aria-hidden="true">
            <span className="zk-ld__check">✓</span>
            {i < steps.length - 1 ? <span className="zk-ld__connector" /> : null}
          </div>
          <div className="zk-ld__steptext">
            <span className="zk-ld__status">{step.historyStatus}</span>
            <span className="zk-ld__date">{step.date}</span>
            <div className="zk-ld__links">
              {step.comments !== '' ? (
                <>
                  <button
                    type="button"
                    className="zk-ld__link"
                    onClick={() => void CommentsBottomSheet.showCommentsBottomSheet(step.historyStatus, step.comments, step.date)}
                  >
                    View Comments
                  </button>
                  <span className="zk-ld__separator" aria-hidden="true" />
                </>
              ) : null}
              {step.imageUrl !== '' ? (
                <button
                  type="button"
                  className="zk-ld__link"
                  onClick={() => void CommentsBottomSheet.showSelfieBottomSheet(step.historyStatus, step.imageUrl, step.date)}
                >
                  View selfie
                </button>
              ) : null}
            </div>
          </div>
        </li>
      ))}
    </ol>
  );
}

export function MyLeadDetails(props: MyLeadDetailsProps) {
  const navigator = useNavigator();
  const { windowHeight, windowWidth } = useResponsiveState();
  // Made once per mount from the first props; a later change of `LeadID` doesn't reach it, so
  // another lead needs a new mount.
  const [holder] = useState(() => new LeadDetailsState(props, { toast: (message, type) => animetoastMsg(message, type) }));
  // `subscribe` and `get` are passed without their object, so they must work without `this`. `get`
  // has to return the same snapshot until something changes, or React would keep rendering. The
  // third argument is the snapshot for server rendering.
  const v = useSyncExternalStore(holder.store.subscribe, holder.store.get, holder.store.get);
  const [assignOpen, setAssignOpen] = useState(false);
  // `start()` runs after the first render and `dispose()` when the screen leaves. Both depend on
  // `holder`, which stays the same, so ordinary renders don't start the loading again.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  // The system back key does nothing here: the arrow is the way out.
  useWillPop(() => false);

  // Only the first entry counts. An empty list gives undefined, hence the written type: indexing
  // alone may not make the compiler ask for the checks below.
  const lead: LeadDetail | undefined = v.leadDetailsList[0];
  // A lead without a usable number: the icons do nothing rather than open a broken address.
  const contact = (open: (n: string) => Promise<void>) => () => {
    const n = contactNumber(lead?.mobileNo ?? '');
    // A failed opener is swallowed here, so the user sees no message from this handler. The
    // openers are passed as bare functions, for example `commonFun.sendMessage`, and so can't rely
    // on `this`.
    if (n !== null) open(n).catch(() => undefined);
  };
  const edit = () => {
    if (!lead) return;
    // `editValues` may give nothing for this lead type, and then Edit does nothing. The cast to
    // 'B' or 'R' below is not checked at run time; this result is the only gate in front of it.
    const values = editValues(props.LeadType, lead);
    if (values) void navigator.push(props.openEdit(props.LeadType as 'B' | 'R', values));
  };
  // 'MLD' is one of the values for which the status screen's arrow pops, so the user comes back to
  // this lead. `CallStatusNew` is turned into a string, and the list filters stay empty because no
  // list filter applies here.
  const changeStatus = () =>
    void navigator.push(
      props.openStatusChange({
        LeadID: props.LeadID,
        LeadType: props.LeadType,
        CallStatusNew: String(props.CallStatusNew),
        fromPage: 'MLD',
        LeadStatus: '',
        LeadSubType: '',
        startDate: '',
        endDate: '',
      }),
    );

  let details;
  // The skeleton needs both no lead and a running load, so a reload with a lead at hand keeps the
  // card on screen. No lead and no load gives the no-data view. The badge takes the window's width
  // divided by 2.5, 160 pixels of 400.
  if (!lead && v.isDetailsLoading) details = <DetailsSkeleton />;
  else if (lead)
    details = (
      <div className="zk-ld__card zk-ld__card--badge">
        <div className="zk-ld__badge" style={{ width: windowWidth / 2.5 }}>
          {lead.callStatusName}
        </div>
        <h2 className="zk-ld__name">{`${lead.salutationName} ${lead.fullName}`}</h2>
        <div className="zk-ld__icons">
          <IconButton label="Call" onPressed={contact(commonFun.callPhoneNumber)}>
            <img src={assetUrl('call.svg')} alt="" width={36} height={36} />
          </IconButton>
          <IconButton label="WhatsApp" onPressed={contact(commonFun.openWhatsApp)}>
            <img src={assetUrl('whatsapp.svg')} alt="" width={36} height={36} />
          </IconButton>
          <IconButton label="Message" onPressed={contact(commonFun.sendMessage)}>
            <MessageIcon />
          </IconButton>
        </div>
        <Row pairs={[['Plan Name', lead.planName, lead.planName !== '']]} />
        <Row
          pairs={[
            ['Lead Date', lead.date, lead.date !== ''],
            ['Lead ID', lead.leadID, lead.leadID !== ''],
          ]}
        />
        <Row
          pairs={[
            ['Lead Type', props.LeadSubType, props.LeadSubType !== ''],
            ['Mobile Number', lead.mobileNo, lead.mobileNo !== ''],
          ]}
        />
        <Row
          pairs={[
            ['Gender', lead.genderName, lead.gender !== ''],
            ['Date Of Birth', lead.dob, lead.dob !== ''],
          ]}
        />
        <Row
          pairs={[
            ['Marital Status', lead.maritalStatusName, lead.maritalStatus !== ''],
            ['Pincode', lead.pincode, lead.pincode !== ''],
          ]}
        />
        <Row
          pairs={[
            ['City', lead.city, lead.city !== ''],
            ['State', lead.state, lead.state !== ''],
          ]}
        />
        <hr className="zk-ld__divider" />
        {isEditable(props, lead) ? (
          <div className="zk-ld__actions">
            <button type="button" className="zk-ld__action" onClick={edit}>
              <EditIcon />
              <span>Edit</span>
            </button>
            <button type="button" className="zk-ld__action" onClick={() => setAssignOpen(true)}>
              <AssignIcon />
              <span>Assign</span>
            </button>
          </div>
        ) : null}
      </div>
    );
  else
    details = (
      <div className="zk-ld__card">
        <NoDataFoundView height={windowHeight / 2} />
      </div>
    );

  let history;
  // The same three cases as for the details, but with a loading flag of its own: the history can
  // show its steps while the card is still a skeleton, or the other way round.
  if (v.leadHistoryList.length === 0 && v.isHistoryLoading)
    history = (
      <div role="status" aria-label="Loading lead history" aria-busy="true">
        {[0, 1, 2].map((i) => (
          <div key={i} className="kit-skeleton zk-ld__bar" />
        ))}
      </div>
    );
  else if (v.leadHistoryList.length > 0) history = <HistoryTimeline steps={v.leadHistoryList} />;
  else history = <NoDataFoundView height={windowHeight / 3} />;

  // `showsChangeStatus` is asked on every render, also before the details are there, so it must
  // accept an undefined lead; `isEditable` is reached only with one. The assign drawer gets empty
  // lists and an `onSelected` that does nothing, so the way on from an assignment is its
  // `openMyLeads` callback.
  return (
    <div className="zk-ld kit-font">
      <CustomAppBar title="My Leads" onBack={() => void navigator.pop()} />
      <main className="zk-ld__body" aria-label="Lead Details">
        {details}
        <section className="zk-ld__card" aria-label="Lead Status History">
          <h2 className="zk-ld__heading">Lead Status History</h2>
          {history}
        </section>
      </main>
      {showsChangeStatus(Static.agtCategory, props.LeadSubType, lead) ? (
        <div className="zk-ld__bar-bottom">
          <App_GradientButton label="Change Status" onPressed={changeStatus} enabled colors={BUTTON_GRADIENT} />
        </div>
      ) : null}
      <SideDrawer open={assignOpen} side="right" label="Team members" width={LEAD_ASSIGN_WIDTH} onClose={() => setAssignOpen(false)}>
        <LeadAssignDrawer
          callerTag="LeadDetail"
          leadType={props.LeadType}
          leadId={props.LeadID}
          source={props.Source}
          currentMemberName=""
          memberList={[]}
          reportingList={[]}
          onSelected={() => {}}
          listKind=""
          onClose={() => setAssignOpen(false)}
          openMyLeads={(leadType) => {
            // Closes the drawer before the push; otherwise `assignOpen` would stay true and the
            // drawer would still be open if the user came back to this screen.
            setAssignOpen(false);
            void navigator.push(props.openMyLeads(leadType));
          }}
        />
      </SideDrawer>
    </div>
  );
}
