// The "Error" dialog of a save the server refused field by field: one starred message per paragraph.
import { useId } from 'react';
import { appNavigator } from '../../../core/navigator/appNavigator';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../../core/theme/textStyles';
import { fieldErrorText } from './fieldErrors';
import './fieldErrors.css';

function FieldErrorDialog({ messages, onOk }: { messages: readonly string[]; onOk: () => void }) {
  const sizes = useResponsiveSizes();
  const titleId = useId();
  return (
    <div className="kit-alert kit-font" role="alertdialog" aria-labelledby={titleId}>
      <div id={titleId} style={textStyleToCss(text_styles.headline_subtitle_medium(sizes.font16b))}>
        Error
      </div>
      <p className="kit-alert__content zk-field-errors" data-testid="field-errors" style={{ fontSize: sizes.font12b }}>
        {fieldErrorText(messages)}
      </p>
      <div className="kit-alert__actions">
        <button type="button" className="kit-text-button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; its OK closes it and nothing else happens. */
export function showFieldErrors(messages: readonly string[]): void {
  void appNavigator()?.showModal<void>({
    kind: 'dialog',
    dismissible: false,
    build: (close) => <FieldErrorDialog messages={messages} onOk={() => close()} />,
  });
}
