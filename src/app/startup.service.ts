import { Injectable, inject } from '@angular/core';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { RatePromptService } from '../providers/rate-prompt/rate-prompt.service';
import { UserRecordStore, usableRecord } from '../providers/auth-service/user-record';
import { DeviceDatabase } from '../providers/storage/device-database.service';
import { StringStore } from '../providers/storage/string-store.service';
import { RemoteImageCache } from './remote-image-cache.service';
import { NavigationService } from './navigation.service';
import { PushRoutingService } from './push-routing.service';
import { SCREENS } from './screens';
import type { ScreenName } from './screen-names';

/** Defaults a start with a complete profile writes, each only where its key is missing. */
export function writeMissingDefaults(store: StringStore): void {
  store.setDefault('notification_access', '0');
  store.setDefault('time_spent', '0');
  if (store.setDefault('eventImageUpload', '0')) store.setItem('eventDateSetting', '0');
  store.setDefault('metric', 'km');
  store.setDefault('one_done_done', '0');
}

/** The app's start: chooses the first screen from the stored user record. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly shell = inject(DEVICE_SHELL);
  private readonly imageCache = inject(RemoteImageCache);
  private readonly records = inject(UserRecordStore);
  private readonly db = inject(DeviceDatabase);
  private readonly store = inject(StringStore);
  private readonly nav = inject(NavigationService);
  private readonly push = inject(PushRoutingService);
  private readonly ratePrompt = inject(RatePromptService);

  /** Runs once the platform is ready; resolves with the root screen it chose. */
  async run(): Promise<ScreenName> {
    // The device is read, and the likely first screen's code fetched, while the shell is styled.
    const reading = this.records.readAnswer().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    this.prefetchFirstScreen();
    await this.shell.styleStatusBarDefault().catch(() => undefined);
    await this.shell.hideSplash().catch(() => undefined);
    this.imageCache.configure({ fit: 'cover', maxAgeMs: 3_600_000 });

    let answer: unknown;
    try {
      const read = await reading;
      if ('error' in read) throw read.error;
      answer = read.value;
    } catch (err) {
      // A database that cannot be opened must not leave the app without a screen.
      console.error('stored user record could not be read', err);
      return this.root('Welcome');
    }
    if (answer === null) return this.root('Welcome');

    const record = usableRecord(answer);
    if (!record) {
      this.store.clear();
      await this.db.clear().catch((err: unknown) => console.error('device database could not be cleared', err));
      return this.root('Welcome');
    }
    if (record.C_MADE_IT === 'not_yet') return this.root('MadeItPage');
    if (record.C_MADE_IT !== 'made_it') return this.root('Welcome');

    const shown = this.nav.setRoot('TabsPage');
    writeMissingDefaults(this.store);
    this.push.startupSetUp(record);
    void this.ratePrompt.countUse({
      appName: 'Zuvo',
      usesUntilPrompt: 5,
      title: 'Care To Share?',
      message: "We'd really like to know what your thoughts are on Zuvo",
      cancelButtonLabel: 'No, Thanks',
      laterButtonLabel: 'Maybe Later',
      rateButtonLabel: 'Rate Zuvo Now',
    });
    await shown;
    return 'TabsPage';
  }

  /**
   * Starts loading the code of the screen start-up will most likely open: a device that was
   * never signed in has no stored mode. Only a head start; the stored record decides.
   */
  private prefetchFirstScreen(): void {
    const likely: ScreenName[] = this.store.isMissing('mode') ? ['Welcome'] : ['TabsPage', 'HomePage'];
    for (const name of likely) void SCREENS[name].load().catch(() => undefined);
  }

  private async root(name: ScreenName): Promise<ScreenName> {
    await this.nav.setRoot(name);
    return name;
  }
}
