// The one-line search box of the video list, the lead-assignment drawer and the searchable picker.
import { useRef } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { assetUrl } from './assets';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import { useFocusHandle } from './focusHandle';
import type { TextController } from './textController';
import './fields.css';

export interface SearchTextFieldProps {
  controller: TextController;
  /**
   * Serves both as the placeholder and as the input's accessible name, since the box has no label
   * element.
   */
  hintText: string;
  /** "video" draws the box without the white fill. */
  mode?: string;
  /** The trailing search icon. */
  onSearch: () => void;
  onChanged?: (text: string) => void;
  /** The keyboard's search key, with the text. */
  onSubmitted?: (text: string) => void;
}

/**
 * The text lives in the controller, and the empty filter list removes nothing from it. The
 * keyboard's search key hands the text to `onSubmitted`, while the icon calls `onSearch` without
 * it, so the screen has to read the controller there.
 */
export function SearchTextField({ controller, hintText, mode, onSearch, onChanged, onSubmitted }: SearchTextFieldProps) {
  const sizes = useResponsiveSizes();
  const root = useRef<HTMLDivElement>(null);
  const focus = useFocusHandle();
  // The returned focus flag is ignored because nothing drawn here depends on focus; the field owns
  // its handle, hence the fixed `true`.
  useUnfocusOnOutsideTap(root, focus, true);
  // Only the font size is taken from this style. It is set after the spread of the input's own
  // text style, so it wins there.
  const hint = textStyleToCss(text_styles.subheadline_subtitle_regular(0xffbbbbbb, sizes.font14c));
  return (
    <div
      ref={root}
      role="search"
      className="zk-search kit-font"
      style={{ borderRadius: sizes.size8, background: mode === 'video' ? 'transparent' : '#ffffff', paddingLeft: sizes.size12 }}
    >
      <FieldTextBox
        className="zk-field__input"
        controller={controller}
        filters={[]}
        onChanged={onChanged}
        onSubmitted={(text) => onSubmitted?.(text)}
        focus={focus}
        keyboard="text"
        maxLines={1}
        enterKeyHint="search"
        placeholder={hintText}
        ariaLabel={hintText}
        style={{
          ...textStyleToCss(text_styles.subheadline_subtitle_regular(0xff000000, sizes.font14c)),
          fontSize: hint.fontSize,
          padding: `${sizes.size10}px 0`,
        }}
      />
      <button type="button" className="zk-search__icon" aria-label="Search" onClick={onSearch}>
        <img src={assetUrl('search_find.svg')} alt="" width={sizes.size20} height={sizes.size20} />
      </button>
    </div>
  );
}
