// The bench's reference: the smallest Ionic Angular app, one page with one button, built and
// served as the app is, so the app's start-up figures can be read against it on a busy machine.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-app>
      <div class="ion-page">
        <ion-header><ion-toolbar><ion-title>Reference</ion-title></ion-toolbar></ion-header>
        <ion-content class="ion-padding"><ion-button expand="block">Press</ion-button></ion-content>
      </div>
    </ion-app>
  `,
})
class ReferenceApp {}

bootstrapApplication(ReferenceApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular({})] }).catch((err: unknown) =>
  console.error(err),
);
