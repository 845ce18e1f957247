// The PDF viewer's top bar: back arrow and the title on the yellow gradient, no home icon.
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { useRef } from 'react';
import { TapGuard, TAP_GUARD_MS } from '../../core/tapGuard';
import './pdf.css';

export interface PdfTitleBarProps {
  title: string;
  onBack: () => void;
}

export function PdfTitleBar({ title, onBack }: PdfTitleBarProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  // A second tap on back while the page is closing would close the page beneath it.
  const guard = useRef(new TapGuard(TAP_GUARD_MS));
  return (
    <header className="zk-titlebar" style={{ height: tablet ? sizes.height75 : 56 }}>
      <button
        type="button"
        className="zk-titlebar__back"
        aria-label="Back"
        onClick={() => {
          if (guard.current.accept()) onBack();
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className="zk-titlebar__title" style={textStyleToCss(text_styles.headline_subtitle_medium(sizes.font14a))}>
        {title}
      </h1>
    </header>
  );
}
