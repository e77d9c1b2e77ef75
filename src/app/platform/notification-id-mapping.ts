const MAX_NATIVE_ID = 0x7fffffff;

/**
 * Native notification ids must be 31-bit integers (Android's int; iOS reads a
 * machine integer). Ids outside that range are folded, always the same way, by
 * an FNV-1a hash of their decimal text, so schedule, look-up and cancel still meet.
 */
export function toNativeNotificationId(id: number): number {
  if (Number.isInteger(id) && id >= 0 && id <= MAX_NATIVE_ID) {
    return id;
  }
  let hash = 0x811c9dc5;
  for (const char of String(id)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & MAX_NATIVE_ID;
}
