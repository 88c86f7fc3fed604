import type { PickedImage } from '../platform/types';
import { OtherImage } from './GetChildrenPojo';

/** The asset of the image grid's add tile. */
export const ADD_TILE_PATH = 'assets/images/png/add.png';

/** One entry of the profile form's image list: a picked picture, an uploaded image or the add tile. */
export class ImageClass {
  constructor(
    public pickedFile: PickedImage | null,
    public localPath: string,
    public otherImage: OtherImage | null,
  ) {}

  static picked(file: PickedImage): ImageClass {
    return new ImageClass(file, '', new OtherImage());
  }

  static uploaded(image: OtherImage): ImageClass {
    return new ImageClass(null, '', image);
  }

  static addTile(): ImageClass {
    return new ImageClass(null, ADD_TILE_PATH, new OtherImage());
  }

  get isUploaded(): boolean {
    return this.otherImage?.additionalImages != null;
  }

  get isAddTile(): boolean {
    return this.localPath !== '';
  }
}
