import { CircularProgress, Dialog, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { overlayContainer } from '../widgets/overlay_route';

/** Shown while a file is prepared for sharing: "Sharing" over a spinner. Shown as a dialog route. */
export function ShareMobileAlertDialog({ onClose }: { onClose?: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} container={overlayContainer()}>
      <DialogTitle id={titleId} style={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
        <CircularProgress aria-label="Preparing the file" />
      </DialogContent>
    </Dialog>
  );
}
