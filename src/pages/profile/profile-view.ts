import { Mode } from '../../providers/auth-service/api';
import { UserRecord } from '../../providers/auth-service/user-record';
import { distanceText } from '../../providers/util/distance';

/** The fixed picture of the modes that show no picture of the user. */
export const MODE_PICTURES: Record<Exclude<Mode, 'zuvo'>, string> = {
  partygoer: 'assets/imgs/partygoer.png',
  host: 'assets/imgs/hosting.png',
};

export const MODE_LABELS: Record<Mode, string> = {
  zuvo: 'friend mode',
  partygoer: 'event goer mode',
  host: 'host mode',
};

/** The tutorial prompt of each mode; "<br>" breaks the message's lines. */
export const TUTORIAL_PROMPTS: Record<Mode, { title: string; message: string }> = {
  partygoer: { title: 'Look for events', message: 'happening nearby.<br><br>Click the blue button below to get familiar with the Zuvo.' },
  zuvo: { title: 'Find friends', message: 'and interest them to upcoming events.<br><br>Click the blue button below to get familiar with Zuvo.' },
  host: {
    title: 'For all event hosts',
    message:
      'go ahead and let your clique know when your next event is<br><br>Click the blue button below to get familiar with the other 2 modes or watch the video.',
  },
};

export const isMode = (v: unknown): v is Mode => v === 'zuvo' || v === 'partygoer' || v === 'host';

/** The mode picture: the user's main picture in zuvo mode, else the mode's fixed picture. */
export function modePicture(mode: string, record: UserRecord | null): string {
  if (mode === 'partygoer' || mode === 'host') return MODE_PICTURES[mode];
  return mode === 'zuvo' ? (record?.C_IMAGES ?? '') : '';
}

/**
 * The preview's pictures: in zuvo and host mode the main picture first, empty or not, then the
 * filled slots in slot order; in partygoer mode none.
 */
export function pictureList(mode: string, record: UserRecord | null): string[] {
  if (!record || (mode !== 'zuvo' && mode !== 'host')) return [];
  const extra = [record.C_IMAGES_1, record.C_IMAGES_2, record.C_IMAGES_3, record.C_IMAGES_4, record.C_IMAGES_5];
  return [record.C_IMAGES ?? '', ...extra.filter((p): p is string => typeof p === 'string' && p !== '')];
}

/** A share flag is set when it is 1, as a number or as its text. */
export const flagSet = (flag: unknown): boolean => flag === 1 || flag === '1';

const filled = (text: unknown): boolean => text !== undefined && text !== null && String(text) !== '';

/** The distance line under "Location", or null when `metric` is neither "km" nor "miles". */
export function distanceLine(record: UserRecord, metric: string | null): string | null {
  if (metric !== 'km' && metric !== 'miles') return null;
  const lat = record.C_CURRENT_LATITUDE;
  const lng = record.C_CURRENT_LONGITUDE;
  const value = distanceText(lat, lng, lat, lng, metric);
  return metric === 'km' ? `${value}km away` : `${value} miles away`;
}

/** One entry of the preview card's body: a small label above its value. */
export interface PreviewRow {
  label: string;
  value: string;
  /** The line under the value (the distance line of "Location"). */
  more?: string;
}

/** The entries of the preview card's body, in order, those whose condition holds. */
export function previewRows(record: UserRecord, metric: string | null): PreviewRow[] {
  const rows: PreviewRow[] = [];
  const distance = distanceLine(record, metric);
  rows.push({ label: 'Location', value: `${record.C_CITY ?? ''}, ${record.C_PROVINCE ?? ''}`, ...(distance ? { more: distance } : {}) });
  if (filled(record.C_ABOUT_ME)) rows.push({ label: 'About me', value: String(record.C_ABOUT_ME) });
  const matches = record.C_FRIEND_MATCHES;
  rows.push({ label: 'My Zuvo', value: filled(matches) && Number(matches) !== 0 ? String(matches) : '0' });
  if (flagSet(record.C_SHARE_INVITATIONS)) rows.push({ label: 'Events invited to', value: String(record.C_HOST_INVITES ?? '') });
  if (flagSet(record.C_SHARE_ATTENDED)) rows.push({ label: 'Events attended', value: String(record.C_ATTENDED ?? '') });
  if (filled(record.C_PARTY_GAME) && flagSet(record.C_SHARE_TOP_PARTY)) {
    rows.push({ label: 'Types of events I enjoy', value: String(record.C_PARTY_GAME) });
  }
  if (filled(record.C_PARTY_REQUEST)) rows.push({ label: 'Top event of the year', value: String(record.C_PARTY_REQUEST) });
  return rows;
}
