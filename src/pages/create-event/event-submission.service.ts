import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT, UserAnswer, UserRecordStore } from '../../providers/auth-service/user-record';
import { EventFormRecord } from '../../providers/events/event-form';
import { GeocodeAnswer } from '../../providers/google-maps/geocode';
import { AlertService, escapeMarkup } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { LocationProvider } from '../../providers/util/location.provider';
import { MIN_VENUE_LENGTH, cityFrom, failureJson } from './event-checks';

export const EVENT_POST_TIMEOUT_MS = 5000;
export const POSTER_REMOVAL_TIMEOUT_MS = 5000;
export const ADDRESS_TIMEOUT_MS = 5000;

export const CONFIRM_VENUE_TITLE = 'Please confirm your event location below';
export const VENUE_NOTE = 'Note: you will not be able to make any changes to the event details, 2 hours before the event begins.';
export const CONNECTION_ERROR = 'Error in connection. Please check your internet connection.';

/** What a submission or deletion needs of the editor. */
export interface EditorHost {
  /** Makes the form ready again (its buttons shown). */
  ready(): void;
  toast(message: string): Promise<void>;
  /**
   * Keeps fields that the steps found (coordinates, venue, city) in the editor's record, as long
   * as the editor still holds the record that the submission started from.
   */
  keep(fields: Partial<EventFormRecord>): void;
  /** After a success, once its alert shows: the draft dropped and the blank record back. */
  succeeded(): void;
}

/**
 * The editor's submission and deletion: the venue's coordinates and street address, the host's
 * confirmation and the post. Each works on its own copy of the record, taken at the tap, so a
 * confirmation answered after the editor was left still posts the event as it was.
 */
@Injectable({ providedIn: 'root' })
export class EventSubmissionService {
  private readonly api = inject(AuthServiceProvider);
  private readonly places = inject(LocationProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly records = inject(UserRecordStore);
  private readonly nav = inject(NavigationService);

  /** Step 2: the venue's coordinates (from the record, or by forward geocoding), then step 3. */
  async submit(host: EditorHost, record: EventFormRecord, venue: string, title: string, message: string): Promise<void> {
    if (record.latitude === '' && record.longitude === '') {
      if (venue === '') return this.stop(host, 'Please enter the venue');
      if (venue.length < MIN_VENUE_LENGTH) return this.stop(host, 'Please enter a valid venue');
      let candidates;
      try {
        candidates = await this.places.forwardGeocode(venue);
      } catch {
        return this.stop(host, "Please check whether you've got internet connection.");
      }
      const first = candidates[0];
      if (!first || !Number.isFinite(first.latitude) || !Number.isFinite(first.longitude)) {
        return this.stop(host, "Your event address doesn't seem to exist. Please check on it.");
      }
      this.write(host, record, { latitude: first.latitude, longitude: first.longitude });
    }
    await this.performReverseGeocoding(host, record, venue, title, message);
  }

  /** Step 3: the street address at the coordinates and the host's confirmation, then the post. */
  async performReverseGeocoding(host: EditorHost, record: EventFormRecord, venue: string, title: string, message: string): Promise<void> {
    if (record.latitude === undefined || record.latitude === null || record.longitude === undefined || record.longitude === null) {
      host.ready();
      await this.alerts.presentAlert(
        "We couldn't get your location.",
        'Please check your location settings, whether you have data or move around and try again',
      );
      return;
    }
    let answer: GeocodeAnswer;
    try {
      answer = await this.api.getAddress(ADDRESS_TIMEOUT_MS, record.latitude, record.longitude);
    } catch {
      return this.stop(host, 'Please check your internet connection.');
    }
    const sure = await this.alerts.presentAlertWithCallback(
      CONFIRM_VENUE_TITLE,
      `${escapeMarkup(venue)}<br><br>${VENUE_NOTE}<br><br>Continue?`,
    );
    if (!sure) return this.stop(host, 'User cancelled.');
    this.write(host, record, { location: venue, city: cityFrom(answer, venue) });
    await this.post(host, record, 'submitEvent', title, message, 'Your event was not created. Please check your internet connection.', true);
  }

  /** "Delete": confirmation, then the record to `deleteEvent`. */
  async deleteEvent(host: EditorHost, record: EventFormRecord, busy: () => void): Promise<void> {
    const sure = await this.alerts.presentAlertWithCallback('Deleting event...', 'Are you sure you want to delete this event?');
    if (!sure) return;
    busy();
    await this.post(host, record, 'deleteEvent', 'Your event has been deleted', 'Go back home?', 'Your event was not deleted. Please check your internet connection.', false);
  }

  /**
   * Removes poster slot `image` (2 to 6) of a stored event; true once the back end took it, even
   * when its answer could not be stored (that is said).
   */
  async removePoster(host: EditorHost, record: EventFormRecord, image: number): Promise<boolean> {
    const overlay = await this.loading.create();
    const body = { user_id: record.user_id, token: record.token, image, image_link: '', time: clockSeconds(), event_id: record.event_id };
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(POSTER_REMOVAL_TIMEOUT_MS, body, 'updateEventImage');
    } catch {
      await dismissOverlay(overlay);
      await host.toast('Please check your internet connection.');
      return false;
    }
    if (readAnswer(answer).kind !== 'userData' || typeof answer.userData !== 'object') {
      await dismissOverlay(overlay);
      await host.toast('Something went wrong.');
      return false;
    }
    const kept = await this.records.tryReplace(answer);
    await dismissOverlay(overlay);
    if (!kept) await host.toast(ANSWER_NOT_KEPT);
    return true;
  }

  /**
   * Posts the record under an overlay. On the user's refreshed record: stored, the alert shown,
   * and as soon as it shows the editor is reset and tab 1 selected, which closes it. The back end
   * has then acted, so a record that cannot be stored is only said: the editor still closes, and
   * nothing invites a second post of the same event.
   */
  private async post(
    host: EditorHost,
    record: EventFormRecord,
    endpoint: 'submitEvent' | 'deleteEvent',
    title: string,
    message: string,
    refused: string,
    withFailure: boolean,
  ): Promise<void> {
    const overlay = await this.loading.create();
    record.time = clockSeconds();
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(EVENT_POST_TIMEOUT_MS, record, endpoint);
    } catch (failure) {
      await dismissOverlay(overlay);
      return this.stop(host, withFailure ? CONNECTION_ERROR + failureJson(failure) : CONNECTION_ERROR);
    }
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer);
    if (outcome.kind !== 'userData' || typeof outcome.userData !== 'object') return this.stop(host, refused);
    if (!(await this.records.tryReplace(answer))) void host.toast(ANSWER_NOT_KEPT);
    await this.alerts.presentAlert(title, message);
    host.succeeded();
    await this.nav.selectTab(1);
  }

  private write(host: EditorHost, record: EventFormRecord, fields: Partial<EventFormRecord>): void {
    Object.assign(record, fields);
    host.keep(fields);
  }

  private async stop(host: EditorHost, toast: string): Promise<void> {
    host.ready();
    await host.toast(toast);
  }
}
