// The face of the customer's branded card as the sections preview it: the maker's logo, the card's
// title and tag line, then the section's own lines beside the photo area.
import type { ReactNode } from 'react';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import './customerCard.css';

export function CustomerCardFace({ lines, photo }: { lines: ReactNode; photo: ReactNode }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-card" role="img" aria-label="Customer card preview" style={{ padding: sizes.size16 }}>
      <div className="zk-card__logo">VELMORA</div>
      <div className="zk-card__title">SMART DORVANTA CARD</div>
      <div className="zk-card__tagline">Dorvanta apni jeb mein</div>
      <div className="zk-card__body">
        <div className="zk-card__lines">{lines}</div>
        <div className="zk-card__photo">{photo}</div>
      </div>
    </div>
  );
}
