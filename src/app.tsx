import { CssBaseline, ThemeProvider } from '@mui/material';
import { FirstScreen } from './startup/first_screen';
import { AppTheme } from './styles/app_theme';

/** The application object: the app's theme around its first page. */
export function App() {
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div data-testid="app-root">
        <FirstScreen />
      </div>
    </ThemeProvider>
  );
}
