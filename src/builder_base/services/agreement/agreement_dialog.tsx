import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

export type AgreementAnswer = 'accepted' | null;

/** A blocking dialog: a tap outside does not close it; back closes it without an answer. */
export function AgreementDialog({
  title,
  text,
  acceptLabel,
  onClose,
}: {
  title: string;
  text: string;
  acceptLabel: string;
  onClose: (answer: AgreementAnswer) => void;
}) {
  return (
    <Dialog open onClose={(_, reason) => reason !== 'backdropClick' && onClose(null)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button
          onClick={() => onClose('accepted')}
          color="inherit"
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          {acceptLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
