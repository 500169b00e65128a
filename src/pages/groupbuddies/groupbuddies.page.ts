/*
 * Shows the friend matches and adds the tapped one to a group through the group service. The list
 * arrives by way of the event bus: the page subscribes, asks for the friends, and copies the
 * provider's list whenever the topic is published. A tap runs add(), which either navigates back
 * or leaves the page open with the reason in refusal. The bus subscription lasts until the page is
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { RoundPhotoComponent } from '../../components/round-photo/round-photo.component';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider, ZUVO_FRIENDS_TOPIC } from '../../providers/firebase-request/firebase-request.provider';
import { GroupsProvider } from '../../providers/groups/groups';
import { EventBus } from '../../providers/util/event-bus.service';

/** The user's friend matches; a tap adds that person to the current group and goes back. */
@Component({
  selector: 'app-groupbuddies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoundPhotoComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats/groups"></ion-back-button></ion-buttons>
        <ion-title>Add Member</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (refusal(); as reason) {
        <p class="refusal ion-padding" role="alert">{{ reason }}</p>
      }
      <ion-list>
        <ion-list-header><ion-label>Friends</ion-label></ion-list-header>
        @for (friend of friends(); track friend.uid) {
          <ion-item button [detail]="false" (click)="add(friend)">
            <app-round-photo slot="start" [src]="friend.photoURL" />
            <ion-label>{{ friend.displayName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .refusal {
      color: var(--ion-color-danger, #eb445a);
    }
  `,
})
export class GroupbuddiesPage implements OnInit, OnDestroy {
  private readonly requests = inject(FirebaseRequestProvider);
  private readonly groups = inject(GroupsProvider);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavigationService);

  readonly friends = signal<UserEntry[]>([]);
  readonly refusal = signal<string | null>(null);
  /**
   * True while an addmember call is pending. It is a plain field because the template does not
   * read it.
   */
  private adding = false;

  ngOnInit(): void {
    // The spread gives the signal a new array each time, so a list the provider changed in place
    // still counts as a change under OnPush. A null list, meaning nothing is loaded, becomes an
    // empty one.
    this.bus.subscribe(ZUVO_FRIENDS_TOPIC, this, () => this.friends.set([...(this.requests.myfriends() ?? [])]));
    // Asked for only after subscribing, so an answer published during this call still finds the
    // handler.
    this.requests.getmy_zuvo_friends();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(ZUVO_FRIENDS_TOPIC, this);
  }

  async add(friend: UserEntry): Promise<void> {
    // A second tap while the first is still waiting is dropped, not queued, so two quick taps give
    // one addmember call.
    if (this.adding) return;
    this.adding = true;
    this.refusal.set(null);
    try {
      await this.groups.addmember(friend);
    } catch (err) {
      // An Error shows its message, while a rejected plain value is turned into text itself: new
      // Error('full') and 'full' both give "full".
      this.refusal.set(String((err as Error)?.message ?? err));
      // Leaves before the navigation so that the reason stays visible; the finally block still
      // runs and lets the user try another friend.
      return;
    } finally {
      this.adding = false;
    }
    await this.nav.back();
  }
}
