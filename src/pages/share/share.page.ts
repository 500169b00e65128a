/*
 * Hands a stored text and the web address to the device's sharing service and reports the share
 * when that call succeeds. The chosen way runs first; then the new count is worked out, posted
 * behind a loading overlay, and the answer decides what is shown and stored. `num_of_shares` is
 * written as the very last step, so a failed call, a refusal or a failed record write leaves it as
 * it was, and the next share reports the same number again. Leaving the screen marks the closing
 * time, whichever way it is closed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonRow } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, logoFacebook, logoTwitter, logoWhatsapp, shareSocial } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { environment } from '../../environments/environment';
import { SOCIAL_SHARING, ShareWay } from '../../platform/social-sharing/social-sharing';
import { clockSeconds, isObjectData, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { NumLike, UserAnswer, UserRecordStore } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { ClosingTime } from '../../providers/util/closing-time';
import { AlertService, escapeMarkup } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { ShareReport, nextShareCount, shareReport } from './share-report';

export const SHARING_TIMEOUT_MS = 5000;
export const SHEET_SUBJECT = 'Host. Party. Meet Friends';
/**
 * The trailing space belongs to the text; the spec checks for it.
 */
export const OFFLINE_TOAST = 'Please check whether you have internet access ';

/** The alert title of a share that failed, by way. */
export const FAILED_SHARE: Record<ShareWay, string> = {
  general: 'Something went wrong',
  whatsapp: 'WhatsApp is not installed',
  facebook: 'Facebook app is not installed',
  twitter: 'Twitter app is not installed',
};

/**
 * These values come through navigation without a check at run time, so the page falls back to
 * empty texts where it reads them.
 */
export interface ShareParams extends Record<string, unknown> {
  user_id: NumLike;
  token: string;
  /** The headline. */
  sharing: string;
  name: string;
}

/**
 * Shares the text its opener left under `shared_message`, with the maker's web address, in one
 * of four ways, and reports every confirmed share to the back end, which counts them.
 */
@Component({
  selector: 'app-share',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
})
export class SharePage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  /**
   * Taken once, while the fields are initialised, so the opener must have set the parameters
   * before the component is created.
   */
  private readonly params = inject(NavigationService).takeParams<ShareParams>('SharePage');
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  /**
   * Needs `store`, so it has to stay below that field: initialisers run from top to bottom.
   */
  private readonly closing = new ClosingTime(this.store);

  /**
   * Anything but a text gives an empty headline.
   */
  protected readonly headline = typeof this.params.sharing === 'string' ? this.params.sharing : '';

  constructor() {
    // The template names its icons, `share-social` for shareSocial, and ion-icon finds them only
    // once they are registered.
    addIcons({ shareSocial, logoWhatsapp, logoFacebook, logoTwitter, close });
  }

  /** One of the four icon buttons: one share at a time, until its report has been answered. */
  readonly socialShare = oneAtATime(async (socials: ShareWay | string): Promise<void> => {
    // Any other text counts as 'general', so `way` is a valid key of FAILED_SHARE.
    const way: ShareWay = socials === 'whatsapp' || socials === 'facebook' || socials === 'twitter' ? socials : 'general';
    const text = this.store.getItem('shared_message') ?? '';
    const link = environment.webHost;
    try {
      // The awaits matter: without them a rejected share would slip past the catch and be reported
      // as confirmed.
      if (way === 'twitter') await this.sharing.twitter(text, link);
      else if (way === 'facebook') await this.sharing.facebook(text, link, text);
      else if (way === 'whatsapp') await this.sharing.whatsApp(text, link);
      else await this.sharing.shareSheet(text, SHEET_SUBJECT, link);
    } catch {
      // The title depends on the way alone, whatever the cause of the rejection. Nothing is posted
      // and the count is not touched.
      await this.alerts.presentAlert(FAILED_SHARE[way], '');
      return;
    }
    // Kept outside the try, so trouble while reporting is not shown as a failed share.
    await this.success(way);
  });

  /** A confirmed share: reported with the count it makes. */
  async success(type: ShareWay): Promise<void> {
    // Puts "0" in place on the first share; a stored "3" stays and gives 4 in the next line.
    this.store.setDefault('num_of_shares', '0');
    const shares = nextShareCount(this.store.getItem('num_of_shares'));
    await this.save('Way to go..', 'Keep growing your Zuvo and create unforgettable memories', type, shares);
  }

  /** Posts the report; the stored count moves only once the back end has taken it. */
  async save(title: string, message: string, type: ShareWay, shares: number): Promise<void> {
    // Both outcomes of the call take the overlay down before a toast or an alert appears.
    const overlay = await this.loading.create();
    const report: ShareReport = shareReport(
      { user_id: this.params.user_id ?? '', token: this.params.token ?? '' },
      type,
      shares,
      clockSeconds(),
    );
    let answer: UserAnswer;
    try {
      // Any rejection, a timeout or another failure, ends in the same offline toast.
      answer = await this.api.postData<UserAnswer>(SHARING_TIMEOUT_MS, report, 'socialSharing');
    } catch {
      await dismissOverlay(overlay);
      await this.toasts.sendNotification('SharePage', OFFLINE_TOAST);
      return;
    }
    await dismissOverlay(overlay);

    // Sorts the answer into record, message or error; an answer of another kind ends here without
    // a word to the user.
    const outcome = readAnswer(answer, isObjectData);
    if (outcome.kind === 'userData') {
      // Not awaited, so storing the record does not wait for the toast.
      void this.toasts.sendNotification('SharePage', `${title} ${message}`);
      try {
        await this.records.replace(answer);
      } catch (err) {
        // Returning here keeps the count in step with the stored record: neither moves.
        console.error('the answer could not be stored', err);
        return;
      }
      // `shares` was worked out before the post. It still fits, because socialShare lets no second
      // share run in the meantime.
      this.store.setItem('num_of_shares', String(shares));
    } else if (outcome.kind === 'message' || outcome.kind === 'error') {
      // The text comes from the back end and the alert takes markup, so a `<b>` in it must be
      // escaped to show as typed.
      await this.alerts.presentAlert(escapeMarkup(outcome.text), '');
    }
  }

  /** The cross. */
  async cancel(): Promise<void> {
    // The time is written before the modal goes; ngOnDestroy marks it again when the component is
    // destroyed.
    this.closing.mark();
    await this.nav.dismissModal();
  }

  ngOnDestroy(): void {
    // Closed by the back key or beside the card: the same as the cross.
    this.closing.mark();
  }
}
