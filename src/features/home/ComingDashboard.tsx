// Stands in for the manager dashboard until it is built: it greets the user
// inside the real frame, says which dashboard is coming, and offers the cards' "View All" lists and
// the schedule rows that are built already.
import { useEffect, useState } from 'react';
import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { IPModel, ip, type ScheduleEntry } from '../../api/clients/dashRecords';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { dialNumber } from '../../ui/sheets/dial';
import type { HeaderKind } from './barGeometry';
import { HeaderCurvedContainer } from './DrawnControls';
import { ScheduleListItem } from './ScheduleListItem';
import { useScale } from './useScale';
import type { ViewAllMode } from './viewAll';

/**
 * `kind` chooses both the header drawing and the dashboard name in the card text. `openViewAll`
 * receives the mode of the row whose button was pressed.
 */
export interface ComingDashboardProps {
  kind: Extract<HeaderKind, 'salesOfficer' | 'manager'>;
  openViewAll: (mode: ViewAllMode) => void;
}

/**
 * The keys have to cover the kinds allowed in the props: adding a kind there without a name here
 * fails type checking at `NAMES[kind]`.
 */
const NAMES = { salesOfficer: 'sales-officer', manager: 'manager' } as const;

/**
 * Greeting and link rows render at once from the session and the texts, while the schedule arrives
 * later. Its section is drawn only when there are entries, so an empty, refused or failed answer
 * leaves the rest of the page as it was.
 */
export function ComingDashboard({ kind, openViewAll }: ComingDashboardProps) {
  // May be missing, so each text read from it below carries an English fallback.
  const texts = useAppLocalizations();
  const sizes = useResponsiveSizes();
  const scale = useScale();
  const [schedule, setSchedule] = useState<readonly ScheduleEntry[]>([]);
  // Runs once per mount because of the empty dependency list, and takes the user ID held in the
  // session at that moment.
  useEffect(() => {
    let live = true;
    send(
      ApiBaseDashPost.GetDashboardSchedule,
      new IPModel({ IP: new ip({ UserID: Static.userID, TeamList: [], Source: ConfStatic.appSource }) }),
    ).then(
      (reply) => {
        // An answer that comes after unmounting is dropped, and one with another code leaves the
        // list empty. A rejected request goes to `report` instead, mounted or not.
        if (live && reply.ResponseStatus.ResponseCode === 200) setSchedule(reply.RES.SchList);
      },
      (error: unknown) => report(error, 'GetDashboardSchedule'),
    );
    // `live` belongs to this run of the effect, so a cleanup followed by a fresh run does not
    // silence the new request.
    return () => {
      live = false;
    };
  }, []);
  const birthdays = Static.agtCategory === '1' ? (texts?.dbso_al ?? 'Customer Birthdays') : 'Team Birthdays';
  // Each pair is a mode and its title. The mode is also the React key, so it must be unique; the
  // title also labels the section and completes the button's accessible name, as in "View All
  // Contest", since the three buttons show the same text.
  const links: [ViewAllMode, string][] = [
    ['Birth', birthdays],
    ['Recent', texts?.dbso_am ?? 'Recent Updates'],
    ['Cont', 'Contest'],
  ];
  // Shared by the wrapper and the drawn header so that the two stay equally tall.
  const headerHeight = scale.h(200);
  // The welcome text is trimmed because the markup adds its own space: 'Welcome ' becomes
  // "Welcome", then the name. With an empty user name the signed-in line falls back to the user
  // ID. Schedule rows are keyed by index, which works because the list is set as a whole and not
  // reordered here.
  return (
    <div className="zk-coming-dash">
      <div className="zk-coming-dash__head" style={{ height: headerHeight }}>
        <HeaderCurvedContainer scale={scale} kind={kind} width={scale.width} height={headerHeight} />
        <div className="zk-coming-dash__greeting">
          <h2 style={{ fontSize: sizes.font18a }}>
            {(texts?.dbso_a ?? 'Welcome ').trim()} {Static.userName}!
          </h2>
          <p data-testid="signed-in" style={{ fontSize: sizes.font14a }}>
            Signed in as <strong>{Static.userName || Static.userID}</strong>
          </p>
          <p style={{ fontSize: sizes.font12a }}>User ID {Static.userID}</p>
        </div>
      </div>
      <section className="zk-coming-dash__card" aria-label="Coming soon">
        <p style={{ fontSize: sizes.font14a }}>The {NAMES[kind]} dashboard with its business cards is coming soon.</p>
      </section>
      {links.map(([mode, title]) => (
        <section key={mode} className="zk-coming-dash__card zk-coming-dash__row" aria-label={title}>
          <h3 style={{ fontSize: sizes.font14a }}>{title}</h3>
          <button
            type="button"
            className="zk-link"
            style={{ fontSize: sizes.font12a }}
            aria-label={`${texts?.dbso_j ?? 'View All'} ${title}`}
            onClick={() => openViewAll(mode)}
          >
            {texts?.dbso_j ?? 'View All'}
          </button>
        </section>
      ))}
      {schedule.length ? (
        <section className="zk-coming-dash__card" aria-labelledby="zk-schedule-title">
          <h3 id="zk-schedule-title" style={{ fontSize: sizes.font14a }}>
            {texts?.dbso_ag ?? 'My Schedule'}
          </h3>
          <div role="list">
            {schedule.map((s, i) => (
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
        </section>
      ) : null}
    </div>
  );
}
