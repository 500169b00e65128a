import { Injector, Type } from '@angular/core';

/**
 * A service whose code is loaded the first time it is asked for, then kept: the framework's
 * overlay controllers bring their overlays' code with them, which the first screen does not need.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().then((type) => injector.get(type));
    // A failed load (the network gone) is tried again by the next call.
    loaded.catch(() => (loaded = null));
    return loaded;
  };
}
