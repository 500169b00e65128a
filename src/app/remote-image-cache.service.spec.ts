import { TestBed } from '@angular/core/testing';
import { FETCHED_AT_HEADER, PICTURE_CACHE_NAME, RemoteImageCache } from './remote-image-cache.service';

/** The web view's Cache Storage, in memory: it outlives the service, as it outlives a restart. */
function cacheStorage() {
  const stores = new Map<string, Map<string, Response>>();
  return {
    stores,
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        match: async (url: string) => store.get(url)?.clone(),
        put: async (url: string, response: Response) => void store.set(url, response),
      };
    },
  };
}

describe('RemoteImageCache', () => {
  const URL_A = 'https://media.test/seed/a.png';
  let storage: ReturnType<typeof cacheStorage>;
  let fetches: string[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    storage = cacheStorage();
    fetches = [];
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', async (url: string) => (fetches.push(url), new Response('png', { status: 200, headers: { 'Content-Type': 'image/png' } })));
    let n = 0;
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
    TestBed.resetTestingModule();
    return TestBed.inject(RemoteImageCache);
  }

  it('fetches a picture once, keeps it with its time and shows it from memory', async () => {
    const cache = restart();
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

  it('leaves a picture it cannot fetch to the web view, and never preloads what is not a web address', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const cache = restart();
    await cache.preload(URL_A);
    await cache.preload('data:image/png;base64,AAAA');
    expect(cache.isReady(URL_A)).toBe(false);
    expect(cache.src(URL_A)).toBe(URL_A);
  });
});
