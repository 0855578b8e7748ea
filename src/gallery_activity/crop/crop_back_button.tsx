/*
 * Draws the close button in the crop screen's bar. Pressing it only puts the crop cubit back to
 * its initial state; there is no navigation call here, so leaving depends on whoever renders from
 * that state.
 */
import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { useControlLabels } from '../../builder_base/localization/control_labels';
import { useAppBarLeadingIconSize } from '../../builder_base/widgets/app_bar/toolbar_view';
import { usePhotoPageScope } from '../photo_page_scope';

/** Leaves the crop screen for the pager, at the same photo. */
export function CropBackButton() {
  const { cropCubit } = usePhotoPageScope();
  const labels = useControlLabels();
  const size = useAppBarLeadingIconSize();
  return (
    <IconButton
      color="inherit"
      aria-label={labels.close}
      onClick={() => cropCubit.initial()}
      sx={{ p: '8px' }}
    >
      <CloseIcon style={{ fontSize: size }} />
    </IconButton>
  );
}
