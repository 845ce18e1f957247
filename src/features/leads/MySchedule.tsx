// My Schedule: the period buttons and the calendar, the range chip, the date heading, the day strip and
// the meetings, each row dialling its lead. The logic is `MyScheduleState`.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { App_GradiantButton_small } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { animetoastMsg } from '../../ui/kit/messages';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { useCommonAnimation } from '../../ui/look/CommonAnimation';
import { ScheduleListItem } from '../../ui/look/ScheduleListItem';
import { DateFilterBottomSheet } from '../../ui/sheets/DateFilterBottomSheet';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { contactNumber } from './leadDetails';
import { dateHeading, dayTiles, MONTH_NAMES, MyScheduleState, weekdayName } from './mySchedule';
import './mySchedule.css';

/**
 * `leadType` is read once, when the holder is built. `openLeadDashboard` returns a route, which
 * the back arrow pushes with a 500 ms fade instead of popping this screen.
 */
export interface MyScheduleProps {
  leadType: string;
  openLeadDashboard: () => Route;
}

/**
 * Tile width and gap in pixels, used for the inline styles and for the scroll offset alike.
 * Setting either size in the stylesheet instead would make the strip stop at the wrong place.
 */
const TILE_WIDTH = 56;
const TILE_GAP = 10;
/**
 * Shared by the header and the rows, and passed again each time the rows are replayed.
 */
const ENTRY_MS = 600;

export function MySchedule(props: MyScheduleProps) {
  const navigator = useNavigator();
  const { windowHeight } = useResponsiveState();
  // Built once per mount, so a changed `leadType` prop has no effect on a screen already open.
  const [holder] = useState(() => new MyScheduleState(props.leadType, { toast: (message, type) => animetoastMsg(message, type) }));
  const v = useSyncExternalStore(holder.store.subscribe, holder.store.get, holder.store.get);
  // The header and the rows have an animation each, so replaying the rows for a new reply leaves
  // the header still.
  const header = useCommonAnimation(ENTRY_MS);
  const rows = useCommonAnimation(ENTRY_MS);
  const strip = useRef<HTMLDivElement>(null);

  // Starts the holder after the first render and disposes it on unmount; the promise is dropped so
  // that the effect returns only the cleanup.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  // There is no dependency list, so the call is repeated after every render of this component.
  // `void` keeps its result from being taken for a cleanup function.
  useEffect(() => void commonFun.portraitModeOnly());
  // The system back key does nothing here: the arrow is the way out.
  useWillPop(() => false);
  // After the frame: today's tile to the start of the strip.
  useEffect(() => {
    // Zero means that no scroll has been asked for yet, so the strip stays where it is on mount.
    // After that, a changed number is the signal and its size is not used.
    if (v.scrollRequest === 0) return;
    // Each tile takes 56 + 10 = 66 pixels, so index 3 scrolls to 198 and index 0 to the very
    // start. If the strip is not mounted, nothing happens.
    strip.current?.scrollTo({ left: v.selectedIndex * (TILE_WIDTH + TILE_GAP), behavior: 'smooth' });
    // only a new request scrolls, not a tile tap
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v.scrollRequest]);
  // Each reply's rows come in afresh.
  useEffect(() => {
    // During the first load the skeletons stand in place of the rows, so there is nothing to bring
    // in yet.
    if (v.firstLoad) return;
    // Set up again before each start. The effect depends on the identity of `v.meetings`, so a new
    // array replays the entry even when it holds the same meetings.
    rows.initializeAnimation(ENTRY_MS);
    rows.startAnimation();
  }, [rows, v.meetings, v.firstLoad]);

  // Read once per render and given to both the tiles and the heading, so the two cannot disagree
  // about today when midnight passes between the calls.
  const now = new Date();
  // The position in this array is what `pressTile` receives and what `selectedIndex` is compared
  // with, so the order of the tiles must agree with the holder's.
  const tiles = dayTiles(v, now);
  // Given to each row as `onCall`. A number that `contactNumber` turns into null ends here without
  // a call or a message.
  const dial = (mobile: string) => {
    // only digits (a leading "+" allowed) reach the dialler
    const n = contactNumber(mobile);
    // A rejected call goes to `report`, which also keeps it from becoming an unhandled rejection;
    // the list stays as it is.
    if (n !== null) commonFun.callPhoneNumber(n).catch((e: unknown) => report(e, 'callPhoneNumber'));
  };
  // The sheet's `applied` flag is passed on unchanged together with both dates, so the holder and
  // not the screen decides what a sheet closed without applying means.
  const chooseRange = () =>
    void DateFilterBottomSheet.showDateFilterBottomSheet((start, end, applied) => void holder.chooseRange(start, end, applied));

  // Skeletons depend on `firstLoad` alone. Once it is false an empty array gives the no-data view,
  // at half the window's height, and anything else the animated rows.
  let list;
  if (v.firstLoad)
    list = (
      <div role="status" aria-label="Loading meetings" aria-busy="true">
        {[0, 1, 2].map((i) => (
          <div key={i} className="kit-skeleton zk-sch__bone" />
        ))}
      </div>
    );
  else if (v.meetings.length === 0) list = <NoDataFoundView height={windowHeight / 2} />;
  else
    list = rows.bottomToTopAnimation(
      <ul className="zk-sch__rows" aria-label="Meetings">
        {v.meetings.map((m, i) => (
          <li key={i}>
            <ScheduleListItem
              look="lead"
              status={m.scheduleStatus ?? ''}
              meetingName={m.meetingName ?? ''}
              meetingScheduleTime={m.meetingScheduleTime ?? ''}
              mobileNumber={m.mobileNo ?? ''}
              meetingDay={m.meetingDay ?? ''}
              meetingMonth={m.meetingMonth ?? ''}
              onCall={dial}
            />
          </li>
        ))}
      </ul>,
    );

  // The period buttons, the range chip and the strip all draw from `v` and call the holder,
  // keeping no selection of their own. A tap therefore shows only once the holder has changed its
  // state.
  return (
    <div className="zk-sch kit-font">
      <CustomAppBar
        title="My Schedule"
        onBack={() => void navigator.push({ ...props.openLeadDashboard(), transition: { kind: 'fade', durationMs: 500 } })}
      />
      <main className="zk-sch__body" aria-label="My Schedule">
        {header.topToBottomAnimation(
          <>
            <div className="zk-sch__periods" role="group" aria-label="Period">
              <App_GradiantButton_small label="TODAY" selected={v.todaySelected} onPressed={() => void holder.pressToday()} />
              <App_GradiantButton_small label="3 Days" selected={v.threeDaysSelected} onPressed={() => void holder.pressThreeDays()} />
              <App_GradiantButton_small label="This week" selected={v.weekSelected} onPressed={() => void holder.pressWeek()} />
              <button type="button" className="zk-sch__calendar" aria-label="Date range" onClick={chooseRange}>
                <img src={assetUrl('lmscalendar.svg')} alt="" width={26} height={26} />
              </button>
            </div>
            {v.rangeVisible ? (
              <div className="zk-sch__chip">
                <span>{`${v.fromLabel} - ${v.toLabel}`}</span>
                <button type="button" className="zk-sch__chip-close" aria-label="Close the range" onClick={() => holder.closeRange()}>
                  <span aria-hidden="true">✕</span>
                </button>
              </div>
            ) : null}
            <h2 className="zk-sch__heading">{dateHeading(v, now)}</h2>
            <div className="zk-sch__strip" ref={strip} role="group" aria-label="Days" style={{ gap: TILE_GAP }}>
              {tiles.map((date, i) => (
                <button
                  key={i}
                  type="button"
                  className="zk-sch__tile"
                  style={{ width: TILE_WIDTH }}
                  aria-pressed={i === v.selectedIndex}
                  aria-label={`${weekdayName(date)} ${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`}
                  onClick={() => void holder.pressTile(i)}
                >
                  <span>{weekdayName(date)}</span>
                  <strong>{date.getDate()}</strong>
                </button>
              ))}
            </div>
          </>,
        )}
        <section className="zk-sch__meetings" aria-label={v.listTitle}>
          <h3 className="zk-sch__title">{v.listTitle}</h3>
          <div className="zk-sch__band" />
          {list}
        </section>
      </main>
    </div>
  );
}
