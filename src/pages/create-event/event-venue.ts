import { inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { MAP_MODAL_CLASS, MapResult } from '../map-modal/map-modal.page';
import { EditorContext } from './editor-context';

/** The editor's venue: a place picked on the map, or a text the host types. */
export class EventVenue {
  private readonly nav = inject(NavigationService);

  constructor(private readonly editor: EditorContext) {}

  /**
   * The venue heading: the map's place search. A picked place writes the venue text and both
   * coordinates by code (no edit of the text, so `typed` keeps the coordinates); closing
   * without a place leaves the venue as it was.
   */
  async pick(): Promise<void> {
    const place = await this.nav.presentModal<MapResult>('MapModalPage', { selected: 'map' }, MAP_MODAL_CLASS);
    if (!place) return;
    const record = this.editor.record();
    record.latitude = place.lat;
    record.longitude = place.lng;
    record.location = place.formatted_address;
    this.editor.form.controls.location_details.setValue(place.formatted_address, { emitEvent: false });
    this.editor.syncView();
    this.editor.changed();
  }

  /** The host's own edits of the venue text: a typed venue is geocoded afresh at submission. */
  typed(): void {
    const record = this.editor.record();
    record.latitude = '';
    record.longitude = '';
  }
}
