// The browser build's builder, run here directly: Jest resolves the phone's sibling by default.
import { appendFilePart } from '@/api/formPart.web';
import { installFetch } from '@/test/fetchDouble';

it('reads the file back from its uri and appends it as a named Blob of the given type', async () => {
  // The Blob is created without a type, so it differs from 'image/jpeg' and the builder has to
  // re-type it through `slice`; the type check below depends on that branch.
  const double = installFetch(() => new Response(new Blob(['jpeg-bytes'])));
  try {
    const form = new FormData();
    await appendFilePart(form, 'photo', {
      uri: 'blob:http://app/1',
      name: 'ride_42.jpg',
      type: 'image/jpeg',
    });
    expect(double.requests[0].url).toBe('blob:http://app/1');
    const part = form.get('photo') as File;
    expect(part.name).toBe('ride_42.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('jpeg-bytes');
  } finally {
    // Runs even when an expectation throws, so the replaced fetch does not outlive this test.
    double.restore();
  }
});
