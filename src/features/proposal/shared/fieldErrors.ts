/** The field-error dialog's text: a line break, then each message after " *  ", an empty line between. */
export function fieldErrorText(messages: readonly string[]): string {
  return `\n *  ${messages.join('\n\n *  ')}`;
}
