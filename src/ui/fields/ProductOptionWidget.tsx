// A labelled group of option chips of which one is marked. The mode picks the kind of row list; the
// marked chip always follows the description and code the screen passes.
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradiantButton_small } from '../kit/Buttons';
import { productOptionItems, productOptionLayout, rowsOfThree, type ProductOptionPick, type ProductOptionSource } from './productOptions';
import './fields.css';

export interface ProductOptionWidgetProps extends ProductOptionSource {
  /** Called once, at the tap, with (description, code, extra); tapping the marked chip reports it again. */
  onChanged: ProductOptionPick;
  /** Heading above the chips: absent draws none, "" an empty line. */
  label?: string;
}

export function ProductOptionWidget(props: ProductOptionWidgetProps) {
  const { mode, label, onChanged } = props;
  const sizes = useResponsiveSizes();
  const items = productOptionItems(props);
  const layout = productOptionLayout(mode);
  const heading =
    layout.heading === 'medium'
      ? text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)
      : text_styles.subheadline_title_bold(0xff000000, sizes.font14a);
  return (
    <div className="zk-options kit-font" role="group" aria-label={label || undefined}>
      {label !== undefined ? (
        <div className="zk-options__heading" style={{ ...textStyleToCss(heading), minHeight: '1.2em' }}>
          {label}
        </div>
      ) : null}
      <div style={{ height: sizes[layout.gap] }} />
      {rowsOfThree(items).map((row, r) => (
        <div key={r} className={`zk-options__row${layout.scrollRows ? ' zk-options__row--scroll' : ''}`}>
          {row.map((item, i) => (
            <App_GradiantButton_small
              key={i}
              label={item.text}
              selected={item.selected}
              flag={item.look}
              onPressed={() => onChanged(item.report[0], item.report[1], item.report[2])}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
