/*
 * Checks the invoice list and the PDF download over HTTP, as the demo driver, as a colleague and
 * without a valid token. The tests take their ids from the list where they can, and compare shapes
 * and relations rather than fixed months, because the seeded periods depend on the current date.
 */
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend();

const LIST = 'api/drivers/me/invoices/?limit=50';

interface Invoice {
  id: number;
  from_date: string;
  to_date: string;
  total: number;
  amount_paid: number;
  is_paid: boolean;
}

describe('invoices', () => {
  it('lists monthly invoices, latest first, with numbers for the amounts', async () => {
    const { access } = await signIn(demo.url);
    const { status, body } = await call(demo.url, 'GET', LIST, { token: access });
    expect(status).toBe(200);
    const invoices: Invoice[] = body.results;
    expect(invoices.length).toBeGreaterThan(1);
    // `toEqual` refuses extra keys, so an internal field such as `userId` showing up in the answer
    // would fail here. The latest invoice is unpaid because only 200 of its 1234.5 is settled.
    expect(invoices[0]).toEqual({
      id: expect.any(Number),
      invoice_number: expect.any(String),
      from_date: expect.stringMatching(/^\d{4}-\d{2}-01$/),
      to_date: expect.stringMatching(/^\d{4}-\d{2}-(28|29|30|31)$/),
      n_rides: expect.any(Number),
      total: expect.any(Number),
      amount_paid: expect.any(Number),
      is_paid: false,
    });
    const starts = invoices.map((i) => i.from_date);
    // "YYYY-MM-DD" sorts as text in date order. The copy is needed because `sort` and `reverse`
    // change the array in place.
    expect([...starts].sort().reverse()).toEqual(starts);
    for (const invoice of invoices) {
      expect(invoice.is_paid).toBe(invoice.amount_paid >= invoice.total);
    }
  });

  it('serves a real PDF of the driver’s own invoice only', async () => {
    const { access } = await signIn(demo.url);
    const { body } = await call(demo.url, 'GET', LIST, { token: access });
    const id = body.results[0].id;

    const res = await fetch(new URL(`api/drivers/me/invoices/${id}/pdf/`, demo.url), {
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The last six bytes leave room for a newline after the five characters of the end marker.
    expect(bytes.subarray(-6).toString()).toMatch(/%%EOF/);

    const colleague = await signIn(demo.url, 'colleague@example.com');
    // An invoice of another driver must be answered exactly like an id that does not exist.
    for (const other of [String(id), '1', '..']) {
      const refused = await call(demo.url, 'GET', `api/drivers/me/invoices/${other}/pdf/`, {
        token: colleague.access,
      });
      expect(refused).toEqual({ status: 404, body: { detail: 'Not found.' } });
    }
  });

  // Seeded ids start at 301 with the demo driver's own invoices, so that path names an existing
  // one and the 401 can only come from the token.
  it.each([LIST, 'api/drivers/me/invoices/301/pdf/'])('%s needs a valid token', async (path) => {
    expect((await call(demo.url, 'GET', path)).status).toBe(401);
    expect((await call(demo.url, 'GET', path, { token: 'nope' })).status).toBe(401);
  });
});
