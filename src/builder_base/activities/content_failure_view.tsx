import { useRuntimeTexts } from '../localization/runtime_texts';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';
import { useId } from 'react';

/**
 * The box of `ContentFailureDialog` (its own chunk): an alert box placed inline as a screen's body when its content failed to load with nothing to
 * show (galleries, the reader): heading, message (its line breaks kept), "Try again".
 */
export function ContentFailureView({
  title,
  message,
  retry,
}: {
  title: string;
  message?: string | null;
  retry: () => void;
}) {
  const titleId = useId();
  const messageId = useId();
  const texts = useRuntimeTexts();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        style={{ width: '100%', maxWidth: 560, borderRadius: 4 }}
      >
        <DialogTitle id={titleId} component="h2">
          {title}
        </DialogTitle>
        {message ? (
          <DialogContent>
            <DialogContentText id={messageId} style={{ whiteSpace: 'pre-line' }}>
              {message}
            </DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          <Button onClick={retry}>{texts.tryAgain}</Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
