/** Web map: markers, info windows, directions. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  remove(): void;
  openInfo(html: string): void;
}

export interface MapView {
  setCenter(at: LatLng, zoom?: number): void;
  addMarker(at: LatLng, opts?: { title?: string; icon?: string }): MapMarker;
  showDirections(from: LatLng, to: LatLng): Promise<void>;
  destroy(): void;
}

export interface MapPort {
  /** Whether a map service was loaded (it is not without a configured script). */
  available(): boolean;
  create(host: HTMLElement, center: LatLng, zoom: number): MapView;
}
