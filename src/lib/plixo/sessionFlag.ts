/**
 * Whether a stored session flag is one whose hour has not run out. It imports nothing and uses nothing
 * around it: index.html runs its source as written, before the app's code (build/firstScreen.ts).
 */
export function flagUnexpired(flag: unknown, now: number): boolean {
  const expireTime = flag && typeof flag === 'object' ? (flag as { expireTime?: unknown }).expireTime : undefined;
  return typeof expireTime === 'number' && expireTime > now;
}
