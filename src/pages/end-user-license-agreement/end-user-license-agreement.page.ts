/*
 * Lets the user accept or decline the licence agreement and read the linked pages. Both answers
 * close the modal without a result, so the stored value under `AGREEMENT_KEY` is the only trace of
 * which one was chosen. The links go through `MakerPages` and do not dismiss the modal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NavigationService } from '../../app/navigation.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { MakerPages } from '../../providers/maker-pages/maker-pages.service';
import { AGREEMENT_KEY } from '../../providers/sign-in/agreement';

/** The end-user licence agreement, shown inset over the entry screen. */
@Component({
  selector: 'app-end-user-license-agreement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonGrid, IonRow, IonCol, IonButton],
  templateUrl: './end-user-license-agreement.page.html',
  styleUrl: './end-user-license-agreement.page.scss',
})
export class EndUserLicenseAgreementPage {
  private readonly nav = inject(NavigationService);
  private readonly store = inject(StringStore);
  protected readonly pages = inject(MakerPages);

  /** The registered name, handed in by the modal. */
  readonly screen = input('');

  agree(): void {
    // Written before the dismissal starts, so code that runs once the modal has closed already
    // finds 'agree'.
    this.store.setItem(AGREEMENT_KEY, 'agree');
    void this.nav.dismissModal();
  }

  /**
   * Leaves the stored value as it was, so an earlier 'agree' is not withdrawn by this.
   */
  disagree(): void {
    void this.nav.dismissModal();
  }

  terms(): void {
    void this.pages.terms();
  }

  policy(): void {
    void this.pages.policy();
  }

  site(): void {
    void this.pages.site();
  }
}
