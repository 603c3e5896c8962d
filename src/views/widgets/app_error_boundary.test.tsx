/*
 * Checks that a throwing page gives way to the error view, that going back restores the app, and
 * that a throwing error callback does no harm. The boundary and the navigator view share one
 * navigator, which is how "Go back" can remove the broken route before the children are drawn
 * again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { AppErrorBoundary } from './app_error_boundary';

/**
 * Throws on every draw, so the app recovers only if its route is really gone.
 */
function Broken(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

function setUp() {
  const navigator = new AppNavigator();
  const onError = vi.fn();
  render(
    <AppErrorBoundary navigator={navigator} onError={onError}>
      <NavigatorView navigator={navigator} root={<p>Home page</p>} />
    </AppErrorBoundary>,
  );
  return { navigator, onError };
}

describe('the app-wide error boundary', () => {
  it('a page that throws shows the error view; "Go back" closes it and the app works again', async () => {
    // React and the boundary both log the caught error; the mock keeps that expected output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, onError } = setUp();
    expect(screen.getByText('Home page')).toBeVisible();

    act(() => void navigator.push({ name: 'Broken', render: () => <Broken /> }));
    expect(await screen.findByTestId('app-error')).toBeVisible();
    expect(screen.getByText('Something Went Wrong')).toBeVisible();
    expect(onError).toHaveBeenCalledWith(expect.any(RangeError));

    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    // The boundary awaits the pop before it clears its failed state, so the home page returns
    // after the click has finished.
    await waitFor(() => expect(screen.getByText('Home page')).toBeVisible());
    expect(screen.queryByTestId('app-error')).toBeNull();
    expect(navigator.routes.map((r) => r.name)).not.toContain('Broken');

    // A later page opens as usual.
    act(() => void navigator.push({ name: 'Next', render: () => <p>Next page</p> }));
    expect(await screen.findByText('Next page')).toBeVisible();
  });

  it('a failing crash report does not break the error view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new AppNavigator();
    render(
      <AppErrorBoundary
        navigator={navigator}
        onError={() => {
          // Thrown inside `componentDidCatch`, which must swallow it.
          throw new Error('reporter down');
        }}
      >
        <Broken />
      </AppErrorBoundary>,
    );
    expect(await screen.findByTestId('app-error')).toBeVisible();
  });
});
