import { Injectable, inject } from '@angular/core';
import { signOut } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { NavigationService } from '../../app/navigation.service';
import { FACEBOOK_LOGIN } from '../../platform/facebook/facebook';
import { DeviceDatabase } from '../../providers/storage/device-database.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';

/** The pause between the emptied stores and the entry screen. */
export const WELCOME_DELAY_MS = 500;

/**
 * Forgets the user on this device: both stores and the kept pictures of other people emptied,
 * Firebase signed out (and Facebook, after a deletion), then `Welcome` as the only screen.
 * Nothing is sent to the back end.
 */
@Injectable({ providedIn: 'root' })
export class AccountExit {
  private readonly store = inject(StringStore);
  private readonly db = inject(DeviceDatabase);
  private readonly firebase = inject(FIREBASE_CLIENT);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavigationService);
  private readonly pictures = inject(RemoteImageCache);

  /** Log-out: the Facebook login stays signed in. */
  logout(): Promise<void> {
    return this.forget(false);
  }

  /** After a deletion: Facebook is logged out too. */
  afterDeletion(): Promise<void> {
    return this.forget(true);
  }

  private async forget(deletion: boolean): Promise<void> {
    const overlay = await this.loading.create();
    this.store.clear();
    // Not waited for: the way out never hangs on the web view's storage.
    void this.pictures.clear().catch((err: unknown) => console.error('the kept pictures could not be cleared', err));
    if (deletion) {
      this.signOutOfFirebase();
      this.facebook
        .getLoginStatus()
        .then(() => this.facebook.logout().catch(() => undefined))
        .catch((err: unknown) => console.error('Facebook login status could not be read', err));
    }
    try {
      await this.db.clear();
    } catch (err) {
      // The entry screen comes all the same; start-up treats an unreadable record as none.
      console.error('device database could not be cleared', err);
    }
    if (!deletion) this.signOutOfFirebase();
    await dismissOverlay(overlay);
    await new Promise((resolve) => setTimeout(resolve, WELCOME_DELAY_MS));
    await this.nav.setRoot('Welcome');
  }

  /** Not waited for. */
  private signOutOfFirebase(): void {
    void signOut(this.firebase.auth).catch(() => undefined);
  }
}
