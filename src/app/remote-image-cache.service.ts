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

  /** Fetches a picture ahead of showing it, so it comes from the cache when it is shown. */
  preload(url: string): void {
    if (typeof Image === 'undefined' || !/^https?:/.test(url)) return;
    const image = new Image();
    image.src = url;
  }
}
