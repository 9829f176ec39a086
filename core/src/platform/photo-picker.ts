/** Photos are scaled so that neither side exceeds this many pixels. */
export const PHOTO_MAX_DIMENSION = 1600;
/** JPEG quality of a picked photo. */
export const PHOTO_QUALITY = 0.85;

/** Takes or picks photos, scaled to the limits above. */
export interface PhotoPicker {
  /** One photo from the (rear) camera, or null when the patient cancelled. */
  takePhoto(): Promise<File | null>;
  /** Up to `max` photos from the library, in the picker's order; [] when none was picked. */
  pickPhotos(max: number): Promise<File[]>;
}

/** A photo picker in memory; tests queue what the camera and the library give. */
export class MemoryPhotoPicker implements PhotoPicker {
  camera: File | null = null;
  library: File[] = [];
  readonly pickLimits: number[] = [];

  async takePhoto(): Promise<File | null> {
    return this.camera;
  }
  async pickPhotos(max: number): Promise<File[]> {
    this.pickLimits.push(max);
    return this.library.slice(0, Math.max(0, max));
  }
}
