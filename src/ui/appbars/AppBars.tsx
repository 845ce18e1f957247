// The five shared top bars: one look and the same back, home, search and menu behaviour on
// every screen. None keeps state of its own beyond the back arrow's tap flag of one build.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import type { Guard } from '../../core/tapGuard';
import { useDeviceSubType, useResponsiveSizes, useResponsiveState, type ResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { platform } from '../../platform/platform';
import { FieldTextBox, useUnfocusOnOutsideTap } from '../fields/FieldTextBox';
import type { FieldKeyboard } from '../fields/fieldFilters';
import { FocusHandle, useFocusHandle } from '../fields/focusHandle';
import { TextController, useTextController } from '../fields/textController';
import { openHomeFromAppBar } from './appBarHome';
import { customHomeShown, drawerLeadingIcon, drawerTitleShown, guardedTap, searchFilters, searchHint } from './appBarLogic';
import './appbars.css';

export const STANDARD_TOOLBAR_HEIGHT = 56;
export const APP_BAR_YELLOW = '#FFCB09';

function asset(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}assets/${name}`;
}

type IconKind = 'leading' | 'action';

/** Tablets stretch the icons to their box; phones scale them down to fit. */
function iconBox(kind: IconKind, tablet: boolean, sizes: ResponsiveSizes): CSSProperties {
  if (!tablet) return { height: sizes.height32, width: sizes.width32, objectFit: 'contain' };
  return kind === 'leading'
    ? { height: sizes.height22, width: sizes.width24, objectFit: 'fill' }
    : { height: sizes.height20, width: sizes.width20, objectFit: 'fill' };
}

function IconButton({ label, src, style, onPress }: { label: string; src: string; style: CSSProperties; onPress: () => void }) {
  return (
    <button type="button" className="zk-appbar__icon" aria-label={label} onClick={onPress}>
      <img src={src} alt="" style={style} draggable={false} />
    </button>
  );
}

interface BarFrameProps {
  label: string;
  height: number;
  /** 'gradient' over the yellow, or the plain yellow. */
  background: 'gradient' | 'plain';
  shadow: boolean;
  children: ReactNode;
}

function BarFrame({ label, height, background, shadow, children }: BarFrameProps) {
  return (
    <header
      className={`zk-appbar kit-font${background === 'gradient' ? ' zk-appbar--gradient' : ''}${shadow ? ' zk-appbar--shadow' : ''}`}
      aria-label={label}
      style={{ height }}
    >
      {children}
    </header>
  );
}

function Title({ text, size, shown = true }: { text: string; size: number; shown?: boolean }) {
  const style = textStyleToCss(text_styles.headline_subtitle_medium(size));
  // A bar without a title keeps the title's place but is no heading.
  if (!shown || text === '') return <span className="zk-appbar__title" style={style} />;
  return (
    <h1 className="zk-appbar__title" style={style}>
      {text}
    </h1>
  );
}

/** Yellow status bar with dark icons while the bar is shown. */
function useYellowStatusBar(): void {
  useEffect(() => {
    platform.statusBar.setStyle({ color: APP_BAR_YELLOW, darkIcons: true });
  }, []);
}

function GuardedBack({ onBack }: { onBack: () => void }) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  // A new flag with every build of the bar.
  const guard: Guard = { value: false };
  return (
    <IconButton
      label="Back"
      src={asset('backarrow.svg')}
      style={iconBox('leading', tablet, sizes)}
      onPress={() => guardedTap(guard, onBack)}
    />
  );
}

function HomeIcon() {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  return (
    <IconButton
      label="Home"
      src={asset('homeicon.svg')}
      style={iconBox('action', tablet, sizes)}
      onPress={() => openHomeFromAppBar(navigator)}
    />
  );
}

// ---- CustomAppBar ----

export interface CustomAppBarProps {
  title: string;
  onBack: () => void;
}

/** Inner screens: guarded back arrow, title, home icon (none in guest mode). */
export function CustomAppBar({ title, onBack }: CustomAppBarProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  useYellowStatusBar();
  return (
    <BarFrame label={title} height={tablet ? sizes.height75 : STANDARD_TOOLBAR_HEIGHT} background="gradient" shadow>
      <GuardedBack onBack={onBack} />
      <Title text={title} size={sizes.font14a} />
      {customHomeShown(Static.guestMode) ? <HomeIcon /> : null}
    </BarFrame>
  );
}

// ---- ChangeCustomAppBar ----

export interface ChangeCustomAppBarProps {
  /** Kept for callers; the bar always reads "Change Password". */
  title?: string;
  onBack: () => void;
}

export function ChangeCustomAppBar({ onBack }: ChangeCustomAppBarProps) {
  const sizes = useResponsiveSizes();
  return (
    <BarFrame label="Change Password" height={STANDARD_TOOLBAR_HEIGHT} background="gradient" shadow>
      <GuardedBack onBack={onBack} />
      <Title text="Change Password" size={sizes.font16b} />
    </BarFrame>
  );
}

// ---- NachPreviewAppBar ----

export interface NachPreviewAppBarProps {
  /** Kept for callers; the bar always reads "Proposals". */
  title?: string;
  onBack: () => void;
  onDownload: () => void;
  onShare: () => void;
}

export function NachPreviewAppBar({ onBack, onDownload, onShare }: NachPreviewAppBarProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  useYellowStatusBar();
  return (
    <BarFrame label="Proposals" height={tablet ? sizes.height75 : STANDARD_TOOLBAR_HEIGHT} background="gradient" shadow>
      <GuardedBack onBack={onBack} />
      <Title text="Proposals" size={sizes.font14a} />
      <IconButton
        label="Download"
        src={asset('ps_download.svg')}
        style={{ width: sizes.size32, height: sizes.height32 }}
        onPress={onDownload}
      />
      <IconButton label="Share" src={asset('share.svg')} style={{ width: sizes.size21, height: sizes.height21 }} onPress={onShare} />
    </BarFrame>
  );
}

// ---- the search group ----

export interface SearchOptions {
  /** The search field is open. */
  fieldflag?: boolean;
  /** What the field searches by: picks its input rules and completes the hint "Search by ". */
  searchType?: string;
  searchonPressed?: () => void;
  closePressed?: () => void;
  controller?: TextController;
  focusNode?: FocusHandle;
  inputType?: FieldKeyboard;
  maxlength?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

function SearchGroup(props: SearchOptions & { rulesType: string | undefined }) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const { windowWidth } = useResponsiveState();
  const ownController = useTextController();
  const ownFocus = useFocusHandle();
  const controller = props.controller ?? ownController;
  const focus = props.focusNode ?? ownFocus;
  const field = useRef<HTMLDivElement>(null);
  useUnfocusOnOutsideTap(field, focus, props.focusNode === undefined);
  const open = props.fieldflag === true;
  const hint = searchHint(props.searchType);
  return (
    // One tap target: the group's margins and icon run the action; the open field keeps its own taps.
    <div className="zk-appbar__search" onClick={() => props.searchonPressed?.()}>
      {open ? (
        <div
          ref={field}
          className="zk-appbar__field"
          style={{ width: (windowWidth * 2) / 3, height: sizes.height30, margin: '5px 10px 0' }}
          onClick={(event) => event.stopPropagation()}
        >
          <FieldTextBox
            className="zk-appbar__input"
            controller={controller}
            filters={searchFilters(props.rulesType, props.maxlength)}
            onChanged={props.onChanged}
            onSubmitted={(text) => props.onSubmitted?.(text)}
            focus={focus}
            keyboard={props.inputType ?? 'text'}
            maxLines={1}
            enterKeyHint="search"
            placeholder={hint}
            ariaLabel={hint}
            style={textStyleToCss(text_styles.subheadline_subtitle_regular(0xff000000, sizes.font12a))}
          />
          <button type="button" className="zk-appbar__clear" aria-label="Clear" onClick={() => props.closePressed?.()}>
            <svg viewBox="0 0 24 24" width={sizes.size16} height={sizes.size16} aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#858585" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ) : null}
      <button type="button" className="zk-appbar__icon" aria-label={open ? 'Filter' : 'Search'}>
        <img src={asset(open ? 'filteryellow.svg' : 'search.svg')} alt="" style={iconBox('action', tablet, sizes)} draggable={false} />
      </button>
    </div>
  );
}

// ---- CustomDrawerAppBar ----

export interface CustomDrawerAppBarProps extends SearchOptions {
  title: string;
  /** The leading icon's action: opens the side menu, or goes back. */
  onLeading: () => void;
  /** "lead": always the back arrow; "profile": the plain yellow without the gradient. */
  bgFlag?: string;
  /** Shows the search group. */
  searchflag?: boolean;
}

/** List and landing screens: menu (or back) icon, title, optional search, home icon. */
export function CustomDrawerAppBar(props: CustomDrawerAppBarProps) {
  const { title, onLeading, bgFlag, searchflag, fieldflag } = props;
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const leading = drawerLeadingIcon(Static.guestMode, bgFlag);
  return (
    <BarFrame label={title} height={STANDARD_TOOLBAR_HEIGHT} background={bgFlag === 'profile' ? 'plain' : 'gradient'} shadow={false}>
      <IconButton
        label={leading === 'back' ? 'Back' : 'Menu'}
        src={asset(leading === 'back' ? 'backarrow.svg' : 'navigation.svg')}
        style={iconBox('leading', tablet, sizes)}
        onPress={onLeading}
      />
      <Title text={title} size={sizes.font14b} shown={drawerTitleShown(fieldflag === true, Static.guestMode)} />
      {searchflag ? <SearchGroup {...props} rulesType={props.searchType} /> : null}
      {fieldflag ? null : <HomeIcon />}
    </BarFrame>
  );
}

// ---- SearchBackAppBar ----

export interface SearchBackAppBarProps extends Omit<SearchOptions, 'searchType'> {
  title: string;
  onBack: () => void;
}

/** The view-all birthdays screen: back arrow, title, search field and icon, home icon. */
export function SearchBackAppBar(props: SearchBackAppBarProps) {
  const { title, onBack, fieldflag } = props;
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  return (
    <BarFrame label={title} height={STANDARD_TOOLBAR_HEIGHT} background="gradient" shadow={false}>
      <IconButton label="Back" src={asset('backarrow.svg')} style={iconBox('leading', tablet, sizes)} onPress={onBack} />
      <Title text={title} size={sizes.font14b} shown={drawerTitleShown(fieldflag === true, Static.guestMode)} />
      <SearchGroup {...props} searchType="" rulesType={undefined} />
      {fieldflag ? null : <HomeIcon />}
    </BarFrame>
  );
}
