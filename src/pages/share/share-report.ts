import { ApiCredentials } from '../../providers/auth-service/api';
import { num } from '../../providers/auth-service/user-record';
import { ShareWay } from '../../platform/social-sharing/social-sharing';

/** The body of `socialSharing`, fields in their sent order. */
export interface ShareReport extends ApiCredentials {
  type: ShareWay;
  details: 'Successful';
  message: string;
  cell: '';
  shares: number;
  time: number;
}

/**
 * The count a confirmed share reports: 1 + the stored count. A stored text that is no number
 * (only a broken write leaves one) counts as none rather than reporting "NaN shares so far".
 */
export function nextShareCount(stored: string | null): number {
  const n = num(stored);
  return 1 + (Number.isFinite(n) ? n : 0);
}

export function shareReport(credentials: ApiCredentials, type: ShareWay, shares: number, time: number): ShareReport {
  return {
    user_id: credentials.user_id,
    token: credentials.token,
    type,
    details: 'Successful',
    message: `${shares} shares so far`,
    cell: '',
    shares,
    time,
  };
}
