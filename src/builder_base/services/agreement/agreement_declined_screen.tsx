import { Box, Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

/**
 * What stays when the terms were declined and the app cannot close itself: a screen over
 * everything that says so and offers the terms again. Everything else on the page is inert,
 * so nothing behind it can be reached by touch, keys or a screen reader.
 */
export function AgreementDeclinedScreen({
  title,
  text,
  readAgainLabel,
  onReadAgain,
}: {
  title: string;
  text: string;
  readAgainLabel: string;
  onReadAgain: () => void;
}) {
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const own = screen.current!;
    const others = [...document.body.children].filter(
      (e): e is HTMLElement =>
        e instanceof HTMLElement && e !== own && !e.inert && !e.hasAttribute('aria-hidden'),
    );
    for (const e of others) {
      e.inert = true;
      e.setAttribute('aria-hidden', 'true');
    }
    screen.current!.focus();
    return () => {
      for (const e of others) {
        e.inert = false;
        e.removeAttribute('aria-hidden');
      }
    };
  }, []);
  return createPortal(
    <Box
      ref={screen}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="agreement-declined-title"
      aria-describedby="agreement-declined-text"
      tabIndex={-1}
      sx={{
        bgcolor: 'background.default',
        color: 'text.primary',
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '16px',
        padding: '32px',
        textAlign: 'center',
        outline: 'none',
      }}
    >
      <h1 id="agreement-declined-title" style={{ fontSize: 24, fontWeight: 400, margin: 0 }}>
        {title}
      </h1>
      <p id="agreement-declined-text" style={{ margin: 0, maxWidth: 420 }}>
        {text}
      </p>
      <Button variant="contained" onClick={onReadAgain} sx={{ textTransform: 'none' }}>
        {readAgainLabel}
      </Button>
    </Box>,
    document.body,
  );
}
