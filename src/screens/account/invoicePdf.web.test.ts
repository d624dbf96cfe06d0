// The browser build's download and viewer, run here directly: Jest resolves the phone's sibling.
import { installFetch, type FetchDouble } from '@/test/fetchDouble';

import { downloadPdf, openPdf } from './invoicePdf.web';

let backend: FetchDouble;
let created: Blob[];
const revoke = jest.fn();
const open = jest.fn();
const click = jest.fn();
/**
 * createElement hands out this one object whatever is asked for, so the test can read the href and
 * file name that openPdf wrote to it.
 */
const link = { href: '', download: '', rel: '', click, remove: jest.fn() };

beforeEach(() => {
  created = [];
  revoke.mockReset();
  open.mockReset();
  click.mockReset();
  // Addresses ending in /missing/ answer 404; the others get a 200 with a Blob that has no type of
  // its own.
  backend = installFetch((request) =>
    request.url.endsWith('/missing/')
      ? new Response('{"detail":"Not found."}', { status: 404 })
      : new Response(new Blob(['%PDF-1.3 ...'])),
  );
  // The browser's object URLs, tabs and links: the platform boundary of this module.
  URL.createObjectURL = jest.fn((blob: Blob) => `blob:app/${created.push(blob)}`);
  URL.revokeObjectURL = revoke;
  Object.assign(globalThis, {
    open,
    document: { createElement: () => link, body: { appendChild: jest.fn() } },
  });
});
afterEach(() => backend.restore());

it('fetches the PDF with the token and keeps only the latest as an object URL', async () => {
  const first = await downloadPdf('http://api.test/a/', 'ZT_1', 'access-1');
  expect(backend.requests[0].headers.get('authorization')).toBe('Bearer access-1');
  // push returns the new length, so the first Blob stored becomes blob:app/1 and the second
  // blob:app/2.
  expect(first).toEqual({ status: 200, uri: 'blob:app/1', fileName: 'ZT_1' });
  // The served Blob is untyped, so this type comes from downloadPdf wrapping it in a new Blob.
  expect(created[0].type).toBe('application/pdf');
  expect(await created[0].text()).toBe('%PDF-1.3 ...');

  await downloadPdf('http://api.test/b/', 'ZT_2', null);
  expect(backend.requests[1].headers.get('authorization')).toBeNull();
  expect(revoke).toHaveBeenCalledWith('blob:app/1');

  expect(await downloadPdf('http://api.test/missing/', 'ZT_3', 'access-1')).toEqual({
    status: 404,
    uri: '',
    fileName: 'ZT_3',
  });
  // A 404 returns before its body is read: no third object URL is made, and the second stays held.
  expect(created).toHaveLength(2);
});

it('opens a new tab cut off from the app, or downloads the file when pop-ups are blocked', async () => {
  // Starts with a non-null opener, so the null checked below proves that openPdf cleared it.
  const tab = { opener: {} };
  open.mockReturnValueOnce(tab);
  const pdf = { status: 200, uri: 'blob:app/1', fileName: 'ZT_1' };
  await openPdf(pdf, 'ZT 1');
  expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
  expect(tab.opener).toBeNull();
  expect(click).not.toHaveBeenCalled();

  // A null from window.open means a blocked pop-up and sends openPdf to its link fallback.
  open.mockReturnValueOnce(null);
  await openPdf(pdf, 'ZT 1');
  expect(link).toMatchObject({ href: 'blob:app/1', download: 'ZT_1.pdf' });
  expect(click).toHaveBeenCalledTimes(1);
});
