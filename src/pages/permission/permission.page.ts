import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonRow } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, locate } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';

interface PermissionParams extends Record<string, unknown> {
  title: string;
  message: string;
  icon: string;
}

/**
 * Explains why a device permission is about to be asked for. It asks for nothing itself: it
 * closes with "done" for "Continue" and without a result for "Not Now".
 */
@Component({
  selector: 'app-permission',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  templateUrl: './permission.page.html',
  styleUrl: './permission.page.scss',
})
export class PermissionPage {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<PermissionParams>('PermissionPage');

  protected readonly title = String(this.params.title ?? '');
  protected readonly message = String(this.params.message ?? '');
  protected readonly icon = String(this.params.icon ?? '');

  constructor() {
    // The icons of the explainer's openers; any other name is shown as the icon set has it.
    addIcons({ locate, camera });
  }

  /** "Continue". */
  go(): void {
    void this.nav.dismissModal('done');
  }

  /** "Not Now". */
  back(): void {
    void this.nav.dismissModal();
  }
}
