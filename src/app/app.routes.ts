import { Route, Routes } from '@angular/router';
import { SCREENS, SCREEN_NAMES, ScreenName, TABS } from './screens';

function screenRoute(name: ScreenName, path = SCREENS[name].segment): Route {
  return { path, loadComponent: SCREENS[name].load, data: { screen: name } };
}

const tabRoots = new Set<ScreenName>(TABS.map((t) => t.screen));
// Any screen can be pushed onto a tab's stack.
const pushable = SCREEN_NAMES.filter((n) => n !== 'TabsPage' && !tabRoots.has(n));

export const routes: Routes = [
  {
    ...screenRoute('TabsPage'),
    children: [
      ...TABS.map((t) => ({
        path: SCREENS[t.screen].segment,
        children: [screenRoute(t.screen, ''), ...pushable.map((n) => screenRoute(n))],
      })),
      { path: '', redirectTo: SCREENS.HomePage.segment, pathMatch: 'full' as const },
    ],
  },
  ...SCREEN_NAMES.filter((n) => n !== 'TabsPage').map((n) => screenRoute(n)),
  // Until start-up has chosen the root screen, nothing is shown.
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: '' },
];
