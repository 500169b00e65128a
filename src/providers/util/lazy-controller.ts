import { EnvironmentInjector, Injector, Type, createEnvironmentInjector } from '@angular/core';

/**
 * A service whose code is loaded the first time it is asked for, then kept: the framework's
 * overlay controllers bring their overlays' code with them, which the first screen does not need.
 * One that `injector` does not provide (the modal controller is not provided at the root, so
 * that its code stays out of start-up) is made in an injector of its own below `injector`.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().then((type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector.get(EnvironmentInjector)).get(type));
    // A failed load (the network gone) is tried again by the next call.
    loaded.catch(() => (loaded = null));
    return loaded;
  };
}
