/*
 * Checks that a view whose first download fails shows its failure view, and that the retry there
 * loads it while its neighbours stay on the page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { type LazyFailureProps, lazyView } from './lazy_view';

function Failed({ onRetry }: LazyFailureProps) {
  return (
    <button type="button" onClick={onRetry}>
      Retry
    </button>
  );
}

describe('a view whose code downloads on first use', () => {
  it('draws the failure view when the download fails, not a crash, and a retry loads it', async () => {
    let tries = 0;
    // The first call rejects and later ones resolve, so only a fresh call made by the retry can
    // bring the view up.
    const View = lazyView(async () => {
      tries += 1;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }: { name: string }) => <p>Hello {name}</p>;
    }, Failed);
    render(
      <div>
        <p>The record beside it</p>
        <Suspense fallback={<p>Loading</p>}>
          <View name="Ann" />
        </Suspense>
      </div>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Ann')).toBeVisible();
    expect(screen.getByText('The record beside it')).toBeVisible();
    // One failed call and one retry: redrawing must not ask for the code again.
    expect(tries).toBe(2);
  });
});
