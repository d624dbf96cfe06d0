import { call, setUpDemoBackend } from './testSupport';

// A signed media link opens its file for an hour from when the ride record handed it out, and
// not after; its expiry can't be moved on, as the signature covers it.
const demo = setUpDemoBackend({ signedIn: true });

/** Reports an incident with one picture; the ride record's signed link to it, and when. */
async function pictureLink(): Promise<{ link: string; issuedAt: number }> {
  const ride = (
    await call(demo.url, 'GET', 'api/drivers/rides/active-ride/', { token: demo.token })
  ).body;
  const form = new FormData();
  form.append('incident_type', 'VEHICLE_DAMAGE');
  form.append('title', 'Flat tyre');
  form.append('ride', String(ride.ride_id));
  form.append('media_files', new Blob(['png'], { type: 'image/png' }), 'tyre.png');
  expect((await call(demo.url, 'POST', 'api/incidents/', { token: demo.token, form })).status).toBe(
    201,
  );
  const issuedAt = Date.now();
  const record = (
    await call(demo.url, 'GET', `api/drivers/rides/${ride.ride_id}/`, { token: demo.token })
  ).body;
  return { link: record.incidents[0].media_files[0].file, issuedAt };
}

const MINUTE = 60_000;

afterEach(() => jest.restoreAllMocks());

it.each([
  ['just handed out', 200, 0, 0],
  ['59 minutes on', 200, 59 * MINUTE, 0],
  ['61 minutes on', 404, 61 * MINUTE, 0],
  ['61 minutes on, its expiry moved an hour on', 404, 61 * MINUTE, 3600],
])('a signed link %s answers %i', async (_when, status, later, movedS) => {
  const { link, issuedAt } = await pictureLink();
  const url = new URL(link);
  if (movedS) {
    url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + movedS));
  }
  // The server runs in this process: its clock is the one moved on.
  jest.spyOn(Date, 'now').mockReturnValue(issuedAt + later);
  expect((await fetch(url)).status).toBe(status);
});
