/*
 * Sends toasts through `ToastService` and inspects the presented Ionic element: its duration for
 * the given screen, its position, and that markup in a message stays text.
 */
import { TestBed } from '@angular/core/testing';
import type { ScreenName } from '../../app/screen-names';
import { nextPresented, provideIonicForTests } from '../../testing/ionic';
import { ToastService } from './toast.service';

describe('ToastService.sendNotification', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
  });

  // HomePage has no entry in `TOAST_DURATIONS` and so tests the fallback of 2500 ms; the other
  // screens are listed there, ChatsPage with that same value.
  it.each([
    ['HomePage', 2500],
    ['ChatsPage', 2500],
    ['Signup', 3000],
    ['EditAndSettingsPage', 3500],
    ['Welcome', 4000],
    ['CreateEventPage', 5500],
  ] as [ScreenName, number][])('shows the toast of %s at the bottom for %i ms, without buttons', async (screen, ms) => {
    const shown = nextPresented<HTMLIonToastElement>('Toast');
    await TestBed.inject(ToastService).sendNotification(screen, 'Saved');
    const toast = await shown;
    expect(toast.duration).toBe(ms);
    expect(toast.position).toBe('bottom');
    expect(toast.buttons ?? []).toEqual([]);
  });

  it('shows outside text as text', async () => {
    const shown = nextPresented<HTMLIonToastElement>('Toast');
    await TestBed.inject(ToastService).sendNotification('HomePage', '<img src=x onerror="alert(1)">');
    const toast = await shown;
    // The toast's text is looked up in its shadow root when it has one, since a query on the
    // element itself does not reach inside.
    const body = toast.shadowRoot ?? toast;
    expect(body.querySelector('img')).toBeNull();
    expect(body.textContent).toContain('<img src=x onerror="alert(1)">');
  });
});
