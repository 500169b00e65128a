import { InjectionToken } from '@angular/core';

/** Opens the app's page in the platform's app store. */
export interface StorePage {
  open(ids: { iosAppId: string; androidPackage: string }): Promise<void>;
}

export const STORE_PAGE = new InjectionToken<StorePage>('STORE_PAGE');
