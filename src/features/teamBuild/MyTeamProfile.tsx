// One member of the team: photo, name and code, location and designation, status, the quick actions,
// and the business tiles of a member or the progress of an application.
import { useEffect, useState } from 'react';
import type { TeamEmployee } from '../../api/clients/teamBuildRecords';
import { teamBuildCall } from '../../api/teamBuildFacade';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useStore } from '../../core/store';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { animetoastMsg } from '../../ui/kit/messages';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { isMember, shown, statusColours } from './myTeam';
import { MyTeamProfileController } from './myTeamController';
import './teamBuild.css';

/**
 * The route closes over the tapped row, so the profile shows the member's name, contact and status
 * as the list held them at the tap. Only what the profile's own controller loads is fetched
 * afterwards.
 */
export function myTeamProfileRoute(row: TeamEmployee): Route {
  return { name: 'MyTeamProfile', build: () => <MyTeamProfile row={row} />, transition: { kind: 'fade', durationMs: 500 } };
}

/**
 * The order is the order on screen, and dateIndex refers to it: index 2, "Application Submitted",
 * is the step that carries the date. The stepper also uses the titles as React keys, so they must
 * stay distinct.
 */
const STEPS = ['Verification In Progress', 'App Downloaded', 'Application Submitted'];

/**
 * Combines two sources: the row given by the list, available at once, and the controller's store,
 * which supplies the photo and the business figures. The member test decides between the two lower
 * cards, tiles for a member and the stepper for an application.
 */
export function MyTeamProfile({ row }: { row: TeamEmployee }) {
  // The controller, the chip's colours and the member tests all receive this one converted text,
  // so they cannot disagree about the status.
  const status = shown(row.ApplicationStatus);
  // The code and status are handed over on the first render only. Showing another member needs a
  // newly mounted page, since a changed row prop would leave this controller on the earlier one.
  const [holder] = useState(() => new MyTeamProfileController(shown(row.EmpCode), status, { call: teamBuildCall, toast: animetoastMsg }));
  // Until the photo arrives a "!" stands in its place, and an empty count or premium is drawn as
  // "0". The photo is expected as bare base64, because the data prefix is added in the markup.
  const s = useStore(holder.store);
  const sizes = useResponsiveSizes();
  useWillPop(() => false);
  // Starts the load once the page is mounted; the result reaches the screen through the store, so
  // the promise itself is not needed.
  useEffect(() => {
    void holder.open();
  }, [holder]);
  const colours = statusColours(status);
  // Read once for all three quick actions, so Call, Whatsapp and Message use the same number.
  const mobile = shown(row.MobileNumber);
  // Returns a click handler instead of launching at once; otherwise rendering the buttons would
  // already place the call. A rejected launch is swallowed, so it neither shows a message nor
  // surfaces as an unhandled rejection. The functions arrive detached from commonFun, so they must
  // not depend on "this".
  const launch = (run: (n: string) => Promise<void>) => () => void run(mobile).catch(() => {});
  const caption = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff404040, sizes.font12e));
  return (
    <main className="zk-tb kit-font" aria-label="Team member">
      <CustomAppBar title="My Team" onBack={() => void appNavigator()?.pop()} />
      <div className="zk-tb__scroll" style={{ padding: sizes.size12, gap: sizes.size12 }}>
        <section className="zk-tb__card zk-team__profile" style={{ padding: sizes.size16, gap: sizes.size10, borderRadius: sizes.size15 }}>
          <span className="zk-team__photo">
            {s.photo ? <img src={`data:image/png;base64,${s.photo}`} alt="Photo" /> : <span aria-label="No photo">!</span>}
          </span>
          <strong style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>{shown(row.EmpName)}</strong>
          <span style={caption}>{shown(row.EmpCode)}</span>
          <hr />
          <span className="zk-team__lines" style={{ flexDirection: 'row', gap: sizes.size10 }}>
            <span style={caption}>
              <img src={assetUrl('location.svg')} alt="" width={16} height={16} /> {shown(row.Location)}
            </span>
            <span style={caption}>
              <img src={assetUrl('userprofile.svg')} alt="" width={16} height={16} /> {shown(row.Designation)}
            </span>
          </span>
          <span className="zk-team__chip" style={{ background: colours.background, color: colours.text }}>
            {status}
          </span>
          {isMember(status) ? <span style={caption}>Joined on {shown(row.Joineddate)}</span> : null}
          <hr />
          <span className="zk-team__actions">
            <button type="button" onClick={launch(commonFun.callPhoneNumber)}>
              <img src={assetUrl('call.svg')} alt="" width={20} height={20} /> Call
            </button>
            <button type="button" onClick={launch(commonFun.openWhatsApp)}>
              <img src={assetUrl('whatsapp.svg')} alt="" width={20} height={20} /> Whatsapp
            </button>
            <button type="button" onClick={launch(commonFun.sendMessage)}>
              <img src={assetUrl('messageicon.svg')} alt="" width={20} height={20} /> Message
            </button>
          </span>
        </section>
        <section className="zk-tb__card" style={{ padding: sizes.size16, borderRadius: sizes.size15 }}>
          {isMember(status) ? (
            <span className="zk-team__tiles">
              <span className="zk-team__tile zk-team__tile--green">
                <strong>{s.count === '' ? '0' : s.count}</strong>
                <span style={{ whiteSpace: 'pre-line' }}>{'Total no. of\npolicies issued'}</span>
              </span>
              <span className="zk-team__tile zk-team__tile--red">
                <strong>₹ {s.premium === '' ? '0' : s.premium}</strong>
                <span>Total Premium</span>
              </span>
            </span>
          ) : (
            <VerticalStepper titles={STEPS} current={4} dateIndex={2} date={shown(row.Joineddate)} />
          )}
        </section>
      </div>
    </main>
  );
}

/** The application's progress: each step done while its number is at most the current step. */
export function VerticalStepper({
  titles,
  current,
  dateIndex,
  date,
}: {
  /**
   * Drawn from top to bottom in the given order.
   */
  titles: readonly string[];
  /**
   * Counts steps from 1, unlike dateIndex.
   */
  current: number;
  /**
   * A zero-based position in titles. A value outside the list matches no step, and the date is
   * then not drawn.
   */
  dateIndex: number;
  date: string;
}) {
  return (
    <ol className="zk-vstepper" aria-label="Application progress">
      {titles.map((t, i) => {
        // Turns the zero-based index into a step number before comparing. With current 2, indexes
        // 0 and 1 give 1 and 2 and are done, while index 2 gives 3 and is not. A current of 0
        // marks no step done.
        const done = i + 1 <= current;
        return (
          <li key={t} className="zk-vstepper__step" data-done={done ? 'true' : 'false'}>
            <span className="zk-vstepper__circle" style={{ background: done ? '#07C470' : '#C4C4C4' }}>
              {done ? '✓' : ''}
            </span>
            <span className="zk-vstepper__title">
              {t}
              {i === dateIndex ? <span className="zk-vstepper__date">{` - ${date}`}</span> : null}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
