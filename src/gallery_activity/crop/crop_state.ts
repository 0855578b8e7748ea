// Value objects: the cubit compares states by their fields (and class), so an equal state is not announced twice.

/** The cropped picture in the temporary directory, and the name to give it where it is handed over as a file. */
export interface CroppedImageFile {
  readonly path: string;
  readonly name: string;
}

export class CropInitial {
  readonly kind = 'CropInitial';
}

export class CropLoading {
  readonly kind = 'CropLoading';
}

export class ImageCropping {
  readonly kind = 'ImageCropping';
  /** The picture's encoded bytes. */
  constructor(readonly bytes: Blob) {}
}

export class ImagePicked {
  readonly kind = 'ImagePicked';
  constructor(readonly file: CroppedImageFile) {}
}

export class CroppingError {
  readonly kind = 'CroppingError';
  constructor(readonly message: string) {}
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

/** The texts of `CroppingError`. */
export const croppingErrorTexts = {
  download: 'Could not download the wallpaper. Please, check the internet connection.',
  other: 'An error has occurred while trying to set wallpaper.',
} as const;
