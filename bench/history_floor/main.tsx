/**
 * The floor of the assessment history's scroll bench: a page of the same stack
 * (React, MUI, Roboto, @tanstack/react-virtual) with a bare virtualised list of
 * 500 plain MUI rows. Built beside the app by the bench, never part of the app
 * bundle.
 */
import '@fontsource/roboto/400.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 500 }, (_, i) => ({
  name: `Unit quiz ${i + 1}_Period 2`,
  date: '09/02/24',
}));

function Rows() {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    overscan: 4,
  });
  return (
    <Box ref={scroller} data-testid="history-list" sx={{ height: '100vh', overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            <ListItemButton sx={{ minHeight: 64 }}>
              <ListItemText primary={rows[item.index]!.name} secondary={rows[item.index]!.date} />
            </ListItemButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Rows />
  </ThemeProvider>,
);
