import { MAX_RECORD_SIZE } from './record-bounds';

/**
 * Twice what the log keeps of a value, so that the log still cuts it itself, after masking. Masking a
 * whole long list only to keep its start held the page up for seconds with thousands of vehicles.
 */
const LIST_EXCERPT_CHARACTERS = 4_000;

/**
 * A list as JSON text for the log: as many whole records as fit in the excerpt (the first always),
 * then how many more there are. Whole records only, so that no value is cut before it is masked.
 */
export function recordsForLog(records: readonly unknown[]): string {
  const shown: string[] = [];
  let length = 2;
  for (const record of records) {
    const text = JSON.stringify(record) ?? 'null';
    if (shown.length > 0 && length + text.length + 1 > LIST_EXCERPT_CHARACTERS) {
      break;
    }
    shown.push(text);
    length += text.length + 1;
  }
  const more = records.length - shown.length;
  return `[${shown.join(',')}]` + (more > 0 ? ` … and ${more} more` : '');
}

/** A server's answer for the log; one larger than any record can be is only measured, never masked whole. */
export function answerForLog(text: string): string {
  return text.length > MAX_RECORD_SIZE ? `(an answer of ${text.length} characters, not logged)` : text;
}
