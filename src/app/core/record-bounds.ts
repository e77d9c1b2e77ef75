/**
 * Far deeper than any answer of the licensing service (a record with its subscriptions is three
 * levels). A record nested thousands of levels deep overflows the stack of every later write.
 */
export const MAX_RECORD_DEPTH = 32;
/** A stored record is well under a kilobyte of JSON; no answer of the service comes near this. */
export const MAX_RECORD_SIZE = 64 * 1024;

/** Whether objects and lists nest more than `levels` deep; looks no deeper than that. */
function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  return levels === 0 || Object.values(value).some((member) => nestsDeeperThan(member, levels - 1));
}

/**
 * Whether a value can be stored and written out again: no deeper than `MAX_RECORD_DEPTH` and no
 * larger than `MAX_RECORD_SIZE` as JSON. The depth is tested first, so that the size is only ever
 * measured on a value that can be written out.
 */
export function withinRecordBounds(value: unknown): boolean {
  if (nestsDeeperThan(value, MAX_RECORD_DEPTH)) {
    return false;
  }
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined || text.length <= MAX_RECORD_SIZE;
}
