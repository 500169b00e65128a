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
/** The header of a kept picture that holds its size in bytes. */
export const SIZE_HEADER = 'X-Zuvo-Size';
/** A picture that has not arrived by then is left to the web view's own loading. */
export const PICTURE_FETCH_TIMEOUT_MS = 15_000;
/** The most the kept pictures may take on the phone; the oldest go beyond it. */
export const PICTURE_CACHE_MAX_BYTES = 50 * 1024 * 1024;
/** A picture that could not be fetched is not asked for again for this long (each render would). */
export const FAILED_PICTURE_RETRY_MS = 10 * 60_000;
/** Decoded pictures held in memory; the oldest are let go beyond this. */
const HELD_PICTURES = 120;

interface KeptPicture {
  fetchedAt: number;
  size: number;
}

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
 *
 * The kept pictures are other people's: when the cache opens it deletes those past their age
 * and the oldest beyond `PICTURE_CACHE_MAX_BYTES` (and keeps that bound as pictures come in),
 * and `clear` empties it when the user leaves the phone (log-out, deletion).
 */
@Injectable({ providedIn: 'root' })
export class RemoteImageCache {
  readonly config = signal<RemoteImageCacheConfig>({ fit: 'cover', maxAgeMs: 3_600_000 });
  /** Changes whenever a picture becomes ready, so templates that show `src` draw it. */
  private readonly ready = signal(0);
  private readonly held = new Map<string, HeldPicture>();
  private readonly loading = new Map<string, Promise<void>>();
  /** When a picture last failed to arrive, by address. */
  private readonly failedAt = new Map<string, number>();
  /** The Cache Storage, opened once; its pruning runs beside the loads, which do not wait for it. */
  private opened: Promise<Cache | null> | null = null;
  /** The pruning and the size bound's deletions, one after another. */
  private trimming: Promise<void> = Promise.resolve();
  /** What the Cache Storage keeps, oldest first. */
  private readonly kept = new Map<string, KeptPicture>();
  /** Raised by `clear`: a load that started before it keeps and holds nothing. */
  private generation = 0;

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

  /**
   * Fetches a picture ahead of showing it (from the kept copy while it is fresh); never fails. A
   * picture that failed is left to the web view for a while instead of being fetched again.
   */
  preload(url: string): Promise<void> {
    if (!/^https?:/.test(url) || this.isReady(url) || this.failedLately(url)) return Promise.resolve();
    const running = this.loading.get(url);
    if (running) return running;
    const generation = this.generation;
    const run = this.load(url, generation)
      .catch(() => {
        if (generation !== this.generation) return;
        this.failedAt.set(url, Date.now());
        this.leaveToWebView(url);
      })
      .finally(() => {
        if (this.loading.get(url) === run) this.loading.delete(url);
      });
    this.loading.set(url, run);
    return run;
  }

  /** Forgets every picture, in memory and on the phone. */
  async clear(): Promise<void> {
    this.generation++;
    for (const { objectUrl } of this.held.values()) URL.revokeObjectURL(objectUrl);
    this.held.clear();
    this.loading.clear();
    this.failedAt.clear();
    this.kept.clear();
    this.opened = null;
    this.trimming = Promise.resolve();
    this.ready.update((n) => n + 1);
    if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE_NAME).catch(() => false);
  }

  private failedLately(url: string): boolean {
    const at = this.failedAt.get(url);
    if (at === undefined) return false;
    if (Date.now() - at < FAILED_PICTURE_RETRY_MS) return true;
    this.failedAt.delete(url);
    return false;
  }

  private async load(url: string, generation: number): Promise<void> {
    if (typeof fetch === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error('no fetch');
    const store = await this.store();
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
      if (generation !== this.generation) return;
      const headers = { 'Content-Type': blob.type || 'image/jpeg', [FETCHED_AT_HEADER]: String(fetchedAt), [SIZE_HEADER]: String(blob.size) };
      if (store && (await store.put(url, new Response(blob, { headers })).then(() => true, () => false))) {
        this.kept.delete(url);
        this.kept.set(url, { fetchedAt, size: blob.size });
        this.trimLater(store);
      }
    }
    if (generation !== this.generation) return;
    this.failedAt.delete(url);
    const objectUrl = URL.createObjectURL(blob);
    const image = await decoded(objectUrl);
    if (generation !== this.generation) {
      URL.revokeObjectURL(objectUrl);
      return;
    }
    this.hold(url, { objectUrl, fetchedAt, image });
  }

  private store(): Promise<Cache | null> {
    if (!this.opened) {
      const generation = this.generation;
      this.opened = openStore();
      void this.opened.then((store) => {
        if (store) this.trimming = this.trimming.then(() => this.prune(store, generation)).catch(() => undefined);
      });
    }
    return this.opened;
  }

  private trimLater(store: Cache): void {
    this.trimming = this.trimming.then(() => this.trim(store)).catch(() => undefined);
  }

  /** Deletes what is past its age, and keeps the rest within the size bound. */
  private async prune(store: Cache, generation: number): Promise<void> {
    const found: (KeptPicture & { url: string })[] = [];
    for (const request of await store.keys().catch(() => [] as readonly Request[])) {
      const url = typeof request === 'string' ? request : request.url;
      const kept = await store.match(request).catch(() => undefined);
      const fetchedAt = Number(kept?.headers.get(FETCHED_AT_HEADER) ?? NaN);
      if (!kept || !Number.isFinite(fetchedAt) || this.expired(fetchedAt)) {
        await store.delete(request).catch(() => false);
        continue;
      }
      let size = Number(kept.headers.get(SIZE_HEADER) ?? NaN);
      if (!Number.isFinite(size)) size = (await kept.blob().catch(() => null))?.size ?? 0;
      found.push({ url, fetchedAt, size });
    }
    if (generation !== this.generation) return;
    // Pictures kept while the pruning ran are the newest: they stay last in the order.
    const since = new Map(this.kept);
    this.kept.clear();
    found.sort((a, b) => a.fetchedAt - b.fetchedAt);
    for (const { url, fetchedAt, size } of found) if (!since.has(url)) this.kept.set(url, { fetchedAt, size });
    for (const [url, picture] of since) this.kept.set(url, picture);
    await this.trim(store);
  }

  /** Deletes the oldest kept pictures while they take more than the bound. */
  private async trim(store: Cache): Promise<void> {
    let total = 0;
    for (const { size } of this.kept.values()) total += size;
    for (const [url, { size }] of this.kept) {
      if (total <= PICTURE_CACHE_MAX_BYTES) break;
      this.kept.delete(url);
      total -= size;
      await store.delete(url).catch(() => false);
    }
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
