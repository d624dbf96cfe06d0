/*
 * Exercises incident reporting over HTTP against a running demo backend. A multipart report goes
 * in, the media links are read back from the ride's detail, and those links are then fetched as
 * plain URLs or with a bearer token. Refusals are proved twice, by the 400 and by the ride showing
 * no media, so those tests need a ride on which no earlier report has left files. The serving
 * tests check that access follows the driver who holds the ride at that moment.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

async function activeRideId(): Promise<number> {
  return (await call(demo.url, 'GET', 'api/drivers/rides/active-ride/', { token: demo.token })).body
    .ride_id;
}

/**
 * Returns the ride id along with the answer, so that a caller who let it default to the active
 * ride can read the same ride back. A file without `content` gets the script text as its bytes, so
 * a picture here is one only by its declared type.
 */
async function report(files: { type: string; name: string; content?: string }[], rideId?: number) {
  const ride = rideId ?? (await activeRideId());
  const form = new FormData();
  form.append('incident_type', 'VEHICLE_DAMAGE');
  form.append('title', 'Flat tyre');
  form.append('ride', String(ride));
  for (const file of files) {
    // Repeating the field name sends several files under one field. `??` keeps an empty string as
    // it is, which the empty-file test depends on; `||` would put the script text in its place.
    form.append(
      'media_files',
      new Blob([file.content ?? '<script>alert(1)</script>'], { type: file.type }),
      file.name,
    );
  }
  const answer = await call(demo.url, 'POST', 'api/incidents/', { token: demo.token, form });
  return { answer, rideId: ride };
}

/**
 * Flattens the files of all the ride's incidents into one list, so an empty array means that no
 * incident on it carries media. The token decides which driver reads the ride.
 */
async function mediaLinks(rideId: number, token = demo.token): Promise<string[]> {
  const ride = (await call(demo.url, 'GET', `api/drivers/rides/${rideId}/`, { token })).body;
  return ride.incidents.flatMap((i: { media_files: { file: string }[] }) =>
    i.media_files.map((m) => m.file),
  );
}

describe('incident media', () => {
  it.each(['text/html', 'image/svg+xml', 'application/javascript', 'application/octet-stream'])(
    'refuses an upload declared as %s and stores nothing',
    async (type) => {
      const { answer, rideId } = await report([{ type, name: 'x' }]);
      expect(answer.status).toBe(400);
      expect(answer.body.detail).toMatch(/images and PDF/);
      expect(await mediaLinks(rideId)).toEqual([]);
    },
  );

  it('refuses an empty picture and stores nothing', async () => {
    // The first file is acceptable on purpose: one empty file must refuse the whole report,
    // without the good one being stored.
    const { answer, rideId } = await report([
      { type: 'image/jpeg', name: 'tyre.jpg', content: 'jpeg' },
      { type: 'image/jpeg', name: 'empty.jpg', content: '' },
    ]);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBe('media_files: A file is empty.');
    expect(await mediaLinks(rideId)).toEqual([]);
  });

  it('serves the links to whoever holds the ride: after a handoff, its new driver', async () => {
    // A ride not yet under way: only such a ride can be handed over.
    const upcoming = (
      await call(demo.url, 'GET', 'api/drivers/rides/?filter=upcoming&page=1&page_size=10', {
        token: demo.token,
      })
    ).body.results.find((ride: { is_accepted: boolean }) => ride.is_accepted);
    const { answer, rideId } = await report([{ type: 'image/png', name: 'tyre.png' }], upcoming.id);
    expect(answer.status).toBe(201);
    // Kept from before the handoff, to be tried again once the ride has changed hands.
    const [before] = await mediaLinks(rideId);
    expect((await fetch(before)).status).toBe(200);
    const post = (path: string, json: unknown, token: string) =>
      call(demo.url, 'POST', path, { token, json });
    const sent = await post(
      `api/trips/driver/rides/${rideId}/handoff/initiate/`,
      { target_driver_id: 23, note: 'Flat tyre, can you take it?' },
      demo.token,
    );
    expect(sent.status).toBe(201);
    const colleague = (await signIn(demo.url, 'colleague@example.com')).access;
    const taken = await post(
      `api/trips/driver/handoff/${sent.body.id}/respond/`,
      { accept: true },
      colleague,
    );
    expect(taken.status).toBe(200);

    // The link has to be read again as the colleague, because the signature is checked against the
    // id of the ride's current driver.
    const [theirs] = await mediaLinks(rideId, colleague);
    expect((await fetch(theirs)).status).toBe(200);
    const url = new URL(theirs);
    // Dropping the query removes `expires` and `sig`, so only the Authorization header can open
    // the file.
    const bare = `${url.origin}${url.pathname}`;
    expect((await fetch(bare, { headers: { Authorization: `Bearer ${colleague}` } })).status).toBe(
      200,
    );
    // The reporter no longer holds the ride: neither the old link nor their token reads it.
    expect((await fetch(before)).status).toBe(404);
    expect((await fetch(bare, { headers: { Authorization: `Bearer ${demo.token}` } })).status).toBe(
      404,
    );
  });

  it('serves a picture as a download with nosniff through the signed link, to its driver only', async () => {
    const { answer, rideId } = await report([
      { type: 'image/png', name: 'tyre.png' },
      { type: 'application/pdf', name: 'report.pdf' },
    ]);
    expect(answer.status).toBe(201);
    const [png, pdf] = await mediaLinks(rideId);

    for (const [link, type] of [
      [png, 'image/png'],
      [pdf, 'application/pdf'],
    ]) {
      const res = await fetch(link);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('content-disposition')).toBe('attachment');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }

    const url = new URL(png);
    const bare = `${url.origin}${url.pathname}`;
    expect((await fetch(bare)).status).toBe(404);
    // `expires` stays as issued and only the signature changes, so the refusal can be put down to
    // `sig` alone.
    url.searchParams.set('sig', '0'.repeat(64));
    expect((await fetch(url)).status).toBe(404);
    // The bearer token works too, for the driver who reported it and nobody else.
    expect((await fetch(bare, { headers: { Authorization: `Bearer ${demo.token}` } })).status).toBe(
      200,
    );
    const colleague = await signIn(demo.url, 'colleague@example.com');
    const foreign = await fetch(bare, { headers: { Authorization: `Bearer ${colleague.access}` } });
    expect(foreign.status).toBe(404);
  });
});
