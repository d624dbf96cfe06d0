import { Linking, Platform } from 'react-native';

import { showAlert } from '@/core/alert';
import i18n from '@/core/i18n';
import { showError } from '@/core/toast';
import type { LatLng } from '@/model/ride';

// Hands a destination to Google Maps or Waze through their URL schemes, with each service's web
// link as the last resort. The point readers live with the ride record.
export { coordsFromBackend, type LatLng } from '@/model/ride';

export const GOOGLE_MAPS_WEB_HOST = 'https://www.google.com';
export const WAZE_WEB_HOST = 'https://waze.com';

export interface NavigationDestination {
  coords: LatLng | null | undefined;
  address: string;
  /** A short name of the place shown in the dialog, such as "pickup point". */
  label?: string;
}

// The browser has no app schemes to hand over to: there only the web links are tried.
const appSchemes = Platform.OS !== 'web';

const pointText = (coords: LatLng): string => `${String(coords.lat)},${String(coords.lng)}`;

/** The Google Maps candidates for a destination, app scheme first; none without a destination. */
export function googleMapsUrls(coords: LatLng | null | undefined, address: string): string[] {
  const destination = coords ? pointText(coords) : address.trim();
  if (destination === '') return [];
  const encoded = encodeURIComponent(destination);
  const web = `${GOOGLE_MAPS_WEB_HOST}/maps/dir/?api=1&destination=${encoded}`;
  const app = appSchemes
    ? Platform.select({
        ios: `comgooglemaps://?daddr=${encoded}&directionsmode=driving`,
        android: `google.navigation:q=${encoded}`,
        default: undefined,
      })
    : undefined;
  return app ? [app, web] : [web];
}

/** The Waze candidates: by point when there is one, else by the address as a query. */
export function wazeUrls(coords: LatLng | null | undefined, address: string): string[] {
  let query: string;
  if (coords) {
    query = `ll=${pointText(coords)}&navigate=yes`;
  } else {
    const trimmed = address.trim();
    if (trimmed === '') return [];
    query = `q=${encodeURIComponent(trimmed)}&navigate=yes`;
  }
  const web = `${WAZE_WEB_HOST}/ul?${query}`;
  return appSchemes ? [`waze://?${query}`, web] : [web];
}

/**
 * Opens the first URL the system says it can open; failing that, the last one (the web link)
 * without asking. True when something was opened.
 */
export async function openFirstAvailable(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
        return true;
      }
    } catch {
      // try the next one
    }
  }
  const last = urls[urls.length - 1];
  if (last === undefined) return false;
  try {
    await Linking.openURL(last);
    return true;
  } catch {
    return false;
  }
}

export async function openGoogleMapsNavigation(
  coords: LatLng | null | undefined,
  address: string,
): Promise<boolean> {
  const urls = googleMapsUrls(coords, address);
  return urls.length === 0 ? false : openFirstAvailable(urls);
}

export async function openWazeNavigation(
  coords: LatLng | null | undefined,
  address: string,
): Promise<boolean> {
  const urls = wazeUrls(coords, address);
  return urls.length === 0 ? false : openFirstAvailable(urls);
}

/** Lets the driver pick a navigation app for the destination; a toast when there is none. */
export function showNavigationChooser({ coords, address, label }: NavigationDestination): void {
  const place = typeof address === 'string' ? address : '';
  if (!coords && place.trim() === '') {
    showError(i18n.t('navigate.noDestTitle'), i18n.t('navigate.noDestBody'));
    return;
  }
  const cannotOpen = i18n.t('navigate.cannotOpenTitle');
  showAlert(
    i18n.t('navigate.title'),
    label ? i18n.t('navigate.destLabel', { label }) : i18n.t('navigate.chooseApp'),
    [
      {
        text: 'Google Maps',
        onPress: () => {
          void openGoogleMapsNavigation(coords, place).then((opened) => {
            if (!opened) showError(cannotOpen, i18n.t('navigate.installGmaps'));
          });
        },
      },
      {
        text: 'Waze',
        onPress: () => {
          void openWazeNavigation(coords, place).then((opened) => {
            if (!opened) showError(cannotOpen, i18n.t('navigate.installWaze'));
          });
        },
      },
      { text: i18n.t('common.cancel'), style: 'cancel' },
    ],
  );
}
