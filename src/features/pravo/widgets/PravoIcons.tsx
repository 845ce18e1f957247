/*
 * Draws the screens' glyphs as inline SVG, plus a photo that falls back to one of them.
 * Single-path glyphs come from a shared factory, so a new one needs just its path on a 24 by 24
 * grid. The SVGs are hidden from screen readers, so a button showing only a glyph needs a label of
 * its own.
 */
import { useState } from 'react';

// Small glyphs of the Pravo screens.

export function PersonIcon({ size = 48 }: { size?: number }) {
  return (
    <svg className="zk-pravo-photo" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#E3EEF8" />
      <circle cx="12" cy="9" r="4" fill="#1177BD" />
      <path d="M4.5 19.5c1.2-3.4 4-5 7.5-5s6.3 1.6 7.5 5" fill="#1177BD" />
    </svg>
  );
}

/** A person's photo, or the person glyph when there is none or it fails to load. */
export function LeadPhoto({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // An empty url counts as no photo, so no img is drawn with an empty source.
  if (!url || failed) return <PersonIcon />;
  return <img className="zk-pravo-photo" src={url} alt="" onError={() => setFailed(true)} />;
}

type Glyph = { size?: number; color?: string };

/**
 * Called once per glyph at module level, which keeps each component's identity stable. Calling it
 * during a draw would create a new component type and remount the SVG.
 */
const glyph = (d: string) =>
  function Icon({ size = 22, color = 'currentColor' }: Glyph) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
        <path d={d} />
      </svg>
    );
  };

export const CalendarGlyph = glyph('M7 2h2v2h6V2h2v2h3v18H4V4h3V2zm11 8H6v10h12V10zM6 6v2h12V6H6z');
export const PhoneGlyph = glyph(
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z',
);
export const FilterGlyph = glyph('M3 5h18l-7 8v6l-4 2v-8L3 5z');
export const SearchGlyph = glyph('M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z');
export const ClearGlyph = glyph('M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4 6.4 5z');
export const SortGlyph = glyph('M7 3l4 4H8v10H6V7H3l4-4zm10 18l-4-4h3V7h2v10h3l-4 4z');
export const ForwardGlyph = glyph('M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4v-2z');
