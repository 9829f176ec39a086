/**
 * The notification id of a conversation: a stable number in [0, 2^31) that is equal for equal
 * thread ids (32-bit FNV-1a over the id's UTF-16 code units, top bit dropped). A push notification
 * and an inbox notification about one conversation share it, so one replaces the other.
 */
export function threadNotificationId(threadId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < threadId.length; i++) {
    hash ^= threadId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}
