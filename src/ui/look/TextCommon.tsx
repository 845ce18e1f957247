import type { CSSProperties } from 'react';
import { textStyleToCss, type TextStyle } from '../../core/theme/textStyles';
import '../../core/theme/theme.css';
import './look.css';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TextCommonProps {
  text: string;
  style: TextStyle;
  align?: TextAlign;
  /** At most this many lines; absent means no limit. */
  maxline?: number;
}

/** A plain text: the given style, alignment and line limit, nothing more. */
export function TextCommon({ text, style, align = 'start', maxline }: TextCommonProps) {
  const clamp = maxline !== undefined && maxline > 0 && style.overflow !== 'visible';
  const css: CSSProperties = { ...textStyleToCss(style), textAlign: align };
  if (clamp) css.WebkitLineClamp = maxline;
  return (
    <span className={clamp ? 'zk-text zk-text--clamped' : 'zk-text'} style={css} data-maxline={clamp ? maxline : undefined}>
      {text}
    </span>
  );
}
