import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppTheme } from '../builder_base/models/app_theme';
import { useAppModel } from '../builder_base/providers';

/** The theme the activity frame draws with: the model's own, else the app's. */
export function useActivityTheme(model: BaseActivityModel): AppTheme {
  const app = useAppModel();
  return model.theme ?? app.theme;
}
