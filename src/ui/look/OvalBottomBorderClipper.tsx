import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { ovalBottomClipPath } from './ovalBottomClip';

export interface OvalBottomBorderClipperProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function OvalBottomBorderClipperView({ children, className, style }: OvalBottomBorderClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Re-measure when the window changes; the path depends on the box size only.
  const { windowWidth, windowHeight } = useResponsiveState();

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, [windowWidth, windowHeight, children]);

  const clipPath = size && size.width > 0 ? `path('${ovalBottomClipPath(size)}')` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}

/** A box whose lower edge curves down in the middle (the headers of the start-up, splash and login screens). */
export const OvalBottomBorderClipper = Object.assign(OvalBottomBorderClipperView, { getClip: ovalBottomClipPath });
