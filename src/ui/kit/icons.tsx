// Small line icons and illustrations of the shared kit, drawn inline so they need no asset files.
import type { CSSProperties } from 'react';

/**
 * `size` is both width and height, and the 24-unit view box scales to it, strokes included: a
 * stroke of 2 at size 48 is drawn 4 pixels wide.
 */
interface IconProps {
  size: number;
  /**
   * Left out, it becomes `currentColor`, so the icon follows the CSS text colour around it.
   */
  color?: string;
  style?: CSSProperties;
}

/**
 * The radius of 9.5 plus half the stroke gives 10.5, so the ring spans 1.5 to 22.5 and isn't
 * clipped by the view box.
 */
export function CheckCircleIcon({ size, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * `color` fills the disc, while the bar and the dot are fixed white; a white `color` would make
 * the mark vanish.
 */
export function InfoFilledIcon({ size, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="12" cy="7.5" r="1.3" fill="#fff" />
    </svg>
  );
}

/**
 * The path needs no `fill="none"`: its two straight strokes enclose no area, so the default black
 * fill paints nothing.
 */
export function CloseIcon({ size, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Fill and stroke sit on the `svg` and are inherited by both shapes. Without `fill="none"` there,
 * the body and the lens would be filled black.
 */
export function CameraIcon({ size, color = 'currentColor', style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={style}
      fill="none"
      stroke={color}
      strokeWidth="1.6"
      strokeLinejoin="round"
    >
      <path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/**
 * The frame spans 3.5 to 20.5 across, and the skyline runs from 4 to 20, so its ends meet the
 * sides without crossing them. A change to one has to be matched in the other.
 */
export function GalleryIcon({ size, color = 'currentColor', style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={style}
      fill="none"
      stroke={color}
      strokeWidth="1.6"
      strokeLinejoin="round"
    >
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
    </svg>
  );
}

/**
 * Both paths are open, so their loose ends show; the round line caps finish the arrow's shaft and
 * head and the tray's upper ends.
 */
export function UploadIcon({ size, color = 'currentColor', style }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={style}
      fill="none"
      stroke={color}
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M12 15V4M7.5 8.5L12 4l4.5 4.5" />
      <path d="M4.5 14v5.5h15V14" />
    </svg>
  );
}

/** The grip at the top of a bottom sheet. */
export function SheetGrip() {
  // The view box equals the pixel size, so units are pixels, and a corner radius of half the
  // height gives fully round ends. `display: 'block'` is needed because auto side margins don't
  // centre an inline element.
  return (
    <svg width="40" height="5" viewBox="0 0 40 5" aria-hidden="true" style={{ display: 'block', margin: '8px auto 0' }}>
      <rect width="40" height="5" rx="2.5" fill="#D9D9D9" />
    </svg>
  );
}

/** "No Data Found": an empty tray. */
export function NoDataArt({ width, height }: { width: number; height: number }) {
  // The drawing is 250 by 150, and `meet` fits all of it into any box without stretching: in a box
  // 250 wide and 300 high it keeps its size, with 75 blank above and below. Shapes paint in order,
  // so the white tray must follow the shadow it covers.
  return (
    <svg width={width} height={height} viewBox="0 0 250 150" aria-hidden="true" preserveAspectRatio="xMidYMid meet">
      <ellipse cx="125" cy="132" rx="90" ry="10" fill="#F1F3F6" />
      <path d="M60 70l25-40h80l25 40v50H60z" fill="#fff" stroke="#C9D3DF" strokeWidth="3" strokeLinejoin="round" />
      <path d="M60 70h40l8 16h34l8-16h40" fill="none" stroke="#C9D3DF" strokeWidth="3" strokeLinejoin="round" />
      <path d="M110 46h30M104 58h42" stroke="#E1E7EE" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The no-network picture: a cloud with a broken link. */
export function NoNetArt({ width }: { width: number }) {
  // The height is derived from the width because 140 / 200 is 0.7: a width of 100 gives a height
  // of 70, with no blank margin. The crossed strokes come last so that the cloud's fill doesn't
  // hide them.
  return (
    <svg width={width} height={width * 0.7} viewBox="0 0 200 140" aria-hidden="true">
      <path
        d="M55 110a28 28 0 0 1-3-56 40 40 0 0 1 76-10 30 30 0 0 1 22 66z"
        fill="#EAF4FB"
        stroke="#2199CC"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M80 80l40-20M80 60l40 20" stroke="#FC5155" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
