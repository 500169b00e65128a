/*
 * Checks that the routes and the SCREENS table hand out one shared load per screen, by comparing
 * the promises themselves.
 */
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { SCREENS } from './screens';

/** Every route of `name`'s screen, at any depth. */
function routesOf(list: Route[], name: string): Route[] {
  return list.flatMap((r) => [...(r.data?.['screen'] === name ? [r] : []), ...routesOf(r.children ?? [], name)]);
}

describe('SCREENS', () => {
  it('loads a screen once: the router and an opener loading ahead share that load', async () => {
    const ahead = SCREENS.ViewFeedbackPage.load();
    const found = routesOf(routes, 'ViewFeedbackPage');
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(found.length).toBeGreaterThan(1);
    // `toBe` demands the identical promise, not merely an equal result.
    for (const route of found) expect(route.loadComponent!()).toBe(ahead);
    expect(typeof (await ahead)).toBe('function');
  });
});
