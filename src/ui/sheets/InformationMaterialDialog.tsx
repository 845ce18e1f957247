// The message sheet whose "OK" runs the caller's action instead of closing.
import { MessageOkButton, MessageSheet, titleForType } from './MessageSheet';
import { openSheet } from './SheetFrame';

/**
 * Like `BottomMaterialDialogShow`, but "OK" only runs `onOk`, which closes the sheet itself (with
 * the `close` it is handed). A tap outside or a drag closes the sheet without running it.
 */
export function BottomInformationDialogShow(message: string, type: string, onOk: (close: () => void) => void): void {
  const title = titleForType(type);
  void openSheet<void>({
    barrierDismissible: true,
    enableDrag: true,
    backDismissible: true,
    fit: 'limited',
    label: title,
    build: (close) => (
      <MessageSheet title={title} message={message ?? ''} action={<MessageOkButton onPressed={() => onOk(() => close())} />} />
    ),
  });
}
