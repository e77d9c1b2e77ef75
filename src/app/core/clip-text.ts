/** About as much of a server's message as an alert can show and a user will read. */
export const SHOWN_TEXT_LIMIT = 500;

/** Cuts a text from outside the app to `limit` characters, ending it with "…" when cut. */
export function clipText(text: string, limit = SHOWN_TEXT_LIMIT): string {
  return text.length > limit ? text.slice(0, limit - 1) + '…' : text;
}
