/*
 * Draws a centred box that fills its parent's height, with a title, an optional message and one
 * button wired to `retry`. It uses MUI's dialog parts without a `Dialog` around them, so no
 * backdrop, portal or focus trap comes with it.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';

/** An alert box placed inline as a screen's body when a load failed with nothing to show. */
export function ContentFailureDialog({
  title,
  message,
  retry,
}: {
  title: string;
  /**
   * Null, undefined and an empty string all leave out the content block.
   */
  message?: string | null;
  retry: () => void;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 40,
        boxSizing: 'border-box',
      }}
    >
      <Paper
        role="alertdialog"
        aria-label={title}
        elevation={24}
        style={{ maxWidth: 560, width: '100%', borderRadius: 4 }}
      >
        <DialogTitle component="h2">{title}</DialogTitle>
        {message ? (
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          <Button onClick={retry}>Try again</Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
