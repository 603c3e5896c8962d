/**
 * The floor of the start-up budget: a bare page of the same stack (React, MUI,
 * Roboto) that shows one list and nothing else. Built beside the app by the
 * start-up bench, never part of the app bundle.
 */
import '@fontsource/roboto/400.css';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const items = ['Lunch menu', 'Bus routes', 'School supplies', 'Parent portal', 'Handbook', 'Forms'];

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <List data-testid="section-list">
        {items.map((title) => (
          <ListItemButton key={title}>
            <ListItemText primary={title} />
          </ListItemButton>
        ))}
      </List>
    </ThemeProvider>
  </StrictMode>,
);
