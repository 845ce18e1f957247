/*
 * Shows an information icon and, once it is clicked, a modal bubble with the message beside it.
 * The click measures the icon and stores its box as the anchor; a non-null anchor is what mounts
 * the bubble, and closing sets it back to null. The bubble picks a side from the anchor, opens its
 * dialog, then measures itself and moves up if it would run off the bottom. A copy of the icon
 * lies over the original inside the dialog, since the modal makes the page behind it inert.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { app_color } from '../../core/theme/appColor';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import '../../core/theme/theme.css';
import './look.css';
import { InfoOutlineIcon } from './icons';
import { TextCommon } from './TextCommon';

/**
 * Pixels left between the icon and the bubble for the arrow.
 */
const ARROW = 8;
/**
 * Taken off the icon's middle to get the arrow's top edge from its centre.
 */
const ARROW_HALF = 7;
/**
 * Smallest gap in pixels kept between the bubble and the window's edge.
 */
const EDGE = 8;
/** Below this much room on the left the bubble opens to the right instead, so it stays readable. */
const MIN_BUBBLE_WIDTH = 120;

/**
 * The icon's box in viewport pixels, copied at the click. It isn't measured again while the bubble
 * is open.
 */
interface Anchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The information icon that opens a bubble with `message` beside it. */
export function ToolTipWidget({ message }: { message: unknown }) {
  const sizes = useResponsiveSizes();
  const trigger = useRef<HTMLButtonElement>(null);
  // null means closed; there is no separate open flag to keep in step.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const iconSize = sizes.size20;

  const open = () => {
    const r = trigger.current?.getBoundingClientRect();
    // Without a mounted button the bubble falls back to the top left corner, with an icon-sized
    // box.
    setAnchor(r ? { left: r.left, top: r.top, width: r.width, height: r.height } : { left: 0, top: 0, width: iconSize, height: iconSize });
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="zk-tooltip-trigger"
        aria-label="Information"
        aria-expanded={anchor !== null}
        onClick={open}
      >
        <InfoOutlineIcon size={iconSize} />
      </button>
      {anchor && (
        <ToolTipBubble
          anchor={anchor}
          iconSize={iconSize}
          text={String(message)}
          fontSize={sizes.font10b}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}

function ToolTipBubble({
  anchor,
  iconSize,
  text,
  fontSize,
  onClose,
}: {
  anchor: Anchor;
  iconSize: number;
  text: string;
  fontSize: number;
  onClose: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(anchor.top);
  // With the icon at 300 the room is 300 - 8 - 8 = 284, so the bubble opens to the left. At 40 it
  // is 24, below 120, so it opens to the right.
  const toRight = anchor.left - ARROW - EDGE < MIN_BUBBLE_WIDTH;

  // Declared before the measuring effect because effects run in order: a closed dialog isn't
  // displayed and would measure 0. The open check matters as showModal can throw on a dialog that
  // is already open.
  useLayoutEffect(() => {
    const d = dialog.current;
    if (d && !d.open) d.showModal();
  }, []);

  // Keep the bubble on screen vertically; the arrow keeps pointing at the icon.
  useLayoutEffect(() => {
    const room = dialog.current?.clientHeight ?? 0;
    const h = bubble.current?.offsetHeight ?? 0;
    // In a room of 800, a bubble 150 high at 700 would end at 850, past 792, so it moves to 642.
    // One taller than the room stays at 8. Zero measurements leave the position alone.
    if (room > 0 && h > 0 && anchor.top + h > room - EDGE) setTop(Math.max(EDGE, room - EDGE - h));
  }, [anchor.top]);

  // On the left side the bubble is fixed by its right edge, so a short text still sits next to the
  // icon instead of starting far away.
  const bubbleCss: CSSProperties = toRight
    ? { left: anchor.left + anchor.width + ARROW, top, maxWidth: `calc(100% - ${anchor.left + anchor.width + ARROW + EDGE}px)` }
    : { right: `calc(100% - ${anchor.left - ARROW}px)`, top, maxWidth: anchor.left - ARROW - EDGE };
  // Relative to the bubble, so it makes up for the upward move: an icon 20 high at 700 with top
  // 642 gives 700 + 10 - 642 - 7 = 61. Unmoved, the result 3 is raised to 8.
  const arrowTop = Math.max(EDGE, anchor.top + anchor.height / 2 - top - ARROW_HALF);

  return (
    <dialog
      ref={dialog}
      className="zk-tooltip-dialog"
      onCancel={(e) => {
        // Stops the browser from closing the dialog by itself on Escape. onClose clears the anchor
        // instead, so the state and the dialog end together.
        e.preventDefault();
        onClose();
      }}
    >
      <div className="zk-tooltip-layer">
        <div className="zk-tooltip-barrier" data-testid="tooltip-barrier" onClick={onClose} />
        <div ref={bubble} className="zk-tooltip-bubble" role="tooltip" style={bubbleCss}>
          <span
            className={`zk-tooltip-arrow ${toRight ? 'zk-tooltip-arrow--left' : 'zk-tooltip-arrow--right'}`}
            style={{ top: arrowTop }}
          />
          <TextCommon
            text={text}
            style={{ ...text_styles.subheadline_subtitle_regular(app_color.black, fontSize), overflow: 'ellipsis' }}
            maxline={6}
          />
        </div>
        <button
          type="button"
          className="zk-tooltip-icon-copy"
          aria-label="Close information"
          style={{ left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }}
          onClick={onClose}
        >
          <InfoOutlineIcon size={iconSize} />
        </button>
      </div>
    </dialog>
  );
}
