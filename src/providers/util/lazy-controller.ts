import { EnvironmentInjector, Injector, Type, createEnvironmentInjector } from '@angular/core';

/**
 * `load` run by the first call only: later calls share its promise, so what is already loaded
 * is handed over within the same task (a new `import()` of a loaded module still waits for a task
 * of its own, which the browser runs only after the frames due). A failed load (the network gone)
 * is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      const current = load();
      loaded = current;
      current.catch(() => {
        if (loaded === current) loaded = null;
      });
    }
    return loaded;
  };
}

/**
 * A service whose code is loaded the first time it is asked for, then kept: the framework's
 * overlay controllers bring their overlays' code with them, which the first screen does not need.
 * One that `injector` does not provide (the modal controller is not provided at the root, so
 * that its code stays out of start-up) is made in an injector of its own below `injector`.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  return loadOnce(() => load().then((type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector.get(EnvironmentInjector)).get(type)));
}
