import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { providePlatform } from '../platform/platform.providers';
import { DEVICE_DATABASE_ADAPTER } from '../providers/storage/device-database.adapters';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      // The keyboard adds no space below the content and the framework focuses no input itself.
      scrollAssist: true,
      scrollPadding: false,
      inputBlurring: false,
      // Modal properties reach signal inputs.
      useSetInputAPI: true,
      // A device's back key; in a browser (local mode) the `backbutton` event that stands in for it.
      hardwareBackButton: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Start-up chooses the first screen; the address the app was opened at does not.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(),
    providePlatform(environment.platform, [DEVICE_DATABASE_ADAPTER]),
  ],
};
