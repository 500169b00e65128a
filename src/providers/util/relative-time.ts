import { formatDistanceToNow } from 'date-fns';
import { num } from '../auth-service/user-record';

/**
 * The time elapsed since `seconds` (a back-end time, a number or its text) in words with its
 * suffix ("5 minutes ago"); empty for a value that is not a time.
 */
export function timeAgo(seconds: unknown): string {
  const s = num(seconds);
  if (!Number.isFinite(s)) return '';
  return formatDistanceToNow(new Date(s * 1000), { addSuffix: true });
}
