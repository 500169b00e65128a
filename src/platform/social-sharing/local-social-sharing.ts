import { ShareWay, SocialSharing } from './social-sharing';

/** One share that the app asked for in local mode. */
export interface LocalShare {
  way: ShareWay;
  text: string;
  link: string;
  /** The share sheet's subject. */
  subject?: string;
  /** Facebook's paste hint. */
  pasteHint?: string;
  /** False when the share was told to fail. */
  ok: boolean;
}

/** What local mode offers browser tests on `window.__zuvoLocalShare`. */
export interface LocalShareControl {
  /** Every share asked for, in order, failed ones included. */
  shared(): LocalShare[];
  /** While set, every share fails with this text; null lets them succeed again. */
  failWith(message: string | null): void;
}

declare global {
  // Local mode only: the shares the stand-in share component was asked for.
  var __zuvoLocalShare: LocalShareControl | undefined;
}

/** Local mode reaches no other app; it records each share and confirms it unless told to fail. */
export class LocalSocialSharing implements SocialSharing {
  readonly shares: LocalShare[] = [];
  private failure: string | null = null;

  constructor() {
    globalThis.__zuvoLocalShare = {
      shared: () => this.shares.map((s) => ({ ...s })),
      failWith: (message) => {
        this.failure = message;
      },
    };
  }

  shareSheet(text: string, subject: string, link: string): Promise<void> {
    return this.record({ way: 'general', text, link, subject });
  }

  whatsApp(text: string, link: string): Promise<void> {
    return this.record({ way: 'whatsapp', text, link });
  }

  twitter(text: string, link: string): Promise<void> {
    return this.record({ way: 'twitter', text, link });
  }

  facebook(text: string, link: string, pasteHint: string): Promise<void> {
    return this.record({ way: 'facebook', text, link, pasteHint });
  }

  private async record(share: Omit<LocalShare, 'ok'>): Promise<void> {
    const failure = this.failure;
    this.shares.push({ ...share, ok: failure === null });
    if (failure !== null) throw new Error(failure);
  }
}
