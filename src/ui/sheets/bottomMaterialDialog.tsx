// The two message sheets that every screen and the token step raise.
import { App_GradientButton, BUTTON_GRADIENT } from '../kit/Buttons';
import { restartApp } from './appRestart';
import { MessageOkButton, MessageSheet, titleForType } from './MessageSheet';
import { openSheet } from './SheetFrame';

const MESSAGE_SHEET = { barrierDismissible: true, enableDrag: true, backDismissible: true, fit: 'limited', radius: 16 } as const;

/** A message titled "Error" ("E"), "Warning" ("W") or "Information" (anything else), with an "OK" that closes it. */
export function BottomMaterialDialogShow(message: string, type: string): void {
  const title = titleForType(type);
  void openSheet<void>({
    ...MESSAGE_SHEET,
    label: title,
    build: (close) => <MessageSheet title={title} message={message ?? ''} action={<MessageOkButton onPressed={() => close()} />} />,
  });
}

/**
 * "Session Expired" after a refused token. "OK" starts the app afresh; nothing is signed out or
 * cleared. Callers show it once per screen visit (see `showTokenRefusal`).
 */
export function TokenFailDialogShow(): void {
  void openSheet<void>({
    ...MESSAGE_SHEET,
    label: 'Session Expired',
    build: (close) => (
      <MessageSheet
        title="Session Expired"
        message="A new device login as detected, so Login to continue"
        action={
          <App_GradientButton
            label="OK"
            enabled
            colors={BUTTON_GRADIENT}
            onPressed={() => {
              close();
              restartApp();
            }}
          />
        }
      />
    ),
  });
}
