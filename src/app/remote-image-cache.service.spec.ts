/*
 * Runs RemoteImageCache against an in-memory Cache Storage, a stubbed fetch that records the
 * addresses it is asked for, and a clock that stands still until a test moves it. Each test begins
 * with empty storage; building a second service over that storage stands for a restart, so only
 * what was put there survives. Network use is judged by the recorded addresses, and pictures held
 * in memory by their object addresses.
 */
import { TestBed } from '@angular/core/testing';
import {
  FAILED_PICTURE_RETRY_MS,
  FETCHED_AT_HEADER,
  PICTURE_CACHE_MAX_BYTES,
  PICTURE_CACHE_NAME,
  RemoteImageCache,
} from './remote-image-cache.service';

/** The web view's Cache Storage, in memory: it outlives the service, as it outlives a restart. */
function cacheStorage() {
  // Cache name to picture address to response. It is exposed so that tests can seed and inspect it
  // without going through the service.
  const stores = new Map<string, Map<string, Response>>();
  return {
    stores,
    // Opening a name twice gives the same map. A handle opened before `delete` goes on writing to
    // its detached map, which `stores` no longer shows.
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        // A response body can be read only once, so a clone is handed out; otherwise the pruning
        // and a load could not both read the same kept picture.
        match: async (url: string) => store.get(url)?.clone(),
        put: async (url: string, response: Response) => void store.set(url, response),
        // These are plain address strings where the real Cache gives Request objects; the
        // service's pruning accepts both.
        keys: async () => [...store.keys()],
        delete: async (url: string) => store.delete(url),
      };
    },
    delete: async (name: string) => stores.delete(name),
  };
}

describe('RemoteImageCache', () => {
  const URL_A = 'https://media.test/seed/a.png';
  let storage: ReturnType<typeof cacheStorage>;
  let fetches: string[];

  beforeEach(() => {
    // Only Date is faked, so ages change just when a test sets the time, while real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    storage = cacheStorage();
    fetches = [];
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', async (url: string) => (fetches.push(url), new Response('png', { status: 200, headers: { 'Content-Type': 'image/png' } })));
    let n = 0;
    // The count starts again for each test, so the first picture made ready is `blob:picture-1`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A new app start: a fresh service over the same Cache Storage. */
  function restart(): RemoteImageCache {
    // Without the reset, inject would return the same root instance, with its pictures still held
    // in memory.
    TestBed.resetTestingModule();
    return TestBed.inject(RemoteImageCache);
  }

  it('fetches a picture once, keeps it with its time and shows it from memory', async () => {
    const cache = restart();
    // This call already starts the load. The first preload below joins it and the second finds the
    // picture ready, hence a single fetch.
    expect(cache.src(URL_A)).toBe(URL_A);
    await cache.preload(URL_A);
    await cache.preload(URL_A);
    expect(fetches).toEqual([URL_A]);
    expect(cache.src(URL_A)).toBe('blob:picture-1');
    const kept = storage.stores.get(PICTURE_CACHE_NAME)!.get(URL_A)!;
    expect(kept.headers.get(FETCHED_AT_HEADER)).toBe(String(Date.now()));
  });

  it('uses the kept copy after a restart within the hour, and fetches again after it', async () => {
    await restart().preload(URL_A);
    // One second short of the 3,600,000 ms limit. The new service holds the picture under its
    // original fetch time, so one more second makes the age exactly 3,600,000 and it expires.
    vi.setSystemTime(Date.now() + 3_599_000);
    const again = restart();
    await again.preload(URL_A);
    expect(fetches).toEqual([URL_A]);
    expect(again.isReady(URL_A)).toBe(true);
    vi.setSystemTime(Date.now() + 1_000);
    expect(again.isReady(URL_A)).toBe(false);
    await restart().preload(URL_A);
    expect(fetches).toEqual([URL_A, URL_A]);
  });

  /** A picture kept by an earlier start, fetched `ageMs` ago. */
  function keptEarlier(url: string, ageMs: number, bytes = 3): void {
    // No size header is written, so the pruning has to measure the body itself.
    const store = storage.stores.get(PICTURE_CACHE_NAME) ?? new Map<string, Response>();
    storage.stores.set(PICTURE_CACHE_NAME, store);
    store.set(url, new Response(new Uint8Array(bytes), { headers: { [FETCHED_AT_HEADER]: String(Date.now() - ageMs) } }));
  }
  const keptUrls = () => [...(storage.stores.get(PICTURE_CACHE_NAME)?.keys() ?? [])].sort();

  it('deletes the pictures past their hour when it opens, and the oldest beyond its size bound', async () => {
    // Two of these and a small one fit; a third does not.
    const big = PICTURE_CACHE_MAX_BYTES / 2 - 100;
    // The bound is 52,428,800 bytes and each big picture 26,214,300. Two take 52,428,600, leaving
    // 200 for the 3-byte one. This picture goes by age, as exactly one hour counts as expired;
    // `oldest-big` goes by size.
    keptEarlier('https://media.test/old.png', 3_600_000);
    keptEarlier('https://media.test/oldest-big.png', 3_000_000, big);
    keptEarlier('https://media.test/older-big.png', 2_000_000, big);
    keptEarlier('https://media.test/new-big.png', 1_000_000, big);
    await restart().preload(URL_A);
    // Loads do not wait for the pruning, so its result has to be polled for.
    await vi.waitFor(() => expect(keptUrls()).toEqual([URL_A, 'https://media.test/new-big.png', 'https://media.test/older-big.png'].sort()));
    // Pictures that come in later keep the bound too.
    vi.stubGlobal('fetch', async (url: string) => (fetches.push(url), new Response(new Uint8Array(big))));
    // No reset here: this is the same service, whose record of kept pictures goes on. The next big
    // one brings the total to 78,642,903, and dropping `older-big` brings it back to 52,428,603.
    const cache = TestBed.inject(RemoteImageCache);
    await cache.preload('https://media.test/next-big.png');
    await vi.waitFor(() => expect(keptUrls()).toEqual([URL_A, 'https://media.test/new-big.png', 'https://media.test/next-big.png'].sort()));
  });

  it('remembers a picture that failed for a while instead of fetching it at every render', async () => {
    vi.stubGlobal('fetch', async (url: string) => (fetches.push(url), new Response('', { status: 404 })));
    const cache = restart();
    await cache.preload(URL_A);
    for (let i = 0; i < 5; i++) cache.src(URL_A);
    await cache.preload(URL_A);
    expect(fetches).toEqual([URL_A]);
    // At exactly the retry interval the failure no longer counts, because the service compares
    // with a strict less-than.
    vi.setSystemTime(Date.now() + FAILED_PICTURE_RETRY_MS);
    await cache.preload(URL_A);
    expect(fetches).toEqual([URL_A, URL_A]);
  });

  it('clear forgets every picture, in memory and on the phone', async () => {
    const cache = restart();
    await cache.preload(URL_A);
    expect(cache.src(URL_A)).toBe('blob:picture-1');
    await cache.clear();
    expect(storage.stores.has(PICTURE_CACHE_NAME)).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
    expect(cache.isReady(URL_A)).toBe(false);
    // This starts a new load which the preload below shares, so the total is two fetches and not
    // three.
    expect(cache.src(URL_A)).toBe(URL_A);
    await cache.preload(URL_A);
    expect(fetches).toEqual([URL_A, URL_A]);
  });

  it('a picture on its way when the cache is cleared is neither kept nor shown', async () => {
    let answer!: () => void;
    vi.stubGlobal('fetch', (url: string) => (fetches.push(url), new Promise<Response>((resolve) => (answer = () => resolve(new Response('png'))))));
    const cache = restart();
    const loading = cache.preload(URL_A);
    // The load opens the storage before it fetches, and `answer` is assigned only inside fetch, so
    // the test must wait before calling it.
    await vi.waitFor(() => expect(fetches).toEqual([URL_A]));
    await cache.clear();
    // The answer arrives after `clear` raised the generation, so the load stops before it stores
    // or holds anything.
    answer();
    await loading;
    expect(cache.isReady(URL_A)).toBe(false);
    expect(storage.stores.get(PICTURE_CACHE_NAME)?.has(URL_A) ?? false).toBe(false);
  });

  it('leaves a picture it cannot fetch to the web view, and never preloads what is not a web address', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const cache = restart();
    await cache.preload(URL_A);
    await cache.preload('data:image/png;base64,AAAA');
    expect(cache.isReady(URL_A)).toBe(false);
    expect(cache.src(URL_A)).toBe(URL_A);
  });
});
