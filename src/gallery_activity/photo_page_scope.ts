import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../builder_base/providers';
import type { AppTheme } from '../builder_base/models/app_theme';
import type { CropCubit } from './crop/crop_cubit';
import type { CropController } from './crop/crop_controller';
import type { GalleryModel } from './gallery_model';
import type { SetWallpaperCubit } from './crop/set_wallpaper_cubit';

/** What the pager provides to its subtree: the two state holders of the wallpaper flow and the crop controller. */
export interface PhotoPageScopeValue {
  readonly cropCubit: CropCubit;
  readonly setWallpaperCubit: SetWallpaperCubit;
  readonly cropController: CropController;
  readonly model: GalleryModel;
  readonly theme: AppTheme;
}

export const PhotoPageScope = createContext<PhotoPageScopeValue | null>(null);

export function usePhotoPageScope(): PhotoPageScopeValue {
  const value = useContext(PhotoPageScope);
  if (!value) throw new Error('PhotoPageScope is not provided above this element.');
  return value;
}

/** Whether the element is still mounted and its page still on the navigator: late answers check it. */
export function useOnScreen(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && navigator.routesInStack.includes(route),
    [navigator, route],
  );
}
