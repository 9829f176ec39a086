/*
 * Drives `WebPhotoPicker` through the file input it puts into the page, from opening the chooser
 * to the finished photo. Each test starts a pick without awaiting it, finds the input with
 * `chooser`, answers it with a `change` or `cancel` event and only then awaits the result.
 * Awaiting first would hang, since the pick settles on those events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPhotoPicker, type PhotoCodec } from './web-photo-picker';

// The codec stands in for the browser's decoding and drawing, which jsdom does not have.
const codec: PhotoCodec = {
  async decode() {
    return { width: 4000, height: 3000, source: {} as CanvasImageSource, close() {} };
  },
  async encodeJpeg(_p, w, h) {
    // The size asked for becomes the file's text, so a test can read it back: 4000x3000 is scaled
    // by 0.4 to '1600x1200'.
    return new Blob([`${w}x${h}`], { type: 'image/jpeg' });
  },
};

/** Waits for the picker's file input, then answers it as the browser's chooser would. */
async function chooser(): Promise<HTMLInputElement> {
  // Gives the picker up to 20 timer turns, then fails with a clear error.
  for (let i = 0; i < 20; i++) {
    const input = document.querySelector<HTMLInputElement>('input[data-photo-picker]');
    if (input) return input;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('no file input');
}
function choose(input: HTMLInputElement, files: File[]) {
  // An input's own `files` does not accept a plain array, so a property on this one element hides
  // it.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}
const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

afterEach(() => {
  document.body.replaceChildren();
});

describe('WebPhotoPicker', () => {
  it('takes one photo with the rear camera, scaled, and leaves no input behind', async () => {
    const taking = new WebPhotoPicker(document, codec).takePhoto();
    const input = await chooser();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    choose(input, [photo('IMG_1.jpg')]);
    const taken = await taking;
    expect(await taken!.text()).toBe('1600x1200');
    expect(document.querySelector('input')).toBeNull();
  });

  it('picks at most the photos still allowed, in the chooser order; one alone is not multiple', async () => {
    const picker = new WebPhotoPicker(document, codec);
    const picking = picker.pickPhotos(2);
    const input = await chooser();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    // The chooser may hand over more than was allowed; the third file is cut off by the picker.
    choose(input, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    expect((await picking).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);

    const one = picker.pickPhotos(1);
    expect((await chooser()).multiple).toBe(false);
    // This finds the same input as the line before, as it stays in the page until it is answered.
    (await chooser()).dispatchEvent(new Event('cancel'));
    expect(await one).toEqual([]);
  });

  it('a closed camera gives no photo', async () => {
    const taking = new WebPhotoPicker(document, codec).takePhoto();
    (await chooser()).dispatchEvent(new Event('cancel'));
    expect(await taking).toBeNull();
  });
});
