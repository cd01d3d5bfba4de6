/** A position of the device, with the name of the place there (Android in reGeocode, iOS at the top). */
export type LocationFix = {
  longitude: number;
  latitude: number;
  reGeocode?: { POIName: string };
  POIName?: string;
};

export interface LocationServiceModule {
  /** Delivers a fix to the callback every ms until stopped; a new start replaces the callback. */
  startUpdatingLocation(ms: number, callback: (fix: LocationFix) => void): void;
  stopUpdatingLocation(): void;
}
