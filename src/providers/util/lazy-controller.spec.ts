/*
 * Checks how code loaded on demand is shared and retried. lazyController turns a loader of a class
 * into a function giving one instance of it, whether or not the root injector provides that class;
 * loadOnce does the sharing for any loaded value. In both, a success is kept for later calls,
 * while a failure is forgotten so that the next call can try again.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController, loadOnce } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class RootController {}

/** A controller nobody provides, as the modal controller in the app. */
@Injectable()
class UnprovidedController {
  /**
   * Exposes the injector that made this instance, so a test can look up other services through it.
   */
  readonly injector = inject(EnvironmentInjector);
}

describe('lazyController', () => {
  it('loads a controller the root provides once, and gives the root instance', async () => {
    const load = vi.fn(async () => RootController);
    const controller = lazyController(TestBed.inject(Injector), load);
    // Two calls made before the load has finished must share it, which the count of 1 below
    // confirms.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(first).toBe(TestBed.inject(RootController));
    expect(second).toBe(first);
    expect(await controller()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes one the root does not provide in an injector of its own below the root, once', async () => {
    const controller = lazyController(TestBed.inject(Injector), async () => UnprovidedController);
    const made = await controller();
    expect(made).toBeInstanceOf(UnprovidedController);
    expect(await controller()).toBe(made);
    // The separate injector still reaches the root's own services instead of making second copies
    // of them.
    expect(made.injector.get(RootController)).toBe(TestBed.inject(RootController));
  });

  it('loads again on the next call after a failed load', async () => {
    // Fails the first time and succeeds from then on, like a connection that comes back.
    const load = vi.fn<() => Promise<typeof RootController>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(RootController);
    const controller = lazyController(TestBed.inject(Injector), load);
    await expect(controller()).rejects.toThrow('offline');
    expect(await controller()).toBe(TestBed.inject(RootController));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('loadOnce', () => {
  it('runs the load once: every later call gets the same promise', async () => {
    const load = vi.fn(async () => 'code');
    const once = loadOnce(load);
    const first = once();
    // Compared while the load is still pending: the promise itself is shared, not just its result.
    expect(once()).toBe(first);
    expect(await first).toBe('code');
    expect(once()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on the next call after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const once = loadOnce(load);
    await expect(once()).rejects.toThrow('offline');
    expect(await once()).toBe('code');
    // Exactly two: the failed load and the one that replaced it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
