/** Characters that reorder the text around them: embeddings, overrides, isolates and direction marks. */
const REORDERING = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Text from outside the app (a stored plate, a server's message) as the app shows it: a character
 * that would reorder what follows it is shown as "\uFFFD" instead, so that what is shown reads in the
 * order it is stored. What is stored is kept as it is.
 */
export function shownText(text: string): string {
  return text.replace(REORDERING, '\uFFFD');
}
