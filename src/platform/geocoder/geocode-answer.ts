// The map service's geocoding answer, as its HTTP interface sends it (the local stand-in answers the same).

export interface GeocodeComponent {
  long_name: string;
  short_name?: string;
  types?: string[];
}

export interface GeocodeResult {
  formatted_address: string;
  address_components: GeocodeComponent[];
  geometry?: { location: { lat: number; lng: number } };
  types?: string[];
}

/** The map service's geocoding answer; "ZERO_RESULTS" (with no results) means nothing was found. */
export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
}
