import { Cubit } from '../../builder_base/state/cubit';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CroppedImageFile,
  type CropState,
} from './crop_state';

/** Getting and cropping the picture; its state is set by the buttons and the crop view. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  initial(): void {
    this.emit(new CropInitial());
  }

  loading(): void {
    this.emit(new CropLoading());
  }

  cropping(bytes: Blob): void {
    this.emit(new ImageCropping(bytes));
  }

  picked(file: CroppedImageFile): void {
    this.emit(new ImagePicked(file));
  }

  failed(message: string): void {
    this.emit(new CroppingError(message));
  }
}
