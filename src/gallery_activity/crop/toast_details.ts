/** The text of a snack bar that reports an outcome. */
export interface ToastDetails {
  readonly message: string;
}

export const wallpaperToasts: { readonly success: ToastDetails; readonly failure: ToastDetails } =
  Object.freeze({
    success: Object.freeze({ message: '😊 Wallpaper applied successfully.' }),
    failure: Object.freeze({ message: '😢 Wallpaper could not be applied.' }),
  });
