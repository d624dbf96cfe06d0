/*
 * Checks the handbook routes over HTTP: the listing, signing a section, refused bodies and missing
 * or unknown tokens. Each test that needs a token signs in for itself. The expected lists rely on
 * the demo driver starting with 'welcome' as the only signature.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend();

const HANDBOOK = 'api/drivers/me/handbook/';
const ACK = 'api/drivers/me/handbook/ack/';

interface Block {
  key: string;
  acked: boolean;
  must_read_seconds: number;
}

/**
 * Keeps the order of the response, so comparing the result with toEqual checks the order of the
 * sections as well as which are signed.
 */
const signedKeys = (body: { blocks: Block[] }) =>
  body.blocks.filter((b) => b.acked).map((b) => b.key);

describe('handbook', () => {
  it('gives the blocks in order with their reading time and signature', async () => {
    const { access } = await signIn(demo.url);
    const { status, body } = await call(demo.url, 'GET', HANDBOOK, { token: access });
    expect(status).toBe(200);
    // toEqual compares the whole block, so a field added to the response fails here until it is
    // listed.
    expect(body.blocks[0]).toEqual({
      key: 'welcome',
      title: expect.any(String),
      summary: expect.any(String),
      body: expect.any(String),
      must_read_seconds: expect.any(Number),
      acked: true,
      acked_at: expect.any(String),
      confirm: expect.any(String),
    });
    expect(signedKeys(body)).toEqual(['welcome']);

    // A second driver sees nothing signed, which shows that signatures are kept per driver.
    const colleague = await signIn(demo.url, 'colleague@example.com');
    expect(
      signedKeys((await call(demo.url, 'GET', HANDBOOK, { token: colleague.access })).body),
    ).toEqual([]);
  });

  it('signs a block read long enough and answers the whole handbook', async () => {
    const { access } = await signIn(demo.url);
    const { body } = await call(demo.url, 'GET', HANDBOOK, { token: access });
    const english = body.blocks.find((b: Block) => b.key === 'english');

    // One second short must fail and the exact reading time must pass, which pins the limit as
    // inclusive. Taking the time from the response keeps the test valid when a section's reading
    // time changes.
    const early = await call(demo.url, 'POST', ACK, {
      token: access,
      json: { block_key: 'english', visible_seconds: english.must_read_seconds - 1 },
    });
    expect(early.status).toBe(400);
    expect(early.body.detail).toMatch(/^visible_seconds: /);

    const signed = await call(demo.url, 'POST', ACK, {
      token: access,
      json: { block_key: 'english', visible_seconds: english.must_read_seconds },
    });
    expect(signed.status).toBe(200);
    expect(signedKeys(signed.body)).toEqual(['welcome', 'english']);
    // Signing again changes nothing.
    const again = await call(demo.url, 'POST', ACK, {
      token: access,
      json: { block_key: 'english', visible_seconds: 99 },
    });
    // The whole body is compared, including acked_at, so the first signing time has to survive the
    // second call.
    expect(again.body).toEqual(signed.body);
  });

  // The empty object lacks both fields but reports block_key, because that one is read first. The
  // array is refused for its shape before any field is looked at.
  it.each([
    [{}, /^block_key: /],
    [{ block_key: 'nope', visible_seconds: 10 }, /^block_key: /],
    [{ block_key: 'english' }, /^visible_seconds: /],
    [{ block_key: 'english', visible_seconds: -1 }, /^visible_seconds: /],
    [{ block_key: 'english', visible_seconds: 'long' }, /^visible_seconds: /],
    [[], /JSON object/],
  ])('refuses the body %p', async (json, detail) => {
    const { access } = await signIn(demo.url);
    const answer = await call(demo.url, 'POST', ACK, { token: access, json });
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(detail);
  });

  it.each([
    ['GET', HANDBOOK],
    ['POST', ACK],
  ])('%s %s needs a valid token', async (method, path) => {
    // The POST carries no body, so a 401 also shows that the token is checked before the fields,
    // which would give 400.
    expect((await call(demo.url, method, path)).status).toBe(401);
    expect((await call(demo.url, method, path, { token: 'nope' })).status).toBe(401);
  });
});
