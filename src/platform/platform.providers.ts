/*
 * Binds platform tokens to one of two adapters, depending on the kind of build. A table pairs each
 * token with a factory for a device and one for local mode; `providePlatform` picks one column of
 * it and turns the rows into Angular factory providers. Most adapter classes are imported
 * statically, whichever kind is chosen, but an instance is made only when its token is first
 * injected. The map adapters differ: their modules are reached through dynamic imports handed to a
 * lazy wrapper.
 */
import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { CapacitorDeviceShell } from './device-shell/capacitor-device-shell';
import { DEVICE_SHELL } from './device-shell/device-shell';
import { LocalDeviceShell } from './device-shell/local-device-shell';
import { CapacitorGeocoder } from './geocoder/capacitor-geocoder';
import { GEOCODER } from './geocoder/geocoder';
import { LocalGeocoder } from './geocoder/local-geocoder';
import { CapacitorPushClient } from './push/capacitor-push-client';
import { LocalPushClient } from './push/local-push-client';
import { PUSH_CLIENT } from './push/push-client';
import { CapacitorStorePage } from './store/capacitor-store-page';
import { LocalStorePage } from './store/local-store-page';
import { STORE_PAGE } from './store/store-page';
import { BACK_BUTTON } from './back-button/back-button';
import { CapacitorBackButton } from './back-button/capacitor-back-button';
import { LocalBackButton } from './back-button/local-back-button';
import { CapacitorNetworkState } from './network/capacitor-network-state';
import { LocalNetworkState } from './network/local-network-state';
import { NETWORK_STATE } from './network/network-state';
import { CapacitorTabTransition } from './tab-transition/capacitor-tab-transition';
import { LocalTabTransition } from './tab-transition/local-tab-transition';
import { TAB_TRANSITION } from './tab-transition/tab-transition';

import { CapacitorPhotoPicker } from './photo-picker/capacitor-photo-picker';
import { LocalPhotoPicker } from './photo-picker/local-photo-picker';
import { PHOTO_PICKER } from './photo-picker/photo-picker';
import { CapacitorDeviceInfo } from './device-info/capacitor-device-info';
import { DEVICE_INFO } from './device-info/device-info';
import { LocalDeviceInfo } from './device-info/local-device-info';
import { CapacitorPosition } from './position/capacitor-position';
import { LocalPosition } from './position/local-position';
import { POSITION } from './position/position';
import { CapacitorFacebookLogin } from './facebook/capacitor-facebook';
import { FACEBOOK_LOGIN } from './facebook/facebook';
import { LocalFacebookLogin } from './facebook/local-facebook';
import { CapacitorInAppBrowser } from './in-app-browser/capacitor-in-app-browser';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { LocalInAppBrowser } from './in-app-browser/local-in-app-browser';
import { CapacitorSystemDialog } from './system-dialog/capacitor-system-dialog';
import { LocalSystemDialog } from './system-dialog/local-system-dialog';
import { SYSTEM_DIALOG } from './system-dialog/system-dialog';
import { CapacitorVendorMap } from './vendor-map/capacitor-vendor-map';
import { LocalVendorMap } from './vendor-map/local-vendor-map';
import { VENDOR_MAP } from './vendor-map/vendor-map';
import { CapacitorSocialSharing } from './social-sharing/capacitor-social-sharing';
import { LocalSocialSharing } from './social-sharing/local-social-sharing';
import { SOCIAL_SHARING } from './social-sharing/social-sharing';
import { LazyMapService } from './map/lazy-map-service';
import { MAP_SERVICE } from './map/map-service';
/** An interface with the adapter of a device build and the one of local mode. */
export interface PlatformAdapter {
  /**
   * The injection token the adapter is provided under. It is typed `unknown`, so the compiler does
   * not compare it with the factories: whoever adds a row must see to it that both adapters fit
   * the token's interface.
   */
  token: unknown;
  /**
   * Angular calls this without arguments, because the provider lists no `deps`. It runs once per
   * injector that holds the provider, so everything injecting the token there shares one adapter
   * and its state.
   */
  device: () => unknown;
  /**
   * Runs under the same conditions as `device`. Code that injects the token cannot tell which of
   * the two was used, so both results must keep the same contract.
   */
  local: () => unknown;
}

/** Each platform interface with the adapter of a device build and the one of local mode. */
const ADAPTERS: PlatformAdapter[] = [
  { token: DEVICE_SHELL, device: () => new CapacitorDeviceShell(), local: () => new LocalDeviceShell() },
  { token: STORE_PAGE, device: () => new CapacitorStorePage(), local: () => new LocalStorePage() },
  { token: PUSH_CLIENT, device: () => new CapacitorPushClient(), local: () => new LocalPushClient() },
  { token: GEOCODER, device: () => new CapacitorGeocoder(), local: () => new LocalGeocoder() },
  { token: BACK_BUTTON, device: () => new CapacitorBackButton(), local: () => new LocalBackButton() },
  { token: TAB_TRANSITION, device: () => new CapacitorTabTransition(), local: () => new LocalTabTransition() },
  { token: NETWORK_STATE, device: () => new CapacitorNetworkState(), local: () => new LocalNetworkState() },
  { token: FACEBOOK_LOGIN, device: () => new CapacitorFacebookLogin(), local: () => new LocalFacebookLogin() },
  { token: IN_APP_BROWSER, device: () => new CapacitorInAppBrowser(), local: () => new LocalInAppBrowser() },
  { token: PHOTO_PICKER, device: () => new CapacitorPhotoPicker(), local: () => new LocalPhotoPicker() },
  { token: DEVICE_INFO, device: () => new CapacitorDeviceInfo(), local: () => new LocalDeviceInfo() },
  { token: POSITION, device: () => new CapacitorPosition(), local: () => new LocalPosition() },
  { token: SYSTEM_DIALOG, device: () => new CapacitorSystemDialog(), local: () => new LocalSystemDialog() },
  { token: VENDOR_MAP, device: () => new CapacitorVendorMap(), local: () => new LocalVendorMap() },
  {
    token: MAP_SERVICE,
    // The wrapper gets a loader, not an instance. The dynamic import lets the bundler put the
    // Google adapter in a chunk of its own, fetched when the loader is called; a static import at
    // the top of the file would pull it into the bundle of this module.
    device: () => new LazyMapService(() => import('./map/google-map-service').then((m) => new m.GoogleMapService())),
    // Loaded the same way, so choosing local mode leaves the loader of the Google adapter
    // uncalled.
    local: () => new LazyMapService(() => import('./map/local-map-service').then((m) => new m.LocalMapService())),
  },
  { token: SOCIAL_SHARING, device: () => new CapacitorSocialSharing(), local: () => new LocalSocialSharing() },
];

/**
 * The platform layer's adapters for the build's platform, and the `extra` ones of the layers
 * above it (which the platform layer does not import), chosen the same way.
 */
export function providePlatform(kind: 'device' | 'local', extra: readonly PlatformAdapter[] = []): EnvironmentProviders {
  // `a[kind]` selects the factory by property name and hands it over uncalled: with 'local', the
  // photo picker's row provides `PHOTO_PICKER` through `() => new LocalPhotoPicker()`. The `extra`
  // rows come last, and in Angular the last provider of a token wins, so an extra row that repeats
  // a token of the table replaces its adapter.
  const providers: Provider[] = [...ADAPTERS, ...extra].map((a) => ({ provide: a.token, useFactory: a[kind] }));
  // Environment providers are accepted by the application or a route but not by a component's
  // `providers`, which keeps components from making adapters of their own by this way.
  return makeEnvironmentProviders(providers);
}
