/*
 * Renders two lists: each text style at one common size, and one fixed style at each distinct size
 * of the font table. The style list is driven by the samples record, so its rows follow the
 * record's key order, and the size list by the filtered font table. In both, a style object is
 * built first and then turned into CSS for a plain span.
 */
import { app_color } from '../../../src/core/theme/appColor';
import { useAppLocalizations } from '../../../src/core/l10n/LanguageScope';
import { fontTable, useResponsiveSizes } from '../../../src/core/theme/responsiveSizes';
import { text_styles, textStyleToCss, type TextStyle, type TextStyleName } from '../../../src/core/theme/textStyles';
import { Demo } from '../parts';

// Every style, with the colour a screen typically hands it; typed as a record so a new style must be added here.
const samples: Record<TextStyleName, (size: number) => TextStyle> = {
  // Some styles take a colour and a size, others the size alone. Wrapping each in a function of
  // the size gives them one shape, so the render loop can call them by name.
  headline_title_heavy: (s) => text_styles.headline_title_heavy(s),
  headline_title_bold: (s) => text_styles.headline_title_bold(s),
  headline_subtitle_medium: (s) => text_styles.headline_subtitle_medium(s),
  subheadline_title_bold: (s) => text_styles.subheadline_title_bold(app_color.black, s),
  subheadline_title_medium: (s) => text_styles.subheadline_title_medium(s),
  subheadline_title_regular: (s) => text_styles.subheadline_title_regular(s),
  subheadline_subtitle_bold: (s) => text_styles.subheadline_subtitle_bold(app_color.textDark, s),
  subheadline_subtitle_medium: (s) => text_styles.subheadline_subtitle_medium(app_color.textDark, s),
  subheadline_subtitle_regular: (s) => text_styles.subheadline_subtitle_regular(app_color.greyDark, s),
  bodycopy_title_bold: (s) => text_styles.bodycopy_title_bold(app_color.black, s),
  bodycopy_title_medium: (s) => text_styles.bodycopy_title_medium(app_color.black, s),
  bodycopy_title_regularlogin: (s) => text_styles.bodycopy_title_regularlogin(s),
  bodycopy_lead_bold: (s) => text_styles.bodycopy_lead_bold(app_color.blueDeep, s),
  bodycopy_lead_medium: (s) => text_styles.bodycopy_lead_medium(app_color.greyDark, s),
  bodycopy_lead_regular: (s) => text_styles.bodycopy_lead_regular(app_color.black, s),
  label_text_medium_italic: (s) => text_styles.label_text_medium_italic(s),
};

/** The distinct design sizes of the font table, first entry of each. */
const scale = fontTable.filter((f, i) => fontTable.findIndex((g) => g.phone === f.phone) === i);

/**
 * The size list is filtered once when the module loads, while the pixel values are looked up on
 * each render. With phone sizes 12, 12 and 14, for example, the first and third entries stay,
 * since the second finds index 0 instead of its own.
 */
export function TextStylesSection() {
  const sizes = useResponsiveSizes();
  const t = useAppLocalizations();
  // Without localizations this is empty: the style rows then show just the fixed text, and the
  // size rows fall back to the word Zenik.
  const sample = t?.dbso_b ?? '';
  return (
    <>
      <Demo label="Styles at font16b">
        {(Object.keys(samples) as TextStyleName[]).map((name) => {
          // The key also forms the row's test id, so renaming a style changes that id. White text
          // gets an extra class for its row.
          const style = samples[name](sizes.font16b);
          return (
            <div key={name} className={`g-style${style.color === app_color.white ? ' g-style--dark' : ''}`} data-testid={`style-${name}`}>
              <code>
                {name} · {style.fontWeight}
                {style.fontStyle === 'italic' ? ' italic' : ''}
              </code>
              <span style={textStyleToCss(style)}>Zenik 0123 · {sample}</span>
            </div>
          );
        })}
      </Demo>
      <Demo label="Type scale (subheadline_subtitle_medium)">
        {scale.map((f) => (
          <div key={f.name} className="g-style">
            <code>
              {f.name} · {sizes[f.name].toFixed(1)} px
            </code>
            <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(app_color.black, sizes[f.name]))}>{sample || 'Zenik'}</span>
          </div>
        ))}
      </Demo>
    </>
  );
}
