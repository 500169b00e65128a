/**
 * The shared test kit. Import from '../../testing' (or the right number of '../') in specs:
 *
 *   const { nav, alerts, toasts, loading, providers } = createScreenFakes();
 *   TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...providers] });
 *
 * Each fake also comes alone (`createNavigationServiceMock()` + `provideNavigationServiceMock(nav)`),
 * and lives beside the service it stands for (`*.mock.ts`). localStorage and the document body are
 * emptied before every spec by src/test-setup.ts.
 */
import { Provider } from '@angular/core';
import { createNavigationServiceMock, provideNavigationServiceMock } from '../app/navigation.service.mock';
import { createAlertServiceMock, provideAlertServiceMock } from '../providers/util/alert.service.mock';
import { createLoadingServiceMock, provideLoadingServiceMock } from '../providers/util/loading.service.mock';
import { createToastServiceMock, provideToastServiceMock } from '../providers/util/toast.service.mock';

export * from './ionic';
export * from '../app/navigation.service.mock';
export * from '../providers/util/alert.service.mock';
export * from '../providers/util/toast.service.mock';
export * from '../providers/util/loading.service.mock';
export * from '../platform/store/store-page.mock';
export * from '../platform/back-button/back-button.mock';
export * from './action-sheet.mock';

/** The four fakes most screens need, and the providers that put them in place of the real services. */
export function createScreenFakes() {
  const nav = createNavigationServiceMock();
  const alerts = createAlertServiceMock();
  const toasts = createToastServiceMock();
  const loading = createLoadingServiceMock();
  const providers: Provider[] = [
    provideNavigationServiceMock(nav),
    provideAlertServiceMock(alerts),
    provideToastServiceMock(toasts),
    provideLoadingServiceMock(loading),
  ];
  return { nav, alerts, toasts, loading, providers };
}
export * from '../providers/spinner/spinner.provider.mock';
export * from '../platform/map/map-service.mock';
export * from '../platform/system-dialog/system-dialog.mock';
