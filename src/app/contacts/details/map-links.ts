import { InjectionToken } from '@angular/core';

/** The address of the Google Maps web page; `/maps/` and the query are added to it. */
export const MAPS_WEB_PAGE = new InjectionToken<string>('MAPS_WEB_PAGE', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});

// Text taken from a contact is encoded as one query component, so that an address or e-mail
// holding "&", "?" or "#" stays inside its parameter instead of adding parameters of its own.

/** The Android map query of an address. */
export function geoUrl(query: string): string {
  return `geo:0,0?q=${encodeURIComponent(query)}`;
}

/** The Apple Maps query of an address. */
export function appleMapsUrl(query: string): string {
  return `maps:0,0?q=${encodeURIComponent(query)}`;
}

/** The Google Maps web page searching for an address. */
export function googleMapsUrl(webPage: string, query: string): string {
  return `${webPage.replace(/\/+$/, '')}/maps/?q=${encodeURIComponent(query)}`;
}

/** A new message with the addresses as blind copies. */
export function mailtoBcc(addresses: readonly string[]): string {
  return `mailto:?bcc=${addresses.map((address) => encodeURIComponent(address)).join(',')}`;
}
