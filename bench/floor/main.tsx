// The floor the start screen is measured against: the same frameworks started the plainest way
// (React 19, eight toolkit components, the crash SDK and the Firebase app with Storage, all in
// the start bundle), drawing an app bar, a heading and one card.
import {
  AppBar,
  Button,
  Card,
  CardContent,
  List,
  ListItem,
  Toolbar,
  Typography,
} from '@mui/material';
import * as Sentry from '@sentry/react';
import { initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';
import { createRoot } from 'react-dom/client';

Sentry.init({ dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1', release: 'floor@1' });
const app = initializeApp({
  apiKey: 'floor',
  projectId: 'floor',
  storageBucket: 'floor.appspot.com',
});
getStorage(app);

function Floor() {
  return (
    <>
      <AppBar position="static" style={{ background: '#eb0808' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Aurora Walls
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ padding: 16 }}>
        <Typography variant="h5" component="h2">
          Featured Collections
        </Typography>
        <Card style={{ marginTop: 16 }}>
          <CardContent>
            <Typography variant="h6" component="p">
              Gradient Dreams
            </Typography>
            <List>
              <ListItem>Soft blends of colour</ListItem>
            </List>
            <Button variant="contained">Open</Button>
          </CardContent>
        </Card>
      </main>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
