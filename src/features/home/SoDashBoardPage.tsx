// The sales officer's home dashboard: a greeting over the curved band, then the cards of
// `SoDashBoardPageState` in their order, each with its placeholder while it loads. Taps open the
// screens behind the cards through the openers the frame hands in.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ProposalListResponse } from '../../api/clients/dashRecords';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import type { AppLocalizations } from '../../core/l10n/appLocalizations';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { App_GradiantButton_small } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { Birthday_BottomSheet } from '../../ui/sheets/BirthdayBottomSheet';
import { dialNumber } from '../../ui/sheets/dial';
import '../../ui/kit/kit.css';
import { DashLoader } from './DashLoader';
import { extraLineShown, ringFigure, ringValue, secondLineShown } from './dashboardCards';
import { VIDEO_NOT_FOUND, ownOrSecure, videoTap } from '../../ui/kit/videoAddress';
import { HeaderCurvedContainer } from './DrawnControls';
import { ScheduleListItem } from '../../ui/look/ScheduleListItem';
import type { LeadListFilter } from './flmDashboard';
import { SoDashBoardPageState, type Period } from './soDashboard';
import { asset, useScale } from './useScale';
import type { ViewAllMode } from './viewAll';

/** The screens behind the cards. */
export interface DashboardOpeners {
  /**
   * On this page the button for this is drawn only once the business figures are loaded and there
   * is no note in their place. It goes to onClick as a bare function, as do several other openers
   * here, so an implementation must not rely on being called with its object as this.
   */
  openBusinessReport(): void;
  openMyLeads(): void;
  /** The business lead list of one status and ownership (the manager's lead tiles). */
  openLeadList(filter: LeadListFilter): void;
  openMySchedule(): void;
  /**
   * This page passes 'Cont' for contests, 'Birth' for birthdays and 'Recent' for updates.
   */
  openViewAll(mode: ViewAllMode): void;
  /**
   * The proposals card has no show flag, so this is reachable on this page even while its rows
   * load or a tab is empty.
   */
  openProposalList(): void;
  openRenewalDues(): void;
  openAbout(): void;
  openFrList(): void;
  openVideos(): void;
  /**
   * tapVideo calls this for an address that videoTap judged neither missing nor meant for another
   * app.
   */
  openVideoPlayer(url: string): void;
}

/** A type "2" video opens in another app when the device can open it; a refusal is only recorded. */
export async function openYouTubeVideo(link: string): Promise<void> {
  // The launch is tried only after the device says it can open the link. A false answer from
  // either call falls through to the report below.
  if ((await platform.launcher.canLaunch(link)) && (await platform.launcher.launch(link))) return;
  // The error is built but not thrown, so the promise still resolves, and tapVideo can drop it
  // without waiting.
  report(new Error(`Could not launch ${link}`), 'openYouTubeVideo');
}

/** A featured video's tap, by its address and type. */
export function tapVideo(openers: Pick<DashboardOpeners, 'openVideoPlayer'>, url: string | null, type: string | null): void {
  // videoTap makes the whole decision and the branches below only act on its kind. The order
  // matters to the types as well: once notFound is ruled out, the remaining kinds carry a url.
  const tap = videoTap(url, type);
  if (tap.kind === 'notFound') commonFun.animetoastMsg(VIDEO_NOT_FOUND, 'E');
  else if (tap.kind === 'outside') void openYouTubeVideo(tap.url);
  else openers.openVideoPlayer(tap.url);
}

/**
 * Null means there are no texts to look in. The helper below then returns the English wording, as
 * it does for a missing key or an empty text, so a title is blank only if its English argument is.
 */
type Texts = AppLocalizations | null;
/** A text of the language in use, or its English when the language has none. */
export const t = (texts: Texts, key: keyof AppLocalizations, english: string): string =>
  ((texts?.[key] as string | undefined) ?? english) || english;

/**
 * Control runs in one loop: a tap calls the holder, the holder publishes a new state, and the page
 * draws again from it. The state carries flags, notes and figures, while many of the lists are
 * read straight from Static during the render. Nothing here subscribes to Static, so new list data
 * appears only when something else causes a render. Code that loads a list must therefore fill
 * Static before it publishes the matching loading flag as false.
 */
export function SoDashBoardPage({ openers }: { openers: DashboardOpeners }) {
  const texts = useAppLocalizations();
  // Font sizes come from this object, while the lengths and heights come from the scale below.
  const sizes = useResponsiveSizes();
  const scale = useScale();
  // The initializer function gives the page one holder that is kept across renders. Building it
  // directly in the body would create a new one each time and lose the loaded state and the
  // subscription.
  const [holder] = useState(() => new SoDashBoardPageState({ report }));
  // Loading starts after mounting, and the holder is disposed of when the page goes away. The
  // holder never changes, so ordinary renders do not restart the loading.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  // There is no dependency list, so the request is repeated after every render of the page. The
  // void operator keeps its result from being taken as a cleanup function.
  useEffect(() => void commonFun.portraitModeOnly());
  // Both methods are handed over without their object, so they must work without a this from the
  // caller. getState must also return the same object until something changes, because React
  // compares snapshots by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  // An empty language name counts as English. The flag only decides the title clamp in the card
  // header: titles in other languages get the clamp class, English ones do not.
  const english = Static.languageName === 'English' || Static.languageName === '';
  // Used only to cap the width of the two renewal labels at 120 scaled units, so that they share
  // the row with the divider between them.
  const tamil = Static.languageName === 'தமிழ்';
  // The same words stand on several cards, so the header joins them with the card's title in the
  // button's accessible name, for example "View All My Leads".
  const viewAll = t(texts, 'dbso_j', 'View All');

  // This helper and the two after it are called as plain functions, not used as components. A
  // component declared inside the page would be a new type on each render, and React would then
  // remount what is below it, losing scroll positions and the failed flag of pictures. For the
  // same reason, no hooks belong in them.
  const header = (title: string, onViewAll: () => void) => (
    <div className="zk-so__head">
      <h3 style={{ fontSize: sizes.font14a }} className={english ? undefined : 'zk-so__clamp3'}>
        {title}
      </h3>
      <button type="button" className="zk-link" style={{ fontSize: sizes.font12a }} aria-label={`${viewAll} ${title}`} onClick={onViewAll}>
        {viewAll}
      </button>
    </div>
  );
  // The label gives the section an accessible name, which also makes it a landmark region for
  // screen readers. Callers pass the title they show.
  const card = (label: string, children: ReactNode) => (
    <section className="zk-so__card" aria-label={label}>
      {children}
    </section>
  );
  // Stands in for a card's figures or rows when there is a message instead, while the heading and
  // buttons above it stay usable.
  const note = (text: string) => (
    <p className="zk-so__note" style={{ fontSize: sizes.font12a }}>
      {text}
    </p>
  );

  // A height of 770 gives 220 on a phone, and 990 gives 300 on a tablet. The picture takes exactly
  // this height, while the curve takes 200 scaled units. The band around them uses the larger of
  // the two so that it can hold both.
  const bandHeight = scale.height / (scale.tablet ? 3.3 : 3.5);
  // The titles are resolved once because each serves several places, such as the visible heading,
  // the card's accessible name and the strip's label, which must agree.
  const businessTitle = t(texts, 'dbso_b', 'My Business Dashboard');
  const contestTitle = t(texts, 'dbso_i', 'Contest (Recommended for you)');
  const renewalTitle = t(texts, 'dbso_l', 'My Renewal Dues (Next 30 days)');
  const proposalTitle = t(texts, 'dbso_r', 'My Proposals');
  const frTitle = t(texts, 'dbso_aa', 'Submit FR');
  const leadsTitle = t(texts, 'dbso_ac', 'My Leads');
  const scheduleTitle = t(texts, 'dbso_ag', 'My Schedule');
  const birthdayTitle = t(texts, 'dbso_al', 'Customer Birthdays');
  const updatesTitle = t(texts, 'dbso_am', 'Recent Updates');
  const videosTitle = t(texts, 'dbso_an', 'Featured Videos');
  // The position is the contract: 0 is in progress, 1 submitted and 2 issued. The flags on the
  // next line, chooseTab and ProposalRow use the same numbers, so a new order must be made in all
  // of them. The labels also serve as React keys and so have to differ from each other in every
  // language.
  const tabs = [t(texts, 'dbso_s', 'In-Progress'), t(texts, 'dbso_v', 'Submitted'), t(texts, 'dbso_y', 'Issued')];
  // Picks the flag of the selected tab, so index 1 reads showSubmitted. An index outside the three
  // gives undefined, which becomes false and leads to the no-data note. The panel checks
  // proposalLoading first, so the flag counts only once loading is over.
  const tabShown = [state.showInProgress, state.showSubmitted, state.showIssued][state.selectedTabIndex] ?? false;

  // For an optional card the show flag is tested first, so a hidden card shows no placeholder
  // either. Most cards are then replaced whole by their placeholder while loading. Business and
  // proposals instead keep their heading and buttons and swap only the body, so the period or tab
  // can be changed during a load. Contest and renewal notes sit under the header, which leaves
  // View All within reach. The cards from FR onwards have no note, so their show flags have to
  // cover the empty case. The schedule lists at most three entries.
  return (
    <div className="zk-so">
      <div className="zk-so__band" aria-hidden="true" style={{ height: Math.max(scale.h(200), bandHeight) }}>
        <HeaderCurvedContainer scale={scale} kind="salesOfficer" width={scale.width} height={scale.h(200)} />
        <div className="zk-so__picture" style={{ height: bandHeight, backgroundImage: `url(${asset('vector_grey.svg')})` }} />
      </div>
      <h2 className="zk-so__greeting" style={{ fontSize: sizes.font18a }}>
        {`${t(texts, 'dbso_a', 'Welcome ')} ${Static.userName}!`}
      </h2>

      {state.showBusiness
        ? card(
            businessTitle,
            <>
              <h3 style={{ fontSize: sizes.font14a }}>{businessTitle}</h3>
              <div className="zk-so__periods" role="group" aria-label="Period">
                {(['MTD', 'QTD', 'YTD'] as Period[]).map((p) => (
                  <App_GradiantButton_small
                    key={p}
                    label={p}
                    selected={{ MTD: state.isMTD, QTD: state.isQTD, YTD: state.isYTD }[p]}
                    onPressed={() => void holder.choosePeriod(p)}
                  />
                ))}
              </div>
              {state.businessLoading ? (
                <DashLoader kind="business" />
              ) : state.businessNote ? (
                note(state.businessNote)
              ) : (
                <button
                  type="button"
                  className="zk-so__summary"
                  aria-label={`${state.dashboardText}: open the business report`}
                  onClick={openers.openBusinessReport}
                >
                  <strong style={{ fontSize: sizes.font14a }}>{state.dashboardText}</strong>
                  <span className="zk-so__pair">
                    <span>
                      <span className="zk-so__label zk-so__clamp3">{t(texts, 'dbso_f', 'Number of Policies')}</span>
                      <b style={{ fontSize: sizes.font16a }}>{state.noOfPolicies}</b>
                    </span>
                    <span className="zk-so__divider" />
                    <span>
                      <span className="zk-so__label zk-so__clamp3">{t(texts, 'dbso_g', 'Total Premium')}</span>
                      <b style={{ fontSize: sizes.font16a }}>{state.totalPremium}</b>
                    </span>
                  </span>
                </button>
              )}
            </>,
          )
        : null}

      {state.showContest ? (
        state.contestLoading ? (
          <DashLoader kind="contest" />
        ) : (
          card(
            contestTitle,
            <>
              {header(contestTitle, () => openers.openViewAll('Cont'))}
              {state.contestNote ? (
                note(state.contestNote)
              ) : (
                <ContestCarousel page={state.currentPage} onPage={(i) => holder.onPageChanged(i)} />
              )}
            </>,
          )
        )
      ) : null}

      {state.showRenewal ? (
        state.renewalLoading ? (
          <DashLoader kind="renewals" />
        ) : (
          card(
            renewalTitle,
            <>
              {header(renewalTitle, openers.openRenewalDues)}
              {state.renewalNote ? (
                note(state.renewalNote)
              ) : (
                <>
                  <div className="zk-so__pair zk-so__box">
                    <span>
                      <span className="zk-so__label" style={tamil ? { maxWidth: scale.w(120) } : undefined}>
                        {t(texts, 'dbso_m', 'Premium to be Collected')}
                      </span>
                      <b>{Static.renewalDuePremium}</b>
                    </span>
                    <span className="zk-so__divider" />
                    <span>
                      <span className="zk-so__label" style={tamil ? { maxWidth: scale.w(120) } : undefined}>
                        {t(texts, 'dbso_f', 'Number of Policies')}
                      </span>
                      <b>{Static.renewalNoOfPolicies}</b>
                    </span>
                  </div>
                  <Strip label={renewalTitle}>
                    {Static.renewal.map((r, i) => (
                      <Rows
                        key={i}
                        lines={[
                          [t(texts, 'dbso_n', 'Name'), r.Name],
                          [t(texts, 'dbso_o', 'Due Date'), r.DueDate],
                          [t(texts, 'dbso_p', 'Product'), r.Product],
                          [t(texts, 'dbso_q', 'Total Amount'), r.Amount],
                          [t(texts, 'dbso_z', 'Policy Number'), r.PolicyNumber],
                        ]}
                      />
                    ))}
                  </Strip>
                </>
              )}
            </>,
          )
        )
      ) : null}

      {card(
        proposalTitle,
        <>
          {header(proposalTitle, openers.openProposalList)}
          <div className="zk-so__tabs" role="tablist" aria-label={proposalTitle}>
            {tabs.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={state.selectedTabIndex === i}
                className="zk-so__tab"
                style={{ fontSize: sizes.font12a }}
                onClick={() => void holder.chooseTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={tabs[state.selectedTabIndex]}>
            {state.proposalLoading ? (
              <DashLoader kind="proposal" />
            ) : !tabShown ? (
              note(NO_DATA_FOUND)
            ) : (
              <Strip label={tabs[state.selectedTabIndex] ?? ''}>
                {state.proposalList.map((p, i) => (
                  <ProposalRow key={i} row={p} tab={state.selectedTabIndex} texts={texts} />
                ))}
              </Strip>
            )}
          </div>
        </>,
      )}

      {state.showFR ? (
        state.frLoading ? (
          <DashLoader kind="fr" />
        ) : (
          card(
            frTitle,
            <>
              {header(frTitle, openers.openFrList)}
              <Strip label={frTitle}>
                {Static.FRresponsearray.map((f, i) => (
                  <TwoValueRow
                    key={i}
                    texts={texts}
                    name={f.Name}
                    date={f.RaisedDt}
                    first={[t(texts, 'dbso_v', 'Submitted'), f.ProposalNo]}
                    second={[t(texts, 'dbso_ab', 'Query raised by'), f.QueryRaisedBy]}
                  />
                ))}
              </Strip>
            </>,
          )
        )
      ) : null}

      {state.showLeads ? (
        state.leadsLoading ? (
          <DashLoader kind="lead" />
        ) : (
          card(
            leadsTitle,
            <>
              {header(leadsTitle, openers.openMyLeads)}
              <Strip label={leadsTitle}>
                {Static.myLeadsarray.map((l, i) => (
                  <TwoValueRow
                    key={i}
                    texts={texts}
                    name={l.Name}
                    date={l.RaisedDt}
                    first={[t(texts, 'dbso_p', 'Product'), l.Product]}
                    second={['Expected Premium', l.Expectedpremium]}
                  />
                ))}
              </Strip>
            </>,
          )
        )
      ) : null}

      {state.showSchedule ? (
        state.scheduleLoading ? (
          <DashLoader kind="schedule" />
        ) : (
          card(
            scheduleTitle,
            <>
              {header(scheduleTitle, openers.openMySchedule)}
              <div role="list" aria-label={scheduleTitle}>
                {Static.schedulesarray.slice(0, 3).map((s, i) => (
                  <ScheduleListItem
                    key={i}
                    look="dashboard"
                    schText={s.SchText ?? ''}
                    schDateTime={s.SchDateTime ?? ''}
                    mobileNo={s.MobileNo ?? ''}
                    iconType={s.IconType ?? ''}
                    iconDate={s.IconDate ?? ''}
                    iconMonth={s.IconMonth ?? ''}
                    onCall={(m) => void dialNumber(m)}
                  />
                ))}
              </div>
            </>,
          )
        )
      ) : null}

      {state.showBirthday ? (
        state.birthdayLoading ? (
          <DashLoader kind="birthday" />
        ) : (
          card(
            birthdayTitle,
            <>
              {header(birthdayTitle, () => openers.openViewAll('Birth'))}
              <BirthdayTiles label={birthdayTitle} />
            </>,
          )
        )
      ) : null}

      {state.showRecentUpdate ? (
        state.recentUpdateLoading ? (
          <DashLoader kind="uv" />
        ) : (
          card(
            updatesTitle,
            <>
              {header(updatesTitle, () => openers.openViewAll('Recent'))}
              <UpdateTiles label={updatesTitle} />
            </>,
          )
        )
      ) : null}

      {state.showFeatureVideo ? (
        state.featureVideoLoading ? (
          <DashLoader kind="uv" />
        ) : (
          card(
            videosTitle,
            <>
              {header(videosTitle, openers.openVideos)}
              <VideoTiles label={videosTitle} openers={openers} />
            </>,
          )
        )
      ) : null}

      <button type="button" className="zk-so__card zk-so__about" onClick={openers.openAbout}>
        <img src={asset('velmora-logo.svg')} alt="" width={scale.w(56)} height={scale.w(56)} />
        <span className="zk-so__clamp2" style={{ fontSize: sizes.font14a }}>
          {t(texts, 'dbflm_av', 'Know about Velmora')}
        </span>
        <img src={asset('about_arrow.svg')} alt="" width={scale.w(24)} height={scale.w(24)} />
      </button>
      <div style={{ height: scale.h(40) }} />
    </div>
  );
}

/** The birthday strip: each tile opens the wish sheet for its person. */
export function BirthdayTiles({ label }: { label: string }) {
  // The tiles read the shared list when they render and take only a label as a prop. Null fields
  // reach the wish sheet as empty strings, while on the tile they simply draw nothing.
  const sizes = useResponsiveSizes();
  return (
    <Strip label={label}>
      {Static.birthdaysarray.map((b, i) => (
        <button
          key={i}
          type="button"
          className="zk-so__tile zk-so__tile--birthday"
          onClick={() => void Birthday_BottomSheet.showBirthdayBottomSheet(b.Name ?? '', b.BDAY ?? '', b.MobileNumber ?? '')}
        >
          <b style={{ fontSize: sizes.font12a }}>{b.Name}</b>
          <span style={{ fontSize: sizes.font12a }}>{b.BDAY}</span>
        </button>
      ))}
    </Strip>
  );
}

/** The recent updates: a picture over its text, not tappable. */
export function UpdateTiles({ label }: { label: string }) {
  // Both text and picture may be null: a null picture address ends in the grey box of Picture, and
  // null content leaves an empty line under it.
  const sizes = useResponsiveSizes();
  return (
    <Strip label={label}>
      {Static.recentUpdatesarray.map((u, i) => (
        <div key={i} className="zk-so__tile zk-so__tile--media">
          <Picture src={u.ImageURL} fit="cover" />
          <span className="zk-so__clamp4" style={{ fontSize: sizes.font12a }}>
            {u.Content}
          </span>
        </div>
      ))}
    </Strip>
  );
}

/** The featured videos: a tap plays one as its address and type say. */
export function VideoTiles({ label, openers }: { label: string; openers: Pick<DashboardOpeners, 'openVideoPlayer'> }) {
  // The address is judged when a tile is tapped, not when it is drawn. A video without a usable
  // address therefore still has a tile, and tapping it brings the not-found message.
  const sizes = useResponsiveSizes();
  return (
    <Strip label={label}>
      {Static.featVideosarray.map((v, i) => (
        <button
          key={i}
          type="button"
          className="zk-so__tile zk-so__tile--media"
          aria-label={`Play ${v.Title ?? ''}`}
          onClick={() => tapVideo(openers, v.VideoURL, v.VideoType)}
        >
          <span className="zk-so__thumb">
            <Picture src={v.ImageUrl} fit="cover" />
            <PlayMark />
          </span>
          <span className="zk-so__clamp4" style={{ fontSize: sizes.font12a }}>
            {v.Title ?? ''}
          </span>
        </button>
      ))}
    </Strip>
  );
}

/** A horizontal strip of entries. */
function Strip({ label, children }: { label: string; children: ReactNode }) {
  // A mapped list arrives as an array and each element gets its own list item; an empty array
  // gives an empty strip. Anything else, including several entries wrapped in one fragment,
  // becomes a single item, so pass the mapped array directly.
  return (
    // Focusable, so that a keyboard can scroll it too.
    <ul className="zk-so__strip" aria-label={label} tabIndex={0}>
      {Array.isArray(children) ? children.map((c, i) => <li key={i}>{c}</li>) : <li>{children}</li>}
    </ul>
  );
}

/** Label over value lines of one entry. */
function Rows({ lines, aside }: { lines: [string, string | null][]; aside?: ReactNode }) {
  // A null value leaves its label standing over an empty value. Callers that want the whole line
  // gone must leave it out of the array, as TwoValueRow and ProposalRow do for their optional
  // lines.
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-so__row">
      <div className="zk-so__lines">
        {lines.map(([label, value], i) => (
          <div key={i}>
            <span className="zk-so__label" style={{ fontSize: sizes.font10a }}>
              {label}
            </span>
            <span className="zk-so__value" style={{ fontSize: sizes.font12a }}>
              {value ?? ''}
            </span>
          </div>
        ))}
      </div>
      {aside}
    </div>
  );
}

/**
 * Shared by the FR and leads cards. The name and the first pair are drawn even when their values
 * are null; only the second pair is optional.
 */
function TwoValueRow(props: {
  texts: Texts;
  name: string | null;
  date: string | null;
  first: [string, string | null];
  second: [string, string | null];
}) {
  // The explicit type keeps each entry a pair of label and value, as Rows requires.
  const lines: [string, string | null][] = [[t(props.texts, 'dbso_n', 'Name'), props.name], props.first];
  // The value alone decides, and the label goes with it, so a lead whose premium fails the test
  // shows two lines instead of three.
  if (secondLineShown(props.second[1])) lines.push(props.second);
  return <Rows lines={lines} aside={<span className="zk-so__date">{props.date ?? ''}</span>} />;
}

/**
 * The tab number selects which fields of the row are read, because one record type serves all
 * three tabs. The number must be the tab the list was loaded for.
 */
function ProposalRow({ row, tab, texts }: { row: ProposalListResponse; tab: number; texts: Texts }) {
  const name: [string, string | null] = [t(texts, 'dbso_n', 'Name'), row.Name];
  // In-progress entries are the only ones with a stage and a ring; the other two tabs put a date
  // in that place.
  if (tab === 0) {
    const lines: [string, string | null][] = [name, [t(texts, 'dbso_t', 'Application Number'), row.ApplicationNo]];
    // The stage is added last and only if its value passes the test, so the application number
    // keeps its place either way.
    if (extraLineShown(row.Stage)) lines.push([t(texts, 'dbso_u', 'Stage'), row.Stage]);
    return <Rows lines={lines} aside={<Ring percentage={row.Percentage} />} />;
  }
  // Tab 1 pairs the Submitted label with ProposalNumber, and any other value that gets here pairs
  // Issued with PolicyNumber. The date below repeats the same test and has to change together with
  // this one, or a number would stand beside the wrong date.
  const lines: [string, string | null][] = [
    name,
    tab === 1 ? [t(texts, 'dbso_v', 'Submitted'), row.ProposalNumber] : [t(texts, 'dbso_y', 'Issued'), row.PolicyNumber],
  ];
  if (extraLineShown(row.PremiumAmount)) lines.push([t(texts, 'reve_g', 'Premium Amount'), row.PremiumAmount]);
  return (
    <Rows lines={lines} aside={<span className="zk-so__date">{(tab === 1 ? row.Proposalcreateddate : row.Policyissueddate) ?? ''}</span>} />
  );
}

/** The proposal's progress: an arc from the top to its value out of 100, the rounded figure inside. */
function Ring({ percentage }: { percentage: string | null }) {
  // Null means there is no figure to show: the ring stays at zero, the text is left out and the
  // accessible name is just "Progress".
  const value = ringValue(percentage);
  const r = 22;
  // The circumference, about 138.2 for a radius of 22. Dash lengths are measured along the path,
  // so the arc is a fraction of this number.
  const length = 2 * Math.PI * r;
  // Only the arc is held between 0 and 100. A value of 120 draws a full circle, while the figure
  // inside is still made from 120.
  const shown = value === null ? 0 : Math.max(0, Math.min(100, value));
  // At 25 the dash is about 34.6 long, a quarter of the circle. The gap after it is a whole
  // circumference, so the pattern cannot start a second dash. A circle's stroke begins at the
  // right-hand side, and the turn by -90 degrees about the centre moves that start to the top.
  return (
    <svg
      className="zk-so__ring"
      width={56}
      height={56}
      viewBox="0 0 56 56"
      role="img"
      aria-label={value === null ? 'Progress' : `Progress ${ringFigure(value)}`}
    >
      <circle cx={28} cy={28} r={r} fill="none" stroke="#e6e6e6" strokeWidth={4} />
      <circle
        cx={28}
        cy={28}
        r={r}
        fill="none"
        stroke="#1177bd"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${(shown / 100) * length} ${length}`}
        transform="rotate(-90 28 28)"
      />
      {value === null ? null : (
        <text x={28} y={32} textAnchor="middle" fontSize={11} fill="#1c1c1c">
          {ringFigure(value)}
        </text>
      )}
    </svg>
  );
}

/** A network picture of an allowed address; a grey box while none can be shown. */
function Picture({ src, fit }: { src: string | null; fit: 'cover' | 'fill' }) {
  // Set when the browser cannot load the image. The grey box then takes the place of the img
  // element, so no broken-image mark appears and the address is not requested again.
  const [failed, setFailed] = useState(false);
  // The address passes through this check before it reaches an img element. An empty result goes
  // straight to the grey box without any request.
  const address = ownOrSecure(src);
  if (!address || failed)
    return (
      <span className="zk-so__picture-box zk-so__picture-box--none">
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#9e9e9e" strokeWidth="1.6" />
          <circle cx="9" cy="10" r="1.8" fill="#9e9e9e" />
          <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="#9e9e9e" strokeWidth="1.6" />
        </svg>
      </span>
    );
  // The alternative text is empty because the tiles and contest pages carry their own text beside
  // the picture. With cover the image keeps its proportions and is cropped; with fill it is
  // stretched to the box.
  return <img className="zk-so__picture-box" src={address} alt="" style={{ objectFit: fit }} onError={() => setFailed(true)} />;
}

/**
 * Hidden from screen readers, since the button around it is already named "Play" with the title.
 * The triangle's corners average to 18, 18, which puts its centre of mass on the circle's centre.
 */
function PlayMark() {
  return (
    <svg className="zk-so__play" width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx={18} cy={18} r={17} fill="rgba(0,0,0,0.55)" />
      <path d="M14 11 L26 18 L14 25 Z" fill="#fff" />
    </svg>
  );
}

/** The contest pages, one filling the view, swiped sideways; the dots follow the page. */
export function ContestCarousel({ page, onPage }: { page: number; onPage: (index: number) => void }) {
  const sizes = useResponsiveSizes();
  const pager = useRef<HTMLDivElement>(null);
  // Pages, dots and the "of" counts all use this one list, so they agree within a render.
  const contests = Static.contest;
  return (
    <>
      <div
        ref={pager}
        className="zk-so__pager"
        tabIndex={0}
        role="group"
        aria-label="Contests"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches the page halfway: with a width of 360, an offset of 170 gives 0 and
          // 200 gives 1. The lower bound of 1 covers a pager that has no width yet, where 0
          // divided by 0 would give NaN, which differs from every page and would be reported.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events fire many times during one swipe, and this lets through only those that
          // differ from the current page. The same index can still be reported again before the
          // new prop arrives, so onPage has to accept repeats.
          if (index !== page) onPage(index);
        }}
      >
        {contests.map((c, i) => (
          <div key={i} className="zk-so__page" aria-label={`Contest ${i + 1} of ${contests.length}`}>
            <span className="zk-so__contest-pic">
              <Picture src={c.ContestImgURL} fit="fill" />
            </span>
            <span className="zk-so__contest-text">
              <b style={{ fontSize: sizes.font12a }}>{c.ContestText}</b>
              <span style={{ fontSize: sizes.font12a }}>{c.ContestMsg}</span>
            </span>
          </div>
        ))}
      </div>
      <div className="zk-so__dots" aria-label={`Page ${page + 1} of ${contests.length}`} role="img">
        {contests.map((_, i) => (
          <span key={i} className={i === page ? 'zk-so__dot zk-so__dot--on' : 'zk-so__dot'} />
        ))}
      </div>
    </>
  );
}
