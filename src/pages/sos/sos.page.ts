import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonRow, IonTextarea } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, paperPlane } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { environment } from '../../environments/environment';
import { SOCIAL_SHARING } from '../../platform/social-sharing/social-sharing';
import { NumLike } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { ClosingTime } from '../../providers/util/closing-time';
import { AlertService } from '../../providers/util/alert.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { inputValue } from '../../components/input-value';
import { positionLink, sosText } from './sos-message';

export interface SosParams extends Record<string, unknown> {
  user_id: NumLike;
  token: string;
  name: string;
  cell: string;
  type: string;
  message: string;
  latitude: NumLike;
  longitude: NumLike;
}

/** Sends a friend, through WhatsApp, the user's last known position with a message of their own. */
@Component({
  selector: 'app-sos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonTextarea, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  templateUrl: './sos.page.html',
  styleUrl: './sos.page.scss',
})
export class SosPage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<SosParams>('SosPage');
  private readonly sharing = inject(SOCIAL_SHARING);
  private readonly alerts = inject(AlertService);
  private readonly store = inject(StringStore);
  private readonly closing = new ClosingTime(this.store);

  protected readonly inputValue = inputValue;
  protected readonly message = signal(typeof this.params.message === 'string' ? this.params.message : '');

  constructor() {
    addIcons({ close, paperPlane });
  }

  /** The text that goes out: the message, where to find the user, and who sends it. */
  text(): string {
    const link = positionLink(environment.mapSite, this.params.latitude, this.params.longitude);
    return sosText(this.message(), link, this.params.name);
  }

  /** The send button; the screen stays open so the message can go again, once this one has been answered. */
  readonly sms = oneAtATime(async (): Promise<void> => {
    try {
      await this.sharing.whatsApp(this.text(), environment.webHost);
    } catch {
      await this.alerts.presentAlert('Message not sent', 'WhatsApp might not be installed');
      return;
    }
    await this.alerts.presentAlert('Success', 'Message and your whereabouts were sent');
  });

  /** The cross. */
  async cancel(): Promise<void> {
    this.closing.mark();
    await this.nav.dismissModal();
  }

  ngOnDestroy(): void {
    // Closed by the back key or beside the card: the same as the cross.
    this.closing.mark();
  }
}
