/// <reference types="google.maps" />
import type { PlacesLibrary } from '../googlePlaces';

type Predictions = google.maps.places.AutocompletePrediction[] | null;
type Place = google.maps.places.PlaceResult | null;

/**
 * A scripted stand-in of the Maps JavaScript API's places library: it records every request
 * and answers with what the test queued, as Google answers (a status beside the result).
 */
export class GooglePlacesStandIn {
  readonly predictionRequests: google.maps.places.AutocompletionRequest[] = [];
  readonly detailRequests: google.maps.places.PlaceDetailsRequest[] = [];
  readonly predictionAnswers: [Predictions, string][] = [];
  readonly detailAnswers: [Place, string][] = [];

  library(): PlacesLibrary {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const standIn = this;
    class AutocompleteService {
      getPlacePredictions(
        request: google.maps.places.AutocompletionRequest,
        callback: (p: Predictions, status: string) => void,
      ): void {
        standIn.predictionRequests.push(request);
        const [answer, status] = standIn.predictionAnswers.shift() ?? [null, 'ZERO_RESULTS'];
        setTimeout(() => callback(answer, status), 0);
      }
    }
    class PlacesService {
      getDetails(
        request: google.maps.places.PlaceDetailsRequest,
        callback: (p: Place, status: string) => void,
      ): void {
        standIn.detailRequests.push(request);
        const [answer, status] = standIn.detailAnswers.shift() ?? [null, 'NOT_FOUND'];
        setTimeout(() => callback(answer, status), 0);
      }
    }
    return { AutocompleteService, PlacesService } as unknown as PlacesLibrary;
  }
}

/** A location as the API gives it: an object whose lat() and lng() answer the degrees. */
export const latLng = (lat: number, lng: number) =>
  ({ lat: () => lat, lng: () => lng }) as unknown as google.maps.LatLng;
