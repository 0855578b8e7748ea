import { useRuntimeTexts } from '../../localization/runtime_texts';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';

export type RateAppAnswer = 'rate' | 'later' | 'no';

/**
 * The rating prompt. A tap outside or back closes it without an answer (the caller counts that
 * as "Maybe later"); the message scrolls when it does not fit.
 */
export function RateAppDialog({
  message,
  onAnswer,
  onDismiss,
}: {
  message: string;
  onAnswer: (answer: RateAppAnswer) => void;
  onDismiss: () => void;
}) {
  const button = { textTransform: 'none' } as const;
  const texts = useRuntimeTexts();
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
      scroll="paper"
    >
      <DialogTitle id="rate-app-title" sx={{ pb: 0 }}>
        Rate app
      </DialogTitle>
      <DialogContent sx={{ p: 3, '.MuiDialogTitle-root + &': { pt: 3 } }}>
        <DialogContentText id="rate-app-message">{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button sx={button} onClick={() => onAnswer('rate')}>
          {texts.rate}
        </Button>
        <Button sx={button} onClick={() => onAnswer('later')}>
          {texts.maybeLater}
        </Button>
        <Button sx={button} onClick={() => onAnswer('no')}>
          {texts.noThanks}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
