import { InjectionToken } from '@angular/core';

/** The ways a text can leave the phone: the system's share sheet or one app directly. */
export type ShareWay = 'general' | 'whatsapp' | 'facebook' | 'twitter';

/**
 * The phone's share component. Each way resolves once the share was confirmed and rejects when
 * it failed (the app missing, the sheet failing or cancelled). No way sends a picture.
 */
export interface SocialSharing {
  /** The system's share sheet with a text, a subject and a link. */
  shareSheet(text: string, subject: string, link: string): Promise<void>;
  whatsApp(text: string, link: string): Promise<void>;
  twitter(text: string, link: string): Promise<void>;
  /** Facebook does not take a prepared text; `pasteHint` tells the user to paste it. */
  facebook(text: string, link: string, pasteHint: string): Promise<void>;
}

export const SOCIAL_SHARING = new InjectionToken<SocialSharing>('SOCIAL_SHARING');
