/**
 * The floor of the browser budgets: bare pages of the same stack (React, MUI,
 * Roboto), built beside the app by the benchmarks, never part of the app bundle.
 *
 * - by default one list and nothing else (the start-up floor);
 * - with `?tabs`, two such pages under a bottom navigation bar, both kept
 *   mounted, the hidden one hidden (the tab-switch floor);
 * - with `?visit=<address>&rows=<n>`, one such page and a second tab whose code
 *   loads with its first tap, which then fetches the address and shows n rows
 *   (the first-visit floor, `first_visit_tab.tsx`);
 * - where the page holds a `<template id="first-screen">` (the start-up bench
 *   writes one, with the app's first screen as a start left it), a line of text
 *   for the start page's wait, then that finished HTML: the app's first screen
 *   drawn with none of the app's code, which no build of that screen can beat.
 */
import '@fontsource/roboto/400.css';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { lazy, StrictMode, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ROUTE_DELAY_MS } from '../../src/app/startup/route_delay';

const items = ['Lunch menu', 'Bus routes', 'School supplies', 'Parent portal', 'Handbook', 'Forms'];
const pages = ['Families', 'Staff'];

function SectionList({ prefix = '' }: { prefix?: string }) {
  return (
    <List data-testid="section-list">
      {items.map((title) => (
        <ListItemButton key={title}>
          <ListItemText primary={`${prefix}${title}`} />
        </ListItemButton>
      ))}
    </List>
  );
}

function TwoPages() {
  const [shown, setShown] = useState(0);
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1 }}>
        {pages.map((name, i) => (
          <Box
            key={name}
            data-testid={i === shown ? 'floor-page-active' : 'floor-page'}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              visibility: i === shown ? 'visible' : 'hidden',
            }}
          >
            <SectionList prefix={`${name}: `} />
          </Box>
        ))}
      </Box>
      <FloorNav shown={shown} onShow={setShown} />
    </Box>
  );
}

/** The floor's bottom bar: one item per page. */
function FloorNav({ shown, onShow }: { shown: number; onShow: (page: number) => void }) {
  return (
    <BottomNavigation showLabels value={shown} onChange={(_event, value: number) => onShow(value)}>
      {pages.map((name, i) => (
        <BottomNavigationAction key={name} label={name} data-testid={`nav-item-${i}`} />
      ))}
    </BottomNavigation>
  );
}

const FirstVisitTab = lazy(() => import('./first_visit_tab'));

/** A list shown at start and a tab first shown at its tap: its code, then its fetch. */
function FirstVisit({ address, rows }: { address: string; rows: number }) {
  const [shown, setShown] = useState(0);
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'auto' }}>
        {shown === 0 ? (
          <SectionList />
        ) : (
          <Box data-testid="floor-page-active">
            <Suspense fallback={<p>Loading ...</p>}>
              <FirstVisitTab address={address} rows={rows} />
            </Suspense>
          </Box>
        )}
      </Box>
      <FloorNav shown={shown} onShow={setShown} />
    </Box>
  );
}

function FirstScreen({ html }: { html: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const wait = setTimeout(() => setShown(true), ROUTE_DELAY_MS);
    return () => clearTimeout(wait);
  }, []);
  // A plain paragraph while it waits: the floor's own code stays what the floor loads.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the bench's own capture of the app's page
  return shown ? <div dangerouslySetInnerHTML={{ __html: html }} /> : <p>Loading ...</p>;
}

function Page() {
  const firstScreen = document.getElementById('first-screen');
  if (firstScreen instanceof HTMLTemplateElement) return <FirstScreen html={firstScreen.innerHTML} />;
  const query = new URLSearchParams(location.search);
  const visit = query.get('visit');
  if (visit !== null) return <FirstVisit address={visit} rows={Number(query.get('rows') ?? 0)} />;
  return query.has('tabs') ? <TwoPages /> : <SectionList />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Page />
    </ThemeProvider>
  </StrictMode>,
);
