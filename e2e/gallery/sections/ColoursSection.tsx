/*
 * Displays the theme palette, the button gradient and the toast colours straight from the
 * constants and functions the app uses. Nothing is copied here, so a colour added to the palette
 * object appears without a change to this section.
 */
import { app_color, argbToCss, type AppColorName, type Argb } from '../../../src/core/theme/appColor';
import { BUTTON_GRADIENT } from '../../../src/ui/kit/Buttons';
import { toastColours, type ToastType } from '../../../src/ui/kit/toastStore';
import { Demo } from '../parts';

/**
 * One CSS string both paints the chip and is printed beside it, so the text cannot differ from the
 * colour shown.
 */
function Swatch({ name, colour }: { name: string; colour: Argb }) {
  const css = argbToCss(colour);
  return (
    <div className="g-swatch">
      <span className="g-swatch__chip" style={{ background: css }} />
      <span className="g-swatch__name">{name}</span>
      <code>{css}</code>
    </div>
  );
}

/**
 * Each type yields two swatches, accent then background, so these four give eight.
 */
const toastTypes: ToastType[] = ['S', 'E', 'W', 'I'];

export function ColoursSection() {
  return (
    <>
      <Demo label="app_color">
        <div className="g-swatches">
          {(Object.keys(app_color) as AppColorName[]).map((name) => (
            <Swatch key={name} name={name} colour={app_color[name]} />
          ))}
        </div>
      </Demo>
      <Demo label="Button gradient">
        <div className="g-gradient" style={{ background: `linear-gradient(to bottom, ${BUTTON_GRADIENT.map(argbToCss).join(', ')})` }} />
      </Demo>
      <Demo label="Toast accents and backgrounds">
        <div className="g-swatches">
          {toastTypes.flatMap((type) => {
            // A missing accent falls back to 0, which has zero alpha in ARGB, so its chip is
            // see-through.
            const { accent, background } = toastColours(type);
            return [
              <Swatch key={`${type}a`} name={`${type} accent`} colour={accent ?? 0} />,
              <Swatch key={`${type}b`} name={`${type} background`} colour={background} />,
            ];
          })}
        </div>
      </Demo>
    </>
  );
}
