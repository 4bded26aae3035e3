/*
 * Checks that the lazily loaded scanner and picture source behave like the adapters they load, for
 * results as well as for errors.
 */
import { LazyBarcodeScanner } from './scanner';
import { LazyPictureSource, PictureError } from './picture-source';

describe('adapters whose code loads on first use', () => {
  it('the scanner answers as the browser scanner does: no camera here, not refused', async () => {
    const s = new LazyBarcodeScanner();
    expect(await s.prepare()).toEqual({ authorized: false, denied: false });
    await expect(s.destroy()).resolves.toBeUndefined();
  });

  it('the picture source passes failures through', async () => {
    const p = new LazyPictureSource();
    // A blob: path is fetched unchanged, so this stubbed 404 reaches the status check that throws
    // PictureError.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(p.readAsDataUrl('blob:gone')).rejects.toBeInstanceOf(PictureError);
    fetchSpy.mockRestore();
  });
});
