import { platform, type ImageSource } from '../../platform';

/** The phone's picture picker and camera, for the pages that upload pictures. */
export const ImagePickerUtil = {
  /** The picture the user chose or took; null when they cancelled. */
  pickImage(source: ImageSource): Promise<Blob | null> {
    return platform.imagePicker.pickImage(source);
  },
};
