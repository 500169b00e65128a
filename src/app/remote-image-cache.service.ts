import { Injectable, signal } from '@angular/core';

export interface RemoteImageCacheConfig {
  /** How a picture fills its frame. */
  fit: 'cover' | 'contain';
  /** How long a fetched picture is used before it is fetched again. */
  maxAgeMs: number;
}

/**
 * Settings of the remote-picture cache. Pictures are fetched by the web view, whose HTTP cache
 * keeps them; screens read `fit` for their frames and `maxAgeMs` to decide when to refetch.
 */
@Injectable({ providedIn: 'root' })
export class RemoteImageCache {
  readonly config = signal<RemoteImageCacheConfig>({ fit: 'cover', maxAgeMs: 3_600_000 });

  configure(config: RemoteImageCacheConfig): void {
    this.config.set(config);
  }

  /** Fetches pictures ahead of showing them, so lists and avatars draw from the web view's cache. */
  preload(urls: readonly (string | null | undefined)[]): void {
    if (typeof Image === 'undefined') return;
    for (const url of urls) {
      if (url && /^https?:/i.test(url)) new Image().src = url;
    }
  }
}
