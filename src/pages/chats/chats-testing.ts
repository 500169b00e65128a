/*
 * Builds fake device services for tests of the chats tab and hands them back together with the
 * providers that register them.
 */
import { Provider } from '@angular/core';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { createPhotoPickerMock } from '../../platform/photo-picker/photo-picker.mock';
import { POSITION } from '../../platform/position/position';
import { createPositionMock } from '../../platform/position/position.mock';

/** The device services the chats tab reaches (browser, picker, device details, position), as fakes. */
export function createChatsDevices() {
  const browser = createInAppBrowserMock();
  const picker = createPhotoPickerMock();
  const device = createDeviceInfoMock();
  const position = createPositionMock();
  // Registered with `useValue`, so the page injects the very objects returned below, and a test
  // can steer or inspect them directly.
  const providers: Provider[] = [
    { provide: IN_APP_BROWSER, useValue: browser },
    { provide: PHOTO_PICKER, useValue: picker },
    { provide: DEVICE_INFO, useValue: device },
    { provide: POSITION, useValue: position },
  ];
  // Callers that need no control over the fakes can take `providers` alone. Each call makes a new
  // set, so nothing carries over between tests.
  return { browser, picker, device, position, providers };
}
