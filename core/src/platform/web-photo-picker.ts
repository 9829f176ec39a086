import { PHOTO_MAX_DIMENSION, PHOTO_QUALITY, type PhotoPicker } from './photo-picker';

/** A decoded picture: its size, something a canvas can draw, and how to let it go. */
export interface DecodedPhoto {
  width: number;
  height: number;
  source: CanvasImageSource;
  close(): void;
}

/** How photos are decoded and drawn again; the browser's own by default. */
export interface PhotoCodec {
  decode(file: Blob): Promise<DecodedPhoto>;
  /** Draws the picture at the given size and encodes it as JPEG at `quality` (0 to 1). */
  encodeJpeg(photo: DecodedPhoto, width: number, height: number, quality: number): Promise<Blob>;
}

export const browserPhotoCodec: PhotoCodec = {
  async decode(file) {
    // The camera's orientation tag is applied, so a portrait photo stays upright once re-encoded.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
  },
  async encodeJpeg(photo, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a PNG's clear parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(photo.source, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    canvas.width = canvas.height = 0;
    if (!blob) throw new Error('the photo could not be encoded');
    return blob;
  },
};

/** The size a picture is drawn at: its own, or scaled down so neither side exceeds `max`. */
export function scaledSize(width: number, height: number, max = PHOTO_MAX_DIMENSION) {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A picked photo made ready to send: drawn again at most 1600 px on its longer side and encoded as
 * JPEG at quality 0.85 (which also leaves behind what the camera wrote into the file, such as where
 * it was taken). A file the browser cannot decode is handed on as it is; the server judges it.
 */
export async function preparePhoto(
  file: File,
  codec: PhotoCodec = browserPhotoCodec,
): Promise<File> {
  let photo: DecodedPhoto;
  try {
    photo = await codec.decode(file);
  } catch {
    return file;
  }
  try {
    const size = scaledSize(photo.width, photo.height);
    const blob = await codec.encodeJpeg(photo, size.width, size.height, PHOTO_QUALITY);
    const base = file.name.replace(/\.[^./\\]*$/, '') || 'photo';
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  } finally {
    photo.close();
  }
}

/**
 * Photos from the phone's camera or its pictures, through a file input (the camera through its
 * `capture` hint, the rear one preferred), each made ready by `preparePhoto`.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(
    private readonly doc: Document = globalThis.document,
    private readonly codec: PhotoCodec = browserPhotoCodec,
  ) {}

  async takePhoto(): Promise<File | null> {
    const [photo] = await this.choose({ camera: true, multiple: false });
    return photo ? preparePhoto(photo, this.codec) : null;
  }

  async pickPhotos(max: number): Promise<File[]> {
    if (max < 1) return [];
    const files = await this.choose({ camera: false, multiple: max > 1 });
    return Promise.all(files.slice(0, max).map((f) => preparePhoto(f, this.codec)));
  }

  /** Opens the browser's chooser; [] when the patient closed it without choosing. */
  private choose(options: { camera: boolean; multiple: boolean }): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.photoPicker = options.camera ? 'camera' : 'library';
    this.doc.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  }
}
