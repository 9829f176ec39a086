/*
 * Checks how a picked file is scaled, encoded again and renamed, without real image decoding. The
 * fake codec reports a chosen size and records each drawing request, so the tests see the numbers
 * `preparePhoto` passes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { preparePhoto, scaledSize, type DecodedPhoto, type PhotoCodec } from './web-photo-picker';

/** A codec that "decodes" to a given size and records what it was asked to draw. */
function codec(width: number, height: number, failDecode = false) {
  const drawn: [number, number, number][] = [];
  const closed = vi.fn();
  const fake: PhotoCodec = {
    async decode() {
      if (failDecode) throw new Error('not an image');
      return { width, height, source: {} as CanvasImageSource, close: closed } as DecodedPhoto;
    },
    async encodeJpeg(_photo, w, h, quality) {
      drawn.push([w, h, quality]);
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    },
  };
  return { fake, drawn, closed };
}

describe('preparePhoto', () => {
  // The longer side sets the scale, which never goes above 1. For the strip it is 1600 / 9000, so
  // the height of 100 becomes 17.8 and rounds to 18.
  it.each([
    ['a large landscape photo', 4000, 3000, [1600, 1200]],
    ['a large portrait photo', 3024, 4032, [1200, 1600]],
    ['a long strip', 9000, 100, [1600, 18]],
    ['a photo already small', 1200, 800, [1200, 800]],
    ['exactly the limit', 1600, 1600, [1600, 1600]],
  ])('draws %s at most 1600 px a side, as JPEG 0.85', async (_what, w, h, size) => {
    const { fake, drawn, closed } = codec(w, h);
    const out = await preparePhoto(
      new File(['x'], 'IMG_2041.HEIC.png', { type: 'image/png' }),
      fake,
    );
    expect(drawn).toEqual([[...size, 0.85]]);
    expect(out.type).toBe('image/jpeg');
    // Only the last extension is replaced, so '.HEIC' stays in the name.
    expect(out.name).toBe('IMG_2041.HEIC.jpg');
    // The decoded picture must be released once the photo is encoded.
    expect(closed).toHaveBeenCalledOnce();
  });

  it('hands on a file that cannot be decoded as it is', async () => {
    const file = new File(['%PDF'], 'report.pdf', { type: 'application/pdf' });
    // `toBe` asks for the very same file object, not an equal copy.
    expect(await preparePhoto(file, codec(0, 0, true).fake)).toBe(file);
  });

  it('names a photo without a name', async () => {
    expect((await preparePhoto(new File(['x'], ''), codec(10, 10).fake)).name).toBe('photo.jpg');
  });
});

describe('scaledSize', () => {
  it('never gives a side of 0', () => {
    // The scale is 0.016, so a height of 1 would round to 0; it is raised to 1.
    expect(scaledSize(100_000, 1)).toEqual({ width: 1600, height: 1 });
  });
});
