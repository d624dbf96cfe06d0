/*
 * Exercises the notification endpoints over HTTP with two signed-in drivers, the default one and a
 * colleague, to show that each sees and changes only their own inbox. Expected counts are mostly
 * derived from a list fetched earlier in the same test, so they don't depend on the exact number
 * of seeded messages.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend();

const LIST = 'api/drivers/me/notifications/?limit=50';
/**
 * Counts within the returned page, so it can equal the server's `unread_count` only while the
 * whole inbox fits into the limit of 50.
 */
const unreadOf = (body: { results: { is_read: boolean }[] }) =>
  body.results.filter((n) => !n.is_read).length;

describe('notifications', () => {
  it('lists the driver’s own notifications newest first, with links to real rides', async () => {
    const { access } = await signIn(demo.url);
    const { status, body } = await call(demo.url, 'GET', LIST, { token: access });
    expect(status).toBe(200);
    expect(body.results.length).toBeGreaterThan(3);
    expect(body.unread_count).toBe(unreadOf(body));
    const times = body.results.map((n: { created_at: string }) => Date.parse(n.created_at));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const linked = body.results.find((n: { ride_id: unknown }) => n.ride_id !== null);
    expect(linked).toMatchObject({ booking_number: expect.any(String) });
    // Opens the linked ride as the same driver, which shows that the id leads to a ride this
    // driver may read.
    const ride = await call(demo.url, 'GET', `api/drivers/rides/${linked.ride_id}/`, {
      token: access,
    });
    expect(ride.status).toBe(200);

    const colleague = await signIn(demo.url, 'colleague@example.com');
    const theirs = await call(demo.url, 'GET', LIST, { token: colleague.access });
    const ids = new Set(body.results.map((n: { id: number }) => n.id));
    expect(theirs.body.results.some((n: { id: number }) => ids.has(n.id))).toBe(false);
    const limited = await call(demo.url, 'GET', 'api/drivers/me/notifications/?limit=2', {
      token: access,
    });
    expect(limited.body.results).toHaveLength(2);
  });

  it('marks one read, then all; unknown and foreign ids are not found', async () => {
    const { access } = await signIn(demo.url);
    const colleague = await signIn(demo.url, 'colleague@example.com');
    const { body } = await call(demo.url, 'GET', LIST, { token: access });
    const unread = body.results.find((n: { is_read: boolean }) => !n.is_read);

    const one = await call(demo.url, 'POST', `api/drivers/me/notifications/${unread.id}/read/`, {
      token: access,
    });
    expect(one).toMatchObject({ status: 200, body: { id: unread.id, is_read: true } });
    const after = await call(demo.url, 'GET', LIST, { token: access });
    expect(unreadOf(after.body)).toBe(unreadOf(body) - 1);

    // An unknown id, a malformed one and one that exists in the other driver's inbox must give
    // identical answers, so ids reveal nothing.
    for (const id of ['999999', 'abc', String(unread.id)]) {
      const refused = await call(demo.url, 'POST', `api/drivers/me/notifications/${id}/read/`, {
        token: colleague.access,
      });
      expect(refused).toEqual({ status: 404, body: { detail: 'Not found.' } });
    }

    const all = await call(demo.url, 'POST', 'api/drivers/me/notifications/read-all/', {
      token: access,
    });
    // `updated` counts the messages that changed, so the one marked read above is no longer
    // included.
    expect(all).toEqual({ status: 200, body: { updated: unreadOf(after.body) } });
    expect(unreadOf((await call(demo.url, 'GET', LIST, { token: access })).body)).toBe(0);
    // The colleague's inbox is untouched.
    expect(unreadOf((await call(demo.url, 'GET', LIST, { token: colleague.access })).body)).toBe(1);
  });

  // The last value repeats the query parameter, so the server receives two limits instead of one.
  it.each(['0', '101', 'ten', '5&limit=6'])('refuses the limit %p', async (limit) => {
    const { access } = await signIn(demo.url);
    const answer = await call(demo.url, 'GET', `api/drivers/me/notifications/?limit=${limit}`, {
      token: access,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(/^limit: /);
  });

  it.each([
    ['GET', LIST],
    ['POST', 'api/drivers/me/notifications/read-all/'],
    ['POST', 'api/drivers/me/notifications/1/read/'],
  ])('%s %s needs a valid token', async (method, path) => {
    // Covers both a missing token and an invalid one.
    expect((await call(demo.url, method, path)).status).toBe(401);
    expect((await call(demo.url, method, path, { token: 'nope' })).status).toBe(401);
  });
});
