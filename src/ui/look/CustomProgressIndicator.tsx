/*
 * Draws a waiting state: three dots above a message, inside a polite live region. The dots are
 * hidden from assistive technology, so only the message is announced.
 */
import { app_color } from '../../core/theme/appColor';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import '../../core/theme/theme.css';
import './look.css';
import { TextCommon } from './TextCommon';

/** The loading view: a looping loader of 100 × 100, a gap of 16 and the message. */
export function CustomProgressIndicator({ message }: { message: string }) {
  // Only the message's text size comes from this hook; the gap above it is a fixed 16 pixels.
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-progress" role="status" aria-live="polite">
      <div className="zk-progress-loader" aria-hidden="true">
        <span className="zk-progress-dot" />
        <span className="zk-progress-dot" />
        <span className="zk-progress-dot" />
      </div>
      <div style={{ height: 16 }} />
      <TextCommon text={message} style={text_styles.subheadline_subtitle_medium(app_color.black, sizes.font14b)} align="center" />
    </div>
  );
}
