/**
 * The floor of the feed scroll bench: a page of the same stack (React, MUI,
 * Roboto) with a plain scrolling list of 1,000 text rows. Built beside the app by
 * the feed bench, never part of the app bundle.
 */
import '@fontsource/roboto/400.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}: a line of plain text`);

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Box data-testid="feed-scroll" sx={{ height: '100vh', overflowY: 'auto' }}>
      <List data-testid="section-list">
        {rows.map((text) => (
          <ListItem key={text}>
            <ListItemText primary={text} />
          </ListItem>
        ))}
      </List>
    </Box>
  </ThemeProvider>,
);
