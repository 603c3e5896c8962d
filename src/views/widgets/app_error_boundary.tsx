/**
 * `AppErrorBoundary`: the one boundary above the root navigator. A page that
 * throws while drawing (or in an effect) would otherwise unmount the whole app
 * and leave a blank screen; here it shows the error view with a way back, which
 * closes the top page (or the shown tab's) and draws the app again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { assetUrl, ERROR_ICON } from './status_views';

const APP_ERROR_TEXT = 'Something Went Wrong';
const APP_ERROR_BACK = 'Go back';

export interface AppErrorBoundaryProps {
  /** The root navigator: "Go back" closes its top route, as the back button does. */
  navigator: AppNavigator;
  /** Crash reporting of the caught error. */
  onError?: (error: unknown) => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed and was replaced by the error view:', error, info.componentStack);
    try {
      this.props.onError?.(error);
    } catch {
      // Reporting must never fail the error view itself.
    }
  }

  #back = async (): Promise<void> => {
    try {
      await this.props.navigator.maybePop();
    } catch (error) {
      console.error('Going back from the error view failed:', error);
    }
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain views only: this is drawn after something failed, so it leans on
    // nothing that could fail again (no translation, no stores, no bloc).
    return (
      <Box
        role="alert"
        data-testid="app-error"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <Box component="img" src={assetUrl(ERROR_ICON)} alt="" />
        <Typography variant="body1" align="center">
          {APP_ERROR_TEXT}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void this.#back()}
          sx={{ minHeight: 44, minWidth: 120 }}
          data-testid="app-error-back"
        >
          {APP_ERROR_BACK}
        </Button>
      </Box>
    );
  }
}
