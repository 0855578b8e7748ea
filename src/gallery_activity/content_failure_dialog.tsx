import { Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';

/**
 * An alert box placed inline as a screen's body when a load failed with nothing to show: the
 * heading, the message (line breaks kept) and "Try again".
 */
export function ContentFailureDialog({ title, message, retry }: { title: string; message?: string | null; retry: () => void }) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        style={{ padding: '24px 24px 8px', maxWidth: 560, width: '100%', boxSizing: 'border-box', borderRadius: 4 }}
      >
        <Typography id={titleId} variant="h6" component="h2" style={{ marginBottom: 16 }}>
          {title}
        </Typography>
        {message ? (
          <Typography id={messageId} variant="body1" style={{ whiteSpace: 'pre-line', marginBottom: 16 }}>
            {message}
          </Typography>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={retry}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}
