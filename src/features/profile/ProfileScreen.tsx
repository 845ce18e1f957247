// The profile screen: the user's card with the photo, and the statistics of a financial year the user
// picks. Its logic is `ProfileScreenState`; the photo's upload and fetch are the shared flow's.
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonApi } from '../../api/commonApi';
import { photoAddress } from '../../core/profilePhoto';
import { Static } from '../../core/static';
import { useResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { assetUrl } from '../../ui/fields/assets';
import { RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { commonFun } from '../../ui/kit/commonFun';
import { createProfilePhotoFlow, showUploadImgPicker } from '../../ui/profilePhoto/ProfilePhotoPicker';
import { ProposalSpinnerBottomSheet } from '../../ui/sheets/ProposalSpinnerBottomSheet';
import { dialNumber } from '../../ui/sheets/dial';
import { ProfileScreenState, type ProfileState } from './profileController';
import './profile.css';

/**
 * Without renderDrawer no side menu is rendered at all.
 */
export interface ProfileScreenProps {
  /** The side menu, as the app builds it; `close` closes it. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * The promise is dropped on purpose: the outcome reaches the holder through the two callbacks, the
 * shape its fetchToken effect expects.
 */
const fetchToken = (success: (code: string) => void, failure: (error: unknown) => void) => void CommonApi.fetchToken(success, failure);

/**
 * Connects three things: the holder that owns the loaded data, the photo flow that feeds new
 * pictures into it, and the local flag for the side menu. While pageLoading is true only the
 * spinner is drawn. After that ProfileBody draws from the state and sends taps back through
 * callbacks.
 */
export function ProfileScreen({ renderDrawer }: ProfileScreenProps) {
  // The initialiser form keeps one holder for the life of the screen; building it on every render
  // would throw away the loaded card and the picked year. StrictMode may call the initialiser
  // twice and drop one result, so requests belong in the effect below and not here.
  const [holder] = useState(
    () =>
      new ProfileScreenState({
        fetchToken,
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
        // The holder passes the year options in and takes the chosen one from the result, so it
        // needs no knowledge of the sheet that shows them.
        pickYear: (options) => ProposalSpinnerBottomSheet(options, 'Select ' + 'financial year', 'title'),
      }),
  );
  // setImage is handed over detached from the holder, so it has to work without a receiver, as do
  // subscribe and getState below. A photo that arrives before the card is loaded is ignored by the
  // holder.
  const [flow] = useState(() => createProfilePhotoFlow('profile', { onPhoto: holder.setImage }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The holder never changes, so this runs once per mount, but twice under StrictMode. open()
  // therefore has to tolerate a second call without asking for the card again.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // getState must return the same object until something changes, because React compares snapshots
  // by identity and would otherwise keep redrawing.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);

  return (
    <main className="zk-profile kit-font" aria-label="Profile">
      <CustomDrawerAppBar title="" bgFlag="profile" onLeading={() => setDrawerOpen(true)} />
      {state.pageLoading ? (
        <div className="zk-profile__loading">
          <span className="zk-profile__spinner" role="progressbar" aria-label="Loading profile" />
        </div>
      ) : (
        <ProfileBody state={state} onPhoto={() => void showUploadImgPicker(flow)} onPickYear={() => void holder.showListType()} />
      )}
      {renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}

/**
 * The body gets plain callbacks and never touches the holder; the parent discards the promises
 * behind them.
 */
interface BodyProps {
  state: ProfileState;
  onPhoto: () => void;
  onPickYear: () => void;
}

/**
 * Lays out the page from the window size. In a window 400 wide and 800 high the band is 320 high,
 * the card frame at least 400 high, the card about 267 wide and the photo 100 square. The user id
 * and the agent category come from Static, so changing them alone causes no redraw. Category "1"
 * hides the contact rows, and any other value shows them. While statistics load, five placeholders
 * stand where the tiles go; tile titles serve as keys and must stay unique.
 */
function ProfileBody({ state, onPhoto, onPickYear }: BodyProps) {
  const sizes = useResponsiveSizes();
  const { windowWidth, windowHeight } = useResponsiveState();
  // The details are null after a refused card. The page is still drawn then, with each missing
  // text as an empty string.
  const d = state.details;
  return (
    <div className="zk-profile__page">
      <div className="zk-profile__band" style={{ height: (windowHeight * 2) / 5 }} />
      <div className="zk-profile__column" style={{ padding: sizes.size16, gap: sizes.size16 }}>
        <section className="zk-profile__frame" style={{ minHeight: windowHeight / 2, padding: sizes.size12 }} aria-label="Profile card">
          <div className="zk-profile__card" style={{ width: (windowWidth * 2) / 3, padding: `0 ${sizes.size14}px ${sizes.size16}px` }}>
            <div className="zk-profile__logo" style={{ padding: sizes.size8 }}>
              <img src={assetUrl('velmora-logo.svg')} alt="Velmora Life Insurance" style={{ height: sizes.size30 }} />
            </div>
            <Photo image={state.image} size={windowWidth / 4} onTap={onPhoto} />
            <p className="zk-profile__name" style={{ fontSize: sizes.font16b }}>
              {d?.Name ?? ''}
            </p>
            <p className="zk-profile__id" style={{ fontSize: sizes.font14b }}>
              {Static.userID}
            </p>
            {Static.agtCategory !== '1' ? (
              <ContactRows mobile={d?.User_MobNo ?? ''} designation={d?.Designation ?? ''} email={d?.User_Email ?? ''} />
            ) : null}
          </div>
        </section>
        <section className="zk-profile__frame" style={{ padding: sizes.size8 }} aria-labelledby="zk-profile-stats">
          <div className="zk-profile__stats" style={{ padding: sizes.size16, gap: sizes.size10 }}>
            <h2 id="zk-profile-stats" style={{ fontSize: sizes.font16b }}>
              My Statistics
            </h2>
            <h3 style={{ fontSize: sizes.font14b }}>Financial year</h3>
            <RoundedSpinnerField label="Select the Financial Year" value={state.yearLabel} onTap={onPickYear} maxline={1} />
            <div className="zk-profile__grid" style={{ gap: sizes.size10 }} aria-busy={state.statsLoading}>
              {state.statsLoading
                ? Array.from({ length: 5 }, (_, i) => (
                    <div key={i} className="zk-profile__tile zk-profile__tile--placeholder" aria-hidden="true" />
                  ))
                : state.tiles.map((tile) => (
                    <div
                      key={tile.title}
                      className="zk-profile__tile"
                      role="group"
                      aria-label={`${tile.title} ${tile.count}`}
                      style={{ boxShadow: `0 2px 10px ${tile.colour}`, padding: sizes.size8 }}
                    >
                      <span style={{ fontSize: sizes.font12a }}>{tile.title}</span>
                      <strong style={{ fontSize: sizes.font18c }}>{tile.count}</strong>
                    </div>
                  ))}
            </div>
          </div>
        </section>
      </div>
    </div>
  );
}

/**
 * Draws one of four looks inside the same button: the person icon when there is no address, and
 * otherwise a spinner, the picture or an error text. The picture is mounted but hidden while
 * loading, since it has to be in the page for its load and error events to arrive. The icon takes
 * 70% of the size, so 70 in a button of 100.
 */
function Photo({ image, size, onTap }: { image: string; size: number; onTap: () => void }) {
  // The time is taken once per address, so a redraw does not fetch the picture again.
  const src = useMemo(() => (image ? photoAddress(image) : ''), [image]);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A new address starts again at "loading"; without this, the error text of a failed picture
  // would stay up while its replacement loads.
  useEffect(() => setStatus('loading'), [src]);
  return (
    <button
      type="button"
      className="zk-profile__photo"
      aria-label="Change profile photo"
      onClick={onTap}
      style={{ width: size, height: size }}
    >
      {src ? (
        <>
          <img
            src={src}
            alt="Profile photo"
            data-testid="profile-photo"
            onLoad={() => setStatus('shown')}
            onError={() => setStatus('failed')}
            style={{ visibility: status === 'shown' ? 'visible' : 'hidden' }}
          />
          {status === 'loading' ? <span className="zk-profile__spinner zk-profile__spinner--small" aria-hidden="true" /> : null}
          {status === 'failed' ? <span className="zk-profile__photo-error">Error loading image</span> : null}
        </>
      ) : (
        <PersonIcon size={size * 0.7} />
      )}
    </button>
  );
}

/**
 * Number and e-mail are buttons, while the designation is plain text. Empty values are not
 * filtered out, so their rows still appear. A rejected openEmail is caught and reported here,
 * because the click handler has no caller that could handle it.
 */
function ContactRows({ mobile, designation, email }: { mobile: string; designation: string; email: string }) {
  const sizes = useResponsiveSizes();
  // The designation's icon is drawn at 80% of this size to fit inside its ring: 16 when the others
  // are 20.
  const icon = sizes.size20;
  return (
    <div className="zk-profile__contacts" style={{ gap: sizes.size8, fontSize: sizes.font14b }}>
      <hr />
      <button type="button" className="zk-profile__row" aria-label={`Call ${mobile}`} onClick={() => void dialNumber(mobile)}>
        <PhoneIcon size={icon} />
        <span>{mobile}</span>
      </button>
      <div className="zk-profile__row">
        <span className="zk-profile__ring">
          <PersonIcon size={icon * 0.8} colour="#FFFFFF" />
        </span>
        <span>{designation}</span>
      </div>
      <button
        type="button"
        className="zk-profile__row"
        aria-label={`E-mail ${email}`}
        onClick={() => void commonFun.openEmail(email).catch((error: unknown) => report(error, 'openEmail'))}
      >
        <MailIcon size={icon} />
        <span>{email}</span>
      </button>
    </div>
  );
}

/**
 * The shape is drawn on a 24 by 24 grid and scaled to the size. The grey default serves the empty
 * photo, and the contact row passes white. All three icons are hidden from screen readers, as the
 * label or text beside them carries the meaning.
 */
function PersonIcon({ size, colour = '#D0D0D0' }: { size: number; colour?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4.2" fill={colour} />
      <path d="M3.5 21c.8-4.6 4.2-7 8.5-7s7.7 2.4 8.5 7z" fill={colour} />
    </svg>
  );
}

/**
 * The fill is fixed to white, so this icon needs a darker background to be visible.
 */
function PhoneIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.6 10.8a15.2 15.2 0 006.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 013 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/**
 * Two strokes make the envelope: the outline, and a flap running from (3,6) down to (12,13) and up
 * again to (21,6).
 */
function MailIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 5h18v14H3z" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M3 6l9 7 9-7" fill="none" stroke="#FFFFFF" strokeWidth="2" />
    </svg>
  );
}
