import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../environments/environment';
import { providePlatform } from '../platform/platform.providers';
import { DEVICE_DATABASE_ADAPTER } from '../providers/storage/device-database.adapters';
import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({
      // The keyboard adds no space below the content and the framework focuses no input itself.
      scrollAssist: true,
      scrollPadding: false,
      inputBlurring: false,
      // Modal properties reach signal inputs.
      useSetInputAPI: true,
      // The back key's round runs in every build: a device's web view fires "backbutton" for the
      // system back key (Ionic turns this on by itself only there); a browser fires none of its
      // own, and in local mode a dispatched "backbutton" stands in for the key.
      hardwareBackButton: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Start-up chooses the first screen; the address the app was opened at does not.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(),
    providePlatform(environment.platform, [DEVICE_DATABASE_ADAPTER]),
  ],
};
