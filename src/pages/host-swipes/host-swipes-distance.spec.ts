/*
 * Checks the distance text a host's guest record would carry, measured from the event's position
 * to the guest's. Each case builds a new page from navigation parameters and calls the method
 * directly, so no deck is loaded. A null or empty position on either side gives an empty text,
 * while two equal known positions give '0.00'.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { RECORD, homeFakes } from '../home/home-testing';
import { HostSwipesPage } from './host-swipes.page';

describe("the distance a host's guest record carries", () => {
  function page(event: Record<string, unknown>): HostSwipesPage {
    const fakes = homeFakes();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: FirebaseRequestProvider, useValue: {} }, { provide: RemoteImageCache, useValue: { preload: vi.fn() } }],
    });
    // Set before the component is created, because the page takes its parameters while its fields
    // initialise.
    fakes.nav.setParams({ ...RECORD, C_MODE: 'host', CE_ID: '701', name: 'Sipho', ...event });
    return TestBed.createComponent(HostSwipesPage).componentInstance;
  }

  it.each([
    ['a guest without a position', { CE_LATITUDE: -33.9036, CE_LONGITUDE: 18.4207 }, null, null, ''],
    ['a guest with empty texts', { CE_LATITUDE: -33.9036, CE_LONGITUDE: 18.4207 }, '', '', ''],
    ['an event without a position', { CE_LATITUDE: '', CE_LONGITUDE: null }, -33.9036, 18.4207, ''],
    ['both known', { CE_LATITUDE: -33.9036, CE_LONGITUDE: 18.4207 }, -33.9036, 18.4207, '0.00'],
  ])('%s: %j', (_name, event, latitude, longitude, text) => {
    expect(page(event).getDistanceInKM(latitude, longitude)).toBe(text);
  });
});
