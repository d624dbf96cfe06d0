import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

async function report(files: { type: string; name: string }[]) {
  const summary = (
    await call(demo.url, 'GET', 'api/drivers/rides/active-ride/', { token: demo.token })
  ).body;
  const form = new FormData();
  form.append('incident_type', 'VEHICLE_DAMAGE');
  form.append('title', 'Flat tyre');
  form.append('ride', String(summary.ride_id));
  for (const file of files) {
    form.append(
      'media_files',
      new Blob(['<script>alert(1)</script>'], { type: file.type }),
      file.name,
    );
  }
  const answer = await call(demo.url, 'POST', 'api/incidents/', { token: demo.token, form });
  return { answer, rideId: summary.ride_id as number };
}

async function mediaLinks(rideId: number): Promise<string[]> {
  const ride = (await call(demo.url, 'GET', `api/drivers/rides/${rideId}/`, { token: demo.token }))
    .body;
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
