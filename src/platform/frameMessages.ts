// Messages a page inside one of the app's frames posts to the app. Only the frame's own window is heard:
// a message from any other window (another frame, a pop-up, the app itself) is dropped.

/** Calls `onMessage` with the data of each message the frame's window posts; returns the unsubscribe. */
export function listenToFrame(frame: HTMLIFrameElement, onMessage: (data: unknown) => void): () => void {
  const view = frame.ownerDocument.defaultView;
  if (!view) return () => {};
  const listener = (event: MessageEvent) => {
    if (event.source !== null && event.source === frame.contentWindow) onMessage(event.data);
  };
  view.addEventListener('message', listener);
  return () => view.removeEventListener('message', listener);
}
