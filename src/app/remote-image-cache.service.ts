import { Injectable, signal } from '@angular/core';

export interface RemoteImageCacheConfig {
  /** How a picture fills its frame. */
  fit: 'cover' | 'contain';
  /** How long a fetched picture is used before it is fetched again. */
  maxAgeMs: number;
}

/** The web view's Cache Storage that keeps fetched pictures across restarts. */
export const PICTURE_CACHE_NAME = 'zuvo-pictures';
/** The header of a kept picture that holds when it was fetched (ms since the epoch). */
export const FETCHED_AT_HEADER = 'X-Zuvo-Fetched-At';
/** A picture that has not arrived by then is left to the web view's own loading. */
export const PICTURE_FETCH_TIMEOUT_MS = 15_000;
/** Decoded pictures held in memory; the oldest are let go beyond this. */
const HELD_PICTURES = 120;

interface HeldPicture {
  objectUrl: string;
  fetchedAt: number;
  /** Kept so that the decoded picture stays in memory for the frame that shows it. */
  image: HTMLImageElement | null;
}

/**
 * The remote-picture cache: a picture fetched once is kept in the web view's Cache Storage with
 * the time it was fetched, and used for at most `maxAgeMs` before it is fetched again; the ones
 * in use are held decoded in memory and shown from an object address. Screens show a picture
 * through `src(url)`, and a deck preloads every picture of a page as it arrives, so a card that
 * comes on top draws at once. Where Cache Storage or the fetch is not available, the picture
 * is left to the web view's own loading (the address itself).
 */
@Injectable({ providedIn: 'root' })
export class RemoteImageCache {
  readonly config = signal<RemoteImageCacheConfig>({ fit: 'cover', maxAgeMs: 3_600_000 });
  /** Changes whenever a picture becomes ready, so templates that show `src` draw it. */
  private readonly ready = signal(0);
  private readonly held = new Map<string, HeldPicture>();
  private readonly loading = new Map<string, Promise<void>>();

  configure(config: RemoteImageCacheConfig): void {
    this.config.set(config);
  }

  /** The address to show `url` from: the kept copy once it is ready, else `url` (and it is fetched). */
  src(url: string): string {
    this.ready();
    const held = this.held.get(url);
    if (!held || this.expired(held.fetchedAt)) void this.preload(url);
    return held?.objectUrl ?? url;
  }

  /** True once `url` is held decoded (for tests and benchmarks). */
  isReady(url: string): boolean {
    const held = this.held.get(url);
    return !!held && !this.expired(held.fetchedAt);
  }

  /** Fetches a picture ahead of showing it (from the kept copy while it is fresh); never fails. */
  preload(url: string): Promise<void> {
    if (!/^https?:/.test(url) || this.isReady(url)) return Promise.resolve();
    const running = this.loading.get(url);
    if (running) return running;
    const run = this.load(url)
      .catch(() => this.leaveToWebView(url))
      .finally(() => this.loading.delete(url));
    this.loading.set(url, run);
    return run;
  }

  private async load(url: string): Promise<void> {
    if (typeof fetch === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error('no fetch');
    const store = await openStore();
    const kept = await store?.match(url).catch(() => undefined);
    const keptAt = Number(kept?.headers.get(FETCHED_AT_HEADER));
    let blob: Blob;
    let fetchedAt: number;
    if (kept && Number.isFinite(keptAt) && !this.expired(keptAt)) {
      blob = await kept.blob();
      fetchedAt = keptAt;
    } else {
      const answer = await fetch(url, { mode: 'cors', credentials: 'omit', signal: AbortSignal.timeout(PICTURE_FETCH_TIMEOUT_MS) });
      if (!answer.ok) throw new Error(`picture ${answer.status}`);
      blob = await answer.blob();
      fetchedAt = Date.now();
      const headers = { 'Content-Type': blob.type || 'image/jpeg', [FETCHED_AT_HEADER]: String(fetchedAt) };
      await store?.put(url, new Response(blob, { headers })).catch(() => undefined);
    }
    const objectUrl = URL.createObjectURL(blob);
    const image = await decoded(objectUrl);
    this.hold(url, { objectUrl, fetchedAt, image });
  }

  private hold(url: string, picture: HeldPicture): void {
    const before = this.held.get(url);
    if (before) URL.revokeObjectURL(before.objectUrl);
    this.held.delete(url);
    this.held.set(url, picture);
    while (this.held.size > HELD_PICTURES) {
      const [oldest, { objectUrl }] = this.held.entries().next().value as [string, HeldPicture];
      this.held.delete(oldest);
      URL.revokeObjectURL(objectUrl);
    }
    this.ready.update((n) => n + 1);
  }

  private leaveToWebView(url: string): void {
    if (typeof Image === 'undefined') return;
    const image = new Image();
    image.src = url;
  }

  private expired(fetchedAt: number): boolean {
    return Date.now() - fetchedAt >= this.config().maxAgeMs;
  }
}

async function openStore(): Promise<Cache | null> {
  // Cache Storage exists only in secure contexts (https, localhost).
  if (typeof caches === 'undefined') return null;
  return caches.open(PICTURE_CACHE_NAME).catch(() => null);
}

/** The picture at `objectUrl`, decoded; null where the web view cannot decode ahead. */
async function decoded(objectUrl: string): Promise<HTMLImageElement | null> {
  if (typeof Image === 'undefined') return null;
  const image = new Image();
  image.src = objectUrl;
  if (typeof image.decode !== 'function') return image;
  await image.decode().catch(() => undefined);
  return image;
}
