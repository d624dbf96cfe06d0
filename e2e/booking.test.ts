/*
 * Books a ride through the app's form and compares the ride the backend then holds with the two
 * places chosen. `answerGeocoding` serves the address searches from `PLACES` and notes each query
 * in `asked`. The expected addresses and coordinates come from the same `PLACES` entries, so a
 * value changed or swapped on its way through the form makes the last check fail.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { demoRead, openHub, resetDemo } from './roads';
import { scrollIntoViewByGesture, signIn } from './support';

// The driver's own booking: the address search is answered here, standing in for the geocoding
// service (the build carries a placeholder key, never a real one); the booking the backend
// creates holds the chosen places.

interface Place {
  name: string;
  full: string;
  lng: number;
  lat: number;
}

const PLACES: Record<'sagrada' | 'park', Place> = {
  sagrada: {
    name: 'Basílica de la Sagrada Família',
    full: 'Basílica de la Sagrada Família, Carrer de Mallorca 401, 08013 Barcelona',
    lng: 2.1744,
    lat: 41.4036,
  },
  park: {
    name: 'Park Güell',
    full: 'Park Güell, Carrer d’Olot 5, 08024 Barcelona',
    lng: 2.1527,
    lat: 41.4145,
  },
};

const asked: string[] = [];

/**
 * Finds the first place whose name contains the query, ignoring case: `Park G` gives Park Güell
 * and `Nowhere` gives an empty list. An empty query is contained in every name, so it would give
 * the first place.
 */
async function answerGeocoding(route: Route): Promise<void> {
  const query = new URL(route.request().url()).searchParams.get('q') ?? '';
  asked.push(query);
  const hit = Object.values(PLACES).find((p) => p.name.toLowerCase().includes(query.toLowerCase()));
  // GeoJSON puts longitude first: the park goes out as [2.1527, 41.4145].
  const features = hit
    ? [
        {
          id: `poi.${hit.lng}`,
          geometry: { coordinates: [hit.lng, hit.lat] },
          properties: {
            name: hit.name,
            full_address: hit.full,
            place_formatted: 'Barcelona, Spain',
            feature_type: 'poi',
          },
        },
      ]
    : [];
  // The app's page has another origin than the search address, so without this header the browser
  // would keep the answer from it.
  await route.fulfill({
    json: { type: 'FeatureCollection', features },
    headers: { 'Access-Control-Allow-Origin': '*' },
  });
}

async function chooseAddress(page: Page, field: string, typed: string, place: Place) {
  const input = page.getByLabel(field, { exact: true });
  await input.click();
  await input.pressSequentially(typed, { delay: 40 });
  const suggestion = page.getByTestId('address-suggestions').getByText(place.name, { exact: true });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  // The field now holds the full address instead of the typed text, which shows that the
  // suggestion was taken.
  await expect(input).toHaveValue(place.full);
}

test.beforeEach(({ request }) => resetDemo(request));

test('a booking of the driver’s own, with the address search answered by the flow', async ({
  page,
  request,
}) => {
  // The list belongs to the module and can outlive one run of the test, so it starts empty here.
  asked.length = 0;
  // The route must be in place before the form makes its first search.
  await page.route('https://api.mapbox.com/**', answerGeocoding);
  await signIn(page, request);
  await openHub(page);
  await page.getByTestId('hub-create-booking').click();
  await expect(page.getByText('New booking', { exact: true }).last()).toBeVisible();

  // A search with nothing found says so.
  const pickup = page.getByLabel('Pickup address', { exact: true });
  await pickup.click();
  // Waits for the search with the whole word, so the "No results" text below is not judged on a
  // half-typed one.
  const searched = page.waitForRequest((r) => r.url().includes('q=Nowhere'));
  await pickup.pressSequentially('Nowhere', { delay: 40 });
  await searched;
  await expect(page.getByTestId('address-searching')).toHaveCount(0);
  await expect(page.getByText('No results for "Nowhere"')).toBeVisible();
  await pickup.fill('');

  await chooseAddress(page, 'Pickup address', 'Sagrada', PLACES.sagrada);
  await chooseAddress(page, 'Drop-off address', 'Park G', PLACES.park);
  // Checks that these queries were made, in any order; searches for half-typed text may stand
  // beside them.
  expect(asked).toEqual(expect.arrayContaining(['Nowhere', 'Sagrada', 'Park G']));

  const submit = page.getByTestId('create-booking-submit');
  await scrollIntoViewByGesture(page, submit);
  await expect(submit).toBeEnabled();
  const created = page.waitForResponse((r) => r.url().includes('api/drivers/me/create-booking/'));
  await submit.click();
  const answer = await created;
  expect(answer.status()).toBeLessThan(300);
  // The backend picks the id and number, so both are taken from its answer and used to find the
  // ride.
  const { ride_id: rideId, booking_number: bookingNumber } = (await answer.json()) as {
    ride_id: number;
    booking_number: string;
  };
  await expect(page.getByText(`Booking ${bookingNumber} created`, { exact: false })).toBeVisible();

  const ride = await demoRead<{
    driver_id: number;
    booking_number: string;
    pickup: { address: string; lat: number; lng: number };
    dropoff: { address: string; lat: number; lng: number };
  }>(request, `__demo/rides/${rideId}`);
  expect(ride).toMatchObject({
    booking_number: bookingNumber,
    pickup: { address: PLACES.sagrada.full, lat: PLACES.sagrada.lat, lng: PLACES.sagrada.lng },
    dropoff: { address: PLACES.park.full, lat: PLACES.park.lat, lng: PLACES.park.lng },
  });
});
