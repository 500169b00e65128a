import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';

export const TERMS_PATH = '/terms/index.php';
export const PRIVACY_PATH = '/privacy/index.php';

/** The maker's own web pages, opened over the app (entry screens and the licence agreement). */
@Injectable({ providedIn: 'root' })
export class MakerPages {
  private readonly browser = inject(IN_APP_BROWSER);

  /** The site's address as it is shown: host and path, without the scheme. */
  readonly siteName = environment.webHost.replace(/^https?:\/\//, '');
  readonly contactEmail = environment.contactEmail;

  terms(): Promise<boolean> {
    return this.browser.open(environment.webHost + TERMS_PATH);
  }

  policy(): Promise<boolean> {
    return this.browser.open(environment.webHost + PRIVACY_PATH);
  }

  site(): Promise<boolean> {
    return this.browser.open(environment.webHost + '/');
  }
}
