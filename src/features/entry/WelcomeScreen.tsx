// The four welcome pages of a first start, with their dots and "Let's Get Started".
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { platform } from '../../platform/platform';
import { SquareButton } from '../../ui/kit/SquareButton';
import { useCommonAnimation } from '../../ui/look/CommonAnimation';
import { ResponsiveLayout } from '../../ui/look/ResponsiveLayout';
import { entryAsset, markSeen } from './entryStorage';
import { LAST_PAGE, PAGE_ANIMATION_MS, PAGE_ENTRY_MS, WELCOME_PAGES, WelcomePaging } from './welcomePaging';
import './entry.css';

/** A swipe further than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

export interface WelcomeScreenProps {
  /** The page that replaces the welcome pages (the permission page's host). */
  next: () => Route;
}

/**
 * The paging object is shared by the pager, which moves it, and the footer, which reads it. This
 * component does not subscribe, so a page change renders those two and not the whole screen.
 */
export function WelcomeScreen({ next }: WelcomeScreenProps) {
  const navigator = useNavigator();
  const [paging] = useState(() => new WelcomePaging());
  useWillPop(() => false);

  useEffect(() => {
    void platform.windowFlags.lockPortrait();
  });

  // The mark is written as soon as the pages appear, not when the button is tapped, so leaving
  // halfway still counts as seen. Disposing on unmount ends the paging that startAutoScroll began.
  useEffect(() => {
    void markSeen('seen');
    paging.startAutoScroll();
    return () => paging.dispose();
  }, [paging]);

  return (
    <ResponsiveLayout
      builder={() => (
        <main className="zk-welcome kit-font" aria-label="Welcome">
          <Pager paging={paging} />
          <WelcomeFooter paging={paging} onStart={() => void navigator.pushReplacement(next())} />
        </main>
      )}
    />
  );
}

function WelcomeFooter({ paging, onStart }: { paging: WelcomePaging; onStart: () => void }) {
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // The dots follow shownPage alone, so a drag in progress does not move them. It counts from 0,
  // hence the + 1 in the label.
  const { shownPage } = useSyncExternalStore(paging.subscribe, paging.getState, paging.getState);
  return (
    <div className="zk-welcome__footer" style={{ height: windowHeight / 6, padding: `0 ${sizes.size20}px ${sizes.size20}px` }}>
      {/* The dots only show where the pages stand; they take no tap. */}
      <div className="zk-welcome__dots" role="img" aria-label={`Page ${shownPage + 1} of ${WELCOME_PAGES.length}`}>
        {WELCOME_PAGES.map((page, i) => (
          <span
            key={page.image}
            aria-hidden="true"
            className="zk-welcome__dot"
            style={{
              width: sizes.size10,
              height: sizes.size10,
              margin: `0 ${sizes.size4}px`,
              background: i === shownPage ? '#ffcb09' : 'rgba(133, 133, 133, 0.4)',
            }}
          />
        ))}
      </div>
      <SquareButton label="Let's Get Started" onTap={onStart} />
    </div>
  );
}

/**
 * Exists only while a pointer is down. startX stays fixed and dx is the whole distance from it in
 * pixels, negative to the left, already held at 0 where there is no page to pull to.
 */
interface Drag {
  pointerId: number;
  startX: number;
  dx: number;
}

/** The horizontal page view: follows the finger, settles on a page, animates where the timer sends it. */
function Pager({ paging }: { paging: WelcomePaging }) {
  const state = useSyncExternalStore(paging.subscribe, paging.getState, paging.getState);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The page a released drag is gliding to; null when no such glide is running.
  const [settleTo, setSettleTo] = useState<number | null>(null);
  const ref = useRef<HTMLDivElement>(null);

  // A drag is drawn from the shown page plus dx. Otherwise a released swipe wins over the timer's
  // animation, and at rest the shown page stands. The ?? matters because page 0 is a valid target
  // that || would skip.
  const target = drag ? state.shownPage : (settleTo ?? state.animatingTo ?? state.shownPage);
  // Pages are built while on screen or passing by, so each one's entry animation plays when it comes into view.
  const low = Math.min(state.shownPage, target) - (drag ? 1 : 0);
  // Dragging on page 1 builds pages 0 to 2; a move from 0 to 1 builds just those two. A bound
  // outside the list, such as -1, matches no index.
  const high = Math.max(state.shownPage, target) + (drag ? 1 : 0);

  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one is dragging, and a mouse must use its main button.
    if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps the move and up events coming here after the pointer leaves the element;
    // without it a drag could stay open.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setSettleTo(null);
    setDrag({ pointerId: event.pointerId, startX: event.clientX, dx: 0 });
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    let dx = event.clientX - drag.startX;
    // No pulling past the first or the last page.
    if ((state.shownPage === 0 && dx > 0) || (state.shownPage === LAST_PAGE && dx < 0)) dx = 0;
    setDrag({ ...drag, dx });
  };
  // Also handles a cancelled pointer, which settles by the distance covered so far.
  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const width = ref.current?.clientWidth ?? 1;
    // With a width of 400 the limit is 80: a dx of -100 goes one page forward, 100 one page back,
    // and exactly 80 stays. However long the swipe, it turns a single page.
    const turn = Math.abs(drag.dx) > width * SWIPE_SHARE ? (drag.dx < 0 ? 1 : -1) : 0;
    const page = Math.max(0, Math.min(LAST_PAGE, state.shownPage + turn));
    setDrag(null);
    // With dx at 0 the track has not moved, so no transition would run and onSettled would never
    // be called; the page is reported at once. A short drag that springs back does move, and
    // reports when it ends.
    if (page === state.shownPage && drag.dx === 0) paging.swipedTo(page);
    else setSettleTo(page);
  };
  // Tells the paging object how the move came about: swipedTo for a finger, pageChanged for its
  // own animation. settleTo is tested first, in the same order as target, and is cleared so that
  // the next target comes from the paging state again.
  const onSettled = () => {
    if (settleTo !== null) {
      paging.swipedTo(settleTo);
      setSettleTo(null);
    } else if (state.animatingTo !== null) {
      paging.pageChanged(state.animatingTo);
    }
  };

  return (
    <div ref={ref} className="zk-welcome__pager" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
      <div
        className="zk-welcome__track"
        style={{
          transform: `translateX(calc(${-target * 100}% + ${drag?.dx ?? 0}px))`,
          transition: drag ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ease-in-out`,
        }}
        onTransitionEnd={(event) => {
          // transitionend bubbles, so transitions inside a page arrive here too; only the track's
          // own transform means a page has landed.
          if (event.target === event.currentTarget && event.propertyName === 'transform') onSettled();
        }}
      >
        {WELCOME_PAGES.map((page, i) => (
          <section key={page.image} className="zk-welcome__page" aria-hidden={i !== state.shownPage} aria-roledescription="page">
            {i >= low && i <= high ? <Pages title={page.title} image={page.image} description={page.description} /> : null}
          </section>
        ))}
      </div>
    </div>
  );
}

export interface PagesProps {
  title: string;
  /**
   * A name for entryAsset, not a finished URL. The lists above use it as their React key, so no
   * two pages may share one.
   */
  image: string;
  description: string;
}

/** One welcome page: title, picture and description rise into place as it comes into view. */
export function Pages({ title, image, description }: PagesProps) {
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // One animation serves all three blocks. Pager unmounts pages out of range, so a page coming
  // back mounts anew and starts its entry again.
  const animation = useCommonAnimation(PAGE_ENTRY_MS);
  return (
    <div className="zk-welcome__content" style={{ padding: `0 ${sizes.size20}px` }}>
      {animation.bottomToTopAnimation(
        <h1 className="zk-welcome__title" style={textStyleToCss(text_styles.headline_title_bold(sizes.font24a))}>
          {title}
        </h1>,
      )}
      {animation.bottomToTopAnimation(
        <img className="zk-welcome__image" src={entryAsset(image)} alt="" style={{ maxHeight: windowHeight / 2 }} draggable={false} />,
        { className: 'zk-welcome__image-box' },
      )}
      {animation.bottomToTopAnimation(
        <p className="zk-welcome__description" style={textStyleToCss(text_styles.subheadline_title_regular(0xff000000, sizes.font14a))}>
          {description}
        </p>,
      )}
    </div>
  );
}
