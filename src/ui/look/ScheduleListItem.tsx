// One row of planned calls and meetings: a date badge and the schedule's texts, with a way to phone.
// Two looks: the dashboards' (only "Phone call" dials) and the lead schedule's (the whole row dials).
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { assetUrl as asset } from '../sheets/SheetParts';
import './schedule.css';

/**
 * The dashboards' form of a row. iconType picks the tint and the badge; iconDate and iconMonth are
 * drawn only when it is "1", so for other types their values have no effect.
 */
export interface DashboardScheduleProps {
  look: 'dashboard';
  schText: string;
  schDateTime: string;
  mobileNo: string;
  iconType: string;
  iconDate: string;
  /**
   * Shown in the small type above the date, so it needs to be a short text. It is drawn as given,
   * without formatting.
   */
  iconMonth: string;
  onCall: (mobile: string) => void;
}

/**
 * The lead schedule's form. It has no icon type: the badge holds the month and day in every case,
 * and status gets a line of its own above the meeting name.
 */
export interface LeadScheduleProps {
  look: 'lead';
  status: string;
  meetingName: string;
  meetingScheduleTime: string;
  mobileNumber: string;
  meetingDay: string;
  meetingMonth: string;
  onCall: (mobile: string) => void;
}

/**
 * The literal in look tells the two forms apart. Testing it narrows props, so each branch can read
 * only the fields of its own form.
 */
export type ScheduleListItemProps = DashboardScheduleProps | LeadScheduleProps;

/**
 * card paints the outer background and the border in one colour, so the border doesn't show as a
 * line; panel is the paler area behind the texts.
 */
const PEACH = { card: '#FEE1D5', panel: '#FFF6F2' };
const LAVENDER = { card: '#E7E7FC', panel: '#F3F2FF' };

/** "1" is a dated appointment; every other icon type is drawn as "My Schedule". */
export function scheduleStyle(iconType: string): 'dated' | 'mySchedule' {
  // An exact string comparison: "01" or an empty string counts as "mySchedule", not as an error.
  return iconType === '1' ? 'dated' : 'mySchedule';
}

export function ScheduleListItem(props: ScheduleListItemProps) {
  // Both hooks stay above the branch on look. React matches hooks by call order, so calling one
  // after the early return would break a row whose look changes between renders.
  const sizes = useResponsiveSizes();
  const texts = useAppLocalizations();
  if (props.look === 'lead') {
    // The whole row is one button, so its contents are spans and the phone picture is plain
    // decoration with an empty alt. A second button inside would be invalid HTML. The aria-label
    // replaces the inner texts for screen readers, which is why it repeats the name and time.
    return (
      <button
        type="button"
        className="zk-sched zk-sched--lead"
        style={{ background: PEACH.card, borderColor: PEACH.card }}
        aria-label={`${props.meetingName}, ${props.meetingScheduleTime}: call`}
        onClick={() => props.onCall(props.mobileNumber)}
      >
        <span className="zk-sched__badge">
          <b style={{ fontSize: sizes.font12a }}>{props.meetingMonth}</b>
          <strong style={{ fontSize: sizes.font24a }}>{props.meetingDay}</strong>
        </span>
        <span className="zk-sched__panel" style={{ background: PEACH.panel, minHeight: sizes.height80 }}>
          <span className="zk-sched__status" style={{ fontSize: sizes.font10a }}>
            {props.status}
          </span>
          <span className="zk-sched__row">
            <span className="zk-sched__texts">
              <span className="zk-sched__one-line" style={{ fontSize: sizes.font14a }}>
                {props.meetingName}
              </span>
              <span style={{ fontSize: sizes.font12a }}>{props.meetingScheduleTime}</span>
            </span>
            <img src={asset('call.svg')} alt="" width={sizes.size24} height={sizes.size24} />
          </span>
        </span>
      </button>
    );
  }
  // From here props is the dashboard form. This one flag drives the tint, badge, bottom margin,
  // panel height and one-line limit, so the two variants can't mix.
  const dated = scheduleStyle(props.iconType) === 'dated';
  const tint = dated ? PEACH : LAVENDER;
  // A div rather than a button, because the row holds its own call button. The listitem role needs
  // a parent with a list role, which the caller provides.
  return (
    <div
      className="zk-sched"
      role="listitem"
      style={{ background: tint.card, borderColor: tint.card, marginBottom: dated ? sizes.height10 : 0 }}
    >
      <span className="zk-sched__badge">
        {dated ? (
          <>
            <b style={{ fontSize: sizes.font12a }}>{props.iconMonth}</b>
            <strong style={{ fontSize: sizes.font24a }}>{props.iconDate}</strong>
          </>
        ) : (
          <>
            <b style={{ fontSize: sizes.font10a }}>{texts?.dbso_ag ?? 'My Schedule'}</b>
            <img src={asset('notification.svg')} alt="" width={sizes.size24} height={sizes.size24} />
          </>
        )}
      </span>
      <span className="zk-sched__panel" style={{ background: tint.panel, minHeight: dated ? sizes.height80 : sizes.height90 }}>
        <span className={dated ? 'zk-sched__one-line' : undefined} style={{ fontSize: sizes.font14a, fontWeight: 600 }}>
          {props.schText}
        </span>
        <span style={{ fontSize: sizes.font12a }}>{props.schDateTime}</span>
        <button type="button" className="zk-sched__call" style={{ fontSize: sizes.font12a }} onClick={() => props.onCall(props.mobileNo)}>
          <svg width={sizes.size14} height={sizes.size14} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#555"
              d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
            />
          </svg>
          Phone call
        </button>
      </span>
    </div>
  );
}
