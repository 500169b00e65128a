/*
 * Builds the providers and mock handles with which a spec runs a per-event match screen. It starts
 * from the home kit's fakes, adds or swaps providers, and returns both the list for TestBed and
 * the mocks. Providers hand out those same mocks through `useValue`, so a spec can read calls on
 * the very object that was injected.
 */
import { signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ChatBoxProvider } from '../../providers/chat/chat-box.provider';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { createActionSheetMock } from '../../testing';
import { homeFakes } from '../home/home-testing';

/** The fakes of a per-event match screen's spec: the home kit, an action sheet, the request provider and the chat partner. */
export function matchScreenFakes(realFirebase = false) {
  const fakes = homeFakes();
  const sheets = createActionSheetMock();
  const chatBox = { initializeeventbuddy: vi.fn() };
  // The four getters return undefined and the four answers resolve to success, so no friends or
  // requests arrive by themselves.
  const requests = {
    myfriends: signal<UserEntry[] | null>(null),
    userdetails: signal<UserEntry[] | null>(null),
    getmy_host_requests: vi.fn(),
    getmy_host_friends: vi.fn(),
    getmy_event_requests: vi.fn(),
    getmy_event_friends: vi.fn(),
    accept_host_request: vi.fn(async (_uid: string, _event: unknown) => ({ success: true })),
    delete_host_request: vi.fn(async (_uid: string, _event: unknown) => ({ success: true })),
    accept_event_request: vi.fn(async (_uid: string, _event: unknown) => ({ success: true })),
    delete_event_request: vi.fn(async (_uid: string, _event: unknown) => ({ success: true })),
  };
  // With `realFirebase`, the app's own client and providers (the local database server) stay.
  const firebase: unknown[] = realFirebase ? [FirebaseAuthProvider, FIREBASE_CLIENT] : [];
  // An entry without `provide`, such as a bare class, reads as undefined here and is kept.
  const providers = [
    ...fakes.providers.filter((p) => !firebase.includes((p as { provide?: unknown }).provide)),
    { provide: ActionSheetController, useValue: sheets.controller },
    ...(realFirebase ? [] : [{ provide: FirebaseRequestProvider, useValue: requests }]),
    { provide: ChatBoxProvider, useValue: chatBox },
    { provide: RemoteImageCache, useValue: { preload: vi.fn(), src: (p: string) => p, configure: vi.fn() } },
  ];
  // `providers` comes last so it replaces the home kit's list of the same name. With
  // `realFirebase`, `requests` is returned but not injected.
  return { ...fakes, sheets, chatBox, requests, providers };
}

export const entry = (uid: string, displayName: string) => ({ uid, displayName, photoURL: '' });
