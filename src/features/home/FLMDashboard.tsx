// The first-line manager's home dashboard: a greeting and the team/member chooser over the curved band,
// then the cards of `DashboardPageFLM` in their order, each with its placeholder while it loads.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { App_GradiantButton_small } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { RoundedSpinnerFieldNoTitle } from '../../ui/kit/RoundedControls';
import { DashboardBottomSheet } from '../../ui/sheets/DashboardBottomSheet';
import { dialNumber } from '../../ui/sheets/dial';
import '../../ui/kit/kit.css';
import { flmdashboard_loader } from './DashLoader';
import { HeaderCurvedContainer } from './DrawnControls';
import {
  BUSINESS_PERIODS,
  DashboardPageFLM,
  LEAD_COLUMNS,
  LEAD_ROWS,
  PERIOD_LABELS,
  leadCount,
  leadTile,
  type CardPeriod,
  type FlmInput,
} from './flmDashboard';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { ScheduleListItem } from '../../ui/look/ScheduleListItem';
import { BirthdayTiles, ContestCarousel, UpdateTiles, VideoTiles, t, type DashboardOpeners } from './SoDashBoardPage';
import { asset, useScale } from './useScale';

/** Where the home frame reaches the dashboard's state, to reload it after a member pick. */
export interface FlmDashboardKey {
  /**
   * Null until the dashboard's mount effect has run and again after it unmounts, so callers must
   * allow for null.
   */
  current: DashboardPageFLM | null;
}

export interface FLMDashboardProps {
  /** The frame's team members; the chooser shows only when there are some. */
  members: readonly FLMDashboardEntity[];
  /** The frame's intervals and member-chosen flag as they are now (a pick reloads before the frame redraws). */
  input: () => FlmInput;
  /** Opens the frame's member drawer (or does nothing where it has none). */
  onFilter: () => void;
  /**
   * Must be the same object on every render. The start effect depends on it, so a fresh object
   * each time would dispose the dashboard's state and start it again after every render.
   */
  dashKey: FlmDashboardKey;
  /**
   * `openVideoPlayer` is not called by the dashboard itself; it travels with `openers` to the
   * video tiles.
   */
  openers: Pick<
    DashboardOpeners,
    'openRenewalDues' | 'openAbout' | 'openLeadList' | 'openViewAll' | 'openMySchedule' | 'openVideos' | 'openVideoPlayer'
  >;
}

/**
 * Handed to the dashboard's state as its way to pause. The timer cannot be cancelled, so a wait
 * begun before `dispose` still resolves after it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Two sources feed the cards. The holder's state says which cards show, which are loading and what
 * is chosen, while many figures (team building, persistency, renewals, leads, leaderboard,
 * schedule) are read from `Static` during render. Nothing subscribes to `Static`, so a new figure
 * appears only when a change of the holder's state, or a render of the frame, draws the dashboard
 * again.
 */
export function FLMDashboard(props: FLMDashboardProps) {
  const texts = useAppLocalizations();
  const sizes = useResponsiveSizes();
  const scale = useScale();
  // Starts with the first `input`, so the holder can call it even before the effect below has run
  // once.
  const latest = useRef(props.input);
  useEffect(() => {
    latest.current = props.input;
  });
  // The holder lives as long as the component, so it gets a function that looks up `latest` at
  // each call. Passing `props.input` itself would tie it to the closure of the first render.
  const [holder] = useState(() => new DashboardPageFLM(() => latest.current(), { report, wait }));
  // Taken out of `props` so that the effect can depend on the key alone; `props` is a new object
  // at every render and would restart the loading each time.
  const { dashKey } = props;
  useEffect(() => {
    // The key is set before `start`, so a reload asked for by the frame while the first load runs
    // already reaches this holder.
    dashKey.current = holder;
    void holder.start();
    // On unmounting, the holder is disposed first and then withdrawn from the key, after which the
    // frame's reload finds null and does nothing.
    return () => {
      holder.dispose();
      // Clears the key only if it still points at this holder; another dashboard may have put its
      // own there, and clearing that would cut it off from the frame's reloads.
      if (dashKey.current === holder) dashKey.current = null;
    };
  }, [holder, dashKey]);
  // Runs after every render. The `void` makes the effect return undefined, since React takes an
  // effect's return value for its cleanup function.
  useEffect(() => void commonFun.portraitModeOnly());
  const s = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  // Decides layout only, not wording: outside English the list headings are clamped and the labels
  // in the policies box are centred and clamped.
  const english = Static.languageName === 'English' || Static.languageName === '';
  // Used for the two renewal labels, which get a fixed width of w(120) in this language.
  const tamil = Static.languageName === 'தமிழ்';

  // This and the helpers below are plain functions called in the JSX, not components. A component
  // defined in here would be a new type at each render, and React would remount its content every
  // time.
  const card = (label: string, children: ReactNode) => (
    <section className="zk-so__card" aria-label={label}>
      {children}
    </section>
  );
  // `clamp` is only a request: it takes effect when the language is not English, so an English
  // heading is shown in full.
  const title = (text: string, clamp = false) => (
    <h3 style={{ fontSize: sizes.font14a }} className={clamp && !english ? 'zk-so__clamp3' : undefined}>
      {text}
    </h3>
  );
  // Keeps no choice of its own: the chosen period comes from the holder's state and a tap goes
  // back to the holder. Team building, leads and leaderboard each pass their own period, so
  // changing one leaves the others alone.
  const chips = (chosen: CardPeriod, choose: (p: CardPeriod) => void) => (
    <div className="zk-so__periods" role="group" aria-label="Period">
      {(['MTD', 'QTD', 'YTD'] as CardPeriod[]).map((p) => (
        <App_GradiantButton_small key={p} label={p} selected={chosen === p} onPressed={() => choose(p)} />
      ))}
    </div>
  );
  // The label comes first and the value after it; `style` reaches the label only, so a fixed width
  // does not squeeze the number.
  const pair = (label: string, value: string, style?: React.CSSProperties) => (
    <span className="zk-flm__pair">
      <span className="zk-so__label" style={style}>
        {label}
      </span>
      <b style={{ fontSize: sizes.font16a }}>{value}</b>
    </span>
  );
  // The reverse order of `pair`, with the value on top. The fallback for `labelClass` keeps the
  // word "undefined" out of the class attribute.
  const valueOver = (value: string, label: string, labelClass?: string) => (
    <span className="zk-flm__cell">
      <b style={{ fontSize: sizes.font16a }}>{value}</b>
      <span className={`zk-so__label ${labelClass ?? ''}`}>{label}</span>
    </span>
  );

  // With a member chosen, name and code are joined without a space: "Team A" and "1042" give "Team
  // A(1042)". Otherwise the prompt shows. The same text goes into the button's accessible name.
  const memberText = Static.teamMemberName
    ? `${Static.teamMemberName}(${Static.teamMemberCode})`
    : t(texts, 'dbflm_b', 'Select Your Team/Member');
  // The card titles serve twice, as the visible heading and as the accessible name of the card's
  // section, so the two cannot drift apart.
  const businessTitle = t(texts, 'dbflm_k', 'My Business Summary');
  // The selected period is the key of this table and is also compared with `PERIOD_LABELS` to mark
  // the chip, so a period added to one must be added to the other under the same name.
  const period = BUSINESS_PERIODS[s.selectedPeriod];
  // Until a chip is tapped the title is "Today" in every language.
  const periodTitle = s.periodChosen ? t(texts, period.key, period.title) : 'Today';
  const logged = t(texts, 'dbflm_n', 'Logged');
  const issued = t(texts, 'dbso_y', 'Issued');
  const teamTitle = t(texts, 'dbso_at', 'Team Building');
  const persTitle = t(texts, 'dbflm_s', 'Persistency');
  const renewalTitle = t(texts, 'dbso_l', 'My Renewal Dues (Next 30 days)');
  // Only the three policy figures take this class; the premium box below them passes none and
  // keeps the plain label.
  const policiesLabel = english ? 'zk-flm__start' : 'zk-flm__centre zk-so__clamp3';

  // The chosen entry goes to the holder, which changes the interval. If the sheet's promise
  // rejects instead, the second handler absorbs it and the interval stays as it was.
  const pickInterval = () =>
    DashboardBottomSheet(holder.persArrayList, 'Select interval').then(
      (entry) => void holder.choosePersistencyInterval(entry),
      () => undefined,
    );

  // Works like `pickInterval`, but its entries come from `Static.leaderArrayList`, read at the
  // moment of the tap, so the sheet offers whatever the list holds then.
  const pickTeamView = () =>
    DashboardBottomSheet(Static.leaderArrayList, 'Select Team View').then(
      (entry) => void holder.chooseTeamView(entry),
      () => undefined,
    );
  const leadTitle = t(texts, 'dbflm_ad', 'Lead Management');
  const boardTitle = t(texts, 'dbflm_an', 'Leaderboard');
  // Labels both the ranking chip and the table column. The choice itself is stored and compared as
  // the fixed code 'Premium', so a translated label does not affect which chip is marked.
  const premiumText = t(texts, 'dbflm_p', 'Premium');

  // Also put in front of the card's title in each button's accessible name, because several cards
  // show the same "View All" text and would otherwise sound alike.
  const viewAllText = t(texts, 'dbso_j', 'View All');
  /** A list card: its heading and "View All" over its content; the placeholder stands for both. */
  const listCard = (label: string, loading: boolean, key: string, onViewAll: () => void, body: ReactNode) =>
    card(
      label,
      loading ? (
        flmdashboard_loader(key)
      ) : (
        <>
          <div className="zk-so__head">
            {title(label, true)}
            <button
              type="button"
              className="zk-link"
              style={{ fontSize: sizes.font12a }}
              aria-label={`${viewAllText} ${label}`}
              onClick={onViewAll}
            >
              {viewAllText}
            </button>
          </div>
          {body}
        </>
      ),
    );
  // The titles of the list cards. `listCard` uses each for the section name, the heading and the
  // "View All" button, and three of them also name the tiles inside the card.
  const contestTitle = t(texts, 'dbso_i', 'Contest (Recommended for you)');
  const scheduleTitle = t(texts, 'dbso_ag', 'My Schedule');
  const birthdayTitle = t(texts, 'dbso_al', 'Customer Birthdays');
  const updatesTitle = t(texts, 'dbso_am', 'Recent Updates');
  const videosTitle = t(texts, 'dbso_an', 'Featured Videos');

  // The picture takes this height, while the band around it is never lower than the h(200) of the
  // curve. On a phone with `scale.height` 775 it is 775 / 3.1 = 250. At 620 it is 200, so if
  // h(200) comes to 220 the band stays at 220 and the curve is not cut short.
  const bandHeight = scale.height / (scale.tablet ? 3.3 : 3.1);
  // The cards follow a fixed order and most depend on a `show` flag of the state; lead management
  // and the last button are drawn regardless. Cards with a chooser keep their heading and chooser
  // while loading and swap only the figures for the placeholder, so the choice can still be
  // changed. The renewal card and the list cards are replaced as a whole, "View All" included.
  return (
    <div className="zk-so zk-flm">
      <div className="zk-so__band" aria-hidden="true" style={{ height: Math.max(scale.h(200), bandHeight) }}>
        <HeaderCurvedContainer scale={scale} kind="manager" width={scale.width} height={scale.h(200)} />
        <div className="zk-so__picture" style={{ height: bandHeight, backgroundImage: `url(${asset('vector_grey.svg')})` }} />
      </div>
      <h2 className="zk-so__greeting" style={{ fontSize: sizes.font18a }}>
        {`${t(texts, 'dbso_a', 'Welcome ')} ${Static.userName}!`}
      </h2>
      {props.members.length > 0 ? (
        <button type="button" className="zk-flm__chooser" aria-label={`Team member: ${memberText}`} onClick={props.onFilter}>
          <span style={{ fontSize: sizes.font14a }}>{memberText}</span>
          <span aria-hidden="true" className="zk-flm__chevron" />
        </button>
      ) : (
        <div style={{ height: sizes.height20 }} />
      )}

      {s.showBusiness
        ? card(
            businessTitle,
            <>
              {title(businessTitle)}
              <div className="zk-so__periods zk-flm__strip" role="group" aria-label="Business period">
                {PERIOD_LABELS.map((label) => (
                  <App_GradiantButton_small
                    key={label}
                    label={label}
                    selected={s.selectedPeriod === label}
                    onPressed={() => void holder.chooseBusinessPeriod(label)}
                  />
                ))}
              </div>
              {s.businessLoading ? (
                flmdashboard_loader('bussummary')
              ) : (
                <>
                  <strong className="zk-flm__period" style={{ fontSize: sizes.font14a }}>
                    {periodTitle}
                  </strong>
                  <fieldset className="zk-flm__box">
                    <legend>{t(texts, 'dbflm_m', 'Policies')}</legend>
                    {valueOver(s.policyLogged, logged, policiesLabel)}
                    {valueOver(s.policyIssued, issued, policiesLabel)}
                    {valueOver(s.frPending, t(texts, 'dbflm_o', 'FR Pending'), policiesLabel)}
                  </fieldset>
                  <fieldset className="zk-flm__box">
                    <legend>{t(texts, 'dbflm_p', 'Premium')}</legend>
                    {valueOver(s.premiumLogged, logged)}
                    {valueOver(s.premiumIssued, issued)}
                  </fieldset>
                </>
              )}
            </>,
          )
        : null}

      {s.showContests
        ? listCard(
            contestTitle,
            s.contestLoading,
            'contest',
            () => props.openers.openViewAll('Cont'),
            <ContestCarousel page={s.currentPage} onPage={(i) => holder.onPageChanged(i)} />,
          )
        : null}

      {s.showTeamBuild
        ? card(
            teamTitle,
            <>
              {title(teamTitle)}
              {chips(s.teamBuildPeriod, (p) => void holder.chooseTeamBuildPeriod(p))}
              {s.teamBuildLoading ? (
                flmdashboard_loader('teambuild')
              ) : (
                <div className="zk-flm__tiles">
                  <span className="zk-flm__tile">
                    <span className="zk-so__label">{t(texts, 'dbflm_q', 'Recruited')}</span>
                    <b style={{ fontSize: sizes.font18a }}>{Static.tbRecruited}</b>
                  </span>
                  <span className="zk-flm__tile">
                    <span className="zk-so__label">{t(texts, 'dbflm_r', 'Activated')}</span>
                    <b style={{ fontSize: sizes.font18a }}>{Static.tbActivated}</b>
                  </span>
                </div>
              )}
            </>,
          )
        : null}

      {s.showPersistency
        ? card(
            persTitle,
            <>
              {title(persTitle)}
              <RoundedSpinnerField label={persTitle} value={s.persIntervalDesc} onTap={() => void pickInterval()} />
              {s.persistencyLoading ? (
                flmdashboard_loader('persistency')
              ) : (
                <div className="zk-flm__tiles zk-flm__tiles--pers">
                  <span className="zk-flm__tile">
                    {pair(t(texts, 'dbflm_z', "NOP's Due"), Static.persNopDue)}
                    {pair(t(texts, 'dbflm_aa', "NOP's Collected"), Static.persNopCollected)}
                  </span>
                  <span className="zk-flm__tile">
                    {pair(t(texts, 'dbflm_ab', 'Premium Due'), Static.persPremiumDue)}
                    {pair(t(texts, 'dbflm_ac', 'Premium Collected'), Static.persPremiumCollected)}
                  </span>
                </div>
              )}
            </>,
          )
        : null}

      {s.showRenewal
        ? card(
            renewalTitle,
            s.renewalLoading ? (
              flmdashboard_loader('flmrenewals')
            ) : (
              <>
                <div className="zk-so__head">
                  {title(renewalTitle, true)}
                  <button
                    type="button"
                    className="zk-link"
                    style={{ fontSize: sizes.font12a }}
                    aria-label={`${t(texts, 'dbso_j', 'View All')} ${renewalTitle}`}
                    onClick={props.openers.openRenewalDues}
                  >
                    {t(texts, 'dbso_j', 'View All')}
                  </button>
                </div>
                <div className="zk-so__pair zk-so__box">
                  {pair(
                    t(texts, 'dbso_m', 'Premium to be Collected'),
                    Static.renPremiumToBeCollected,
                    tamil ? { width: scale.w(120) } : undefined,
                  )}
                  <span className="zk-so__divider" />
                  {pair(t(texts, 'dbso_f', 'Number of Policies'), Static.renNoOfPolicies, tamil ? { width: scale.w(120) } : undefined)}
                </div>
              </>
            ),
          )
        : null}

      {card(
        leadTitle,
        <>
          {title(leadTitle)}
          {chips(s.leadPeriod, (p) => void holder.chooseLeadPeriod(p))}
          {s.leadLoading ? (
            flmdashboard_loader('leadmgmt')
          ) : (
            <table className="zk-flm__leads">
              <thead>
                <tr>
                  <td />
                  {LEAD_COLUMNS.map((c) => (
                    <th key={c.column} scope="col">
                      {t(texts, c.key, c.column)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {LEAD_ROWS.map((r) => {
                  // The row with this key shows the fixed text "Follow-Up" in every language,
                  // while the others go through the translations with their English name as
                  // fallback.
                  const rowText = r.key === 'dbflm_ajj' ? 'Follow-Up' : t(texts, r.key, r.english);
                  return (
                    <tr key={r.row}>
                      <th scope="row">{rowText}</th>
                      {LEAD_COLUMNS.map((c) => {
                        // Looked up by the row and column codes, not by the displayed texts, so
                        // the language has no influence on which tiles can be opened. Without a
                        // filter there is no list to open, and the cell becomes plain text.
                        const filter = leadTile(r.row, c.column);
                        // Computed again at each render, so the counts follow the chosen lead
                        // period once the holder's state changes after a load.
                        const count = leadCount(r.row, c.column);
                        // Button and plain text share one class, so both kinds of cell take the
                        // same base styling. The button's name adds row and column, since the
                        // number alone would say nothing outside the table.
                        return (
                          <td key={c.column}>
                            {filter ? (
                              <button
                                type="button"
                                className="zk-flm__lead"
                                aria-label={`${rowText} ${c.column}: ${count}`}
                                onClick={() => props.openers.openLeadList(filter)}
                              >
                                {count}
                              </button>
                            ) : (
                              <span className="zk-flm__lead">{count}</span>
                            )}
                          </td>
                        );
                      })}
                    </tr>
                  );
                })}
              </tbody>
            </table>
          )}
        </>,
      )}

      {s.showLeaderboard
        ? card(
            boardTitle,
            <>
              <div className="zk-so__head">
                {title(boardTitle)}
                <RoundedSpinnerFieldNoTitle label="Team view" value={s.teamViewName} onTap={() => void pickTeamView()} />
              </div>
              {chips(s.leaderboardPeriod, (p) => void holder.chooseLeaderboardPeriod(p))}
              {s.leaderboardLoading ? (
                flmdashboard_loader('leaderboard')
              ) : (
                <>
                  <strong className="zk-flm__period" style={{ fontSize: sizes.font14a }}>
                    {t(texts, 'dbflm_ar', 'Top 5 sales officer')}
                  </strong>
                  <div className="zk-so__periods" role="group" aria-label="Rank by">
                    <App_GradiantButton_small
                      label={t(texts, 'dbso_f', 'Number of Policies')}
                      selected={s.leaderType === 'NOP'}
                      onPressed={() => void holder.chooseLeaderType('NOP')}
                    />
                    <App_GradiantButton_small
                      label={premiumText}
                      selected={s.leaderType === 'Premium'}
                      onPressed={() => void holder.chooseLeaderType('Premium')}
                    />
                  </div>
                </>
              )}
              {/* The rows stay under the placeholder while a reload runs. */}
              <div className="zk-flm__board" tabIndex={0} role="region" aria-label={`${boardTitle} table`}>
                <table>
                  <thead>
                    <tr>
                      <th scope="col">{t(texts, 'dbflm_as', 'Rank')}</th>
                      <th scope="col">{t(texts, 'dbso_n', 'Name')}</th>
                      <th scope="col">NOP&apos;s</th>
                      <th scope="col">{premiumText}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {Static.LeaderboardList.map((r, i) => (
                      <tr key={i}>
                        <td className="zk-flm__rank">{r.Rank === 1 ? <Crown /> : (r.Rank ?? '')}</td>
                        <td>{r.EMPC ?? ''}</td>
                        <td>{r.NBCount ?? ''}</td>
                        <td>{r.NBPREMIUM ?? ''}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </>,
          )
        : null}

      {s.showSchedule
        ? listCard(
            scheduleTitle,
            s.scheduleLoading,
            'schedule',
            props.openers.openMySchedule,
            <div role="list" aria-label={scheduleTitle}>
              {Static.schedulesarray.slice(0, 3).map((e, i) => (
                <ScheduleListItem
                  key={i}
                  look="dashboard"
                  schText={e.SchText ?? ''}
                  schDateTime={e.SchDateTime ?? ''}
                  mobileNo={e.MobileNo ?? ''}
                  iconType={e.IconType ?? ''}
                  iconDate={e.IconDate ?? ''}
                  iconMonth={e.IconMonth ?? ''}
                  onCall={(m) => void dialNumber(m)}
                />
              ))}
            </div>,
          )
        : null}

      {s.showBirthdays
        ? listCard(
            birthdayTitle,
            s.engagementLoading,
            'birthday',
            () => props.openers.openViewAll('Birth'),
            <BirthdayTiles label={birthdayTitle} />,
          )
        : null}

      {s.showRecentUpdates
        ? listCard(
            updatesTitle,
            s.recentUpdatesLoading,
            'uv',
            () => props.openers.openViewAll('Recent'),
            <UpdateTiles label={updatesTitle} />,
          )
        : null}

      {s.showFeatureVideos
        ? listCard(
            videosTitle,
            s.featureVideosLoading,
            'uv',
            props.openers.openVideos,
            <VideoTiles label={videosTitle} openers={props.openers} />,
          )
        : null}

      <button type="button" className="zk-so__card zk-so__about" onClick={props.openers.openAbout}>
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

/** Rank 1: a gently bobbing crown in place of the number. */
function Crown() {
  // The label "1" gives screen readers the rank that the picture replaces. The table draws the
  // crown only where `Rank` is strictly the number 1; other ranks appear as they are, and a
  // missing one leaves the cell blank.
  return (
    <svg className="zk-flm__crown" width="28" height="24" viewBox="0 0 28 24" role="img" aria-label="1">
      <path d="M2 20 L4 7 L10 13 L14 3 L18 13 L24 7 L26 20 Z" fill="#f5b400" stroke="#c98a00" strokeWidth="1.2" />
      <rect x="2" y="20" width="24" height="3" rx="1" fill="#c98a00" />
    </svg>
  );
}
