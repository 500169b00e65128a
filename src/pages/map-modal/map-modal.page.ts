import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { location as pinIcon } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { MAP_SERVICE, MapPosition, MapStyleRule, MapView, PlacePick, PlaceSearch } from '../../platform/map/map-service';
import { POSITION } from '../../platform/position/position';
import { SpinnerProvider } from '../../providers/spinner/spinner.provider';
import { AlertService } from '../../providers/util/alert.service';

/** What the screen hands back after a pick. */
export interface MapResult {
  lat: number;
  lng: number;
  formatted_address: string;
}

/** Style class of the map's modal. */
export const MAP_MODAL_CLASS = 'inset-maps';

export const MAP_ZOOM = 16;
/** The centre until the device's position is known. */
export const DEFAULT_CENTRE: MapPosition = { lat: 12.971599, lng: 77.594563 };
/** The longest time the loading overlay stays up for the position fix. */
export const FIX_OVERLAY_MS = 7000;
/** The delay of the re-measure after a change of the visible bounds. */
export const REMEASURE_DELAY_MS = 200;
export const MAP_LIBRARY_MISSING = {
  title: 'Error',
  message: 'Something went wrong with the Internet Connection. Please check your Internet.',
} as const;

/** A muted light-grey road map without label icons. */
export const MUTED_GREY_STYLE: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f5f5' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9c9c9' }] },
];

/**
 * Finds an event's venue by place search over a map that starts at the device's position. A pick
 * of a suggestion closes the screen with its position and the search box's text; the map itself
 * never gives a result.
 */
@Component({
  selector: 'app-map-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon],
  templateUrl: './map-modal.page.html',
  styleUrl: './map-modal.page.scss',
})
export class MapModalPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly maps = inject(MAP_SERVICE);
  private readonly position = inject(POSITION);
  private readonly spinner = inject(SpinnerProvider);
  private readonly alerts = inject(AlertService);

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly searchBox = viewChild.required<ElementRef<HTMLInputElement>>('search');

  /** The result; handed back only after a pick with a position. */
  location: MapResult = { lat: 0, lng: 0, formatted_address: '' };
  private map: MapView | null = null;
  private search: PlaceSearch | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Whether the position fix still holds the overlay. */
  private fixing = false;
  private closed = false;

  constructor() {
    addIcons({ location: pinIcon });
    // The screen's own parameter (`selected`) is not read.
    this.nav.takeParams('MapModalPage');
  }

  ngAfterViewInit(): void {
    void this.loadMaps();
  }

  ngOnDestroy(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.search?.destroy();
    this.map?.destroy();
    if (this.fixing) this.endFix();
  }

  /** Start: the map and the place search, or the alert when the library is not available. */
  async loadMaps(): Promise<void> {
    await this.platform.ready();
    const available = await this.maps.load();
    if (this.closed) return;
    if (!available) {
      await this.errorAlert(MAP_LIBRARY_MISSING.title, MAP_LIBRARY_MISSING.message);
      return;
    }
    this.initializeMap();
    this.initAutocomplete();
  }

  /** The position fix, then the map with the screen's constants. */
  initializeMap(): void {
    this.currentLocation();
    const map = this.maps.createMap(this.mapArea().nativeElement, {
      center: { ...DEFAULT_CENTRE },
      zoom: MAP_ZOOM,
      mapType: 'roadmap',
      controls: { scale: true },
      style: MUTED_GREY_STYLE,
    });
    this.map = map;
    map.onFirstDraw(() => map.remeasure());
    map.onBoundsChanged(() => this.resizeMap());
  }

  /**
   * One position fix under the loading overlay. The overlay goes down at the fix, at a failure
   * or after 7000 ms; a fix that comes later still centres the map.
   */
  currentLocation(): void {
    this.fixing = true;
    void this.spinner.load();
    const cap = this.later(() => this.endFix(), FIX_OVERLAY_MS);
    // The platform's defaults: normal accuracy, no time-out of its own, no cached position.
    this.position.getCurrentPosition({ enableHighAccuracy: false, timeout: Number.POSITIVE_INFINITY, maximumAge: 0 }).then(
      (fix) => {
        if (this.closed) return;
        this.map?.setCenter({ lat: fix.latitude, lng: fix.longitude });
        this.endFix(cap);
      },
      () => {
        if (!this.closed) this.endFix(cap);
      },
    );
  }

  initAutocomplete(): void {
    this.createAutocomplete();
  }

  /** Place suggestions on the search box, biased to the map's visible area. */
  createAutocomplete(): void {
    if (!this.map) return;
    this.search = this.maps.attachPlaceSearch(this.searchBox().nativeElement, this.map, (pick) => this.picked(pick));
  }

  /** Re-measures the map 200 ms after a change of its visible bounds. */
  resizeMap(): void {
    this.later(() => this.map?.remeasure(), REMEASURE_DELAY_MS);
  }

  /** "Cancel": closes without a result. */
  closeModal(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  errorAlert(title: string, message: string): Promise<void> {
    return this.alerts.presentAlert(title, message);
  }

  /** A pick without a position (typed text confirmed) is ignored; one with a position closes at once. */
  private picked(pick: PlacePick): void {
    if (this.closed || !pick.position) return;
    this.closed = true;
    this.location = { lat: pick.position.lat, lng: pick.position.lng, formatted_address: pick.text };
    void this.nav.dismissModal({ ...this.location });
  }

  private endFix(cap?: ReturnType<typeof setTimeout>): void {
    if (cap !== undefined) {
      clearTimeout(cap);
      this.timers.delete(cap);
    }
    if (!this.fixing) return;
    this.fixing = false;
    void this.spinner.dismiss();
  }

  private later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
