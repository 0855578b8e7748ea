import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { usePhotoPageScope } from '../photo_page_scope';

/** Leaves the crop screen for the pager, at the same photo. */
export function CropBackButton() {
  const { cropCubit } = usePhotoPageScope();
  return (
    <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cropCubit.initial()}>
      <CloseIcon />
    </IconButton>
  );
}
