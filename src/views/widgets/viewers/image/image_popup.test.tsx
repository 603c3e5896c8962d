/*
 * Checks which picture the pop-up ends up showing: the one at the address, the splash image after
 * a failed load, or the address again when the local file has an empty path. Each test renders a
 * navigator around a plain page, opens the dialog on that same navigator inside `act`, then waits
 * for the picture's test id. The stub image loader decides success or failure from the address
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { Globals, globals, resetGlobalsForTests } from '../../../../services/globals';
import { setImageLoader } from '../../network_image';
import { ImagePopup, openImagePopup } from './image_popup';

beforeEach(() => {
  resetGlobalsForTests();
  Globals.resetForTests();
  // Pictures under "bad" cannot be had; every other address loads as itself.
  setImageLoader({
    load: async (url) => (url.includes('bad') ? Promise.reject(new Error('status 404')) : url),
    release: () => undefined,
  });
});
afterEach(() => setImageLoader(undefined));

function show(navigator = new AppNavigator()) {
  render(<NavigatorView navigator={navigator} root={<div>page</div>} />);
  return navigator;
}

describe('the picture pop-up', () => {
  it('shows the address and closes with its button', async () => {
    const nav = show();
    act(() => openImagePopup(nav, 'https://s.example/good.png'));
    expect(await screen.findByTestId('popup-picture')).toHaveAttribute(
      'data-url',
      'https://s.example/good.png',
    );
    // Closing goes through the pop-up's own route, so only the root route "/" is left on the
    // navigator.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a picture that cannot be had shows the splash image', async () => {
    // Set before the pop-up opens, because it reads the fallback address while rendering.
    globals.splashScreenUrl = 'https://s.example/splash.png';
    const nav = show();
    act(() => openImagePopup(nav, 'https://s.example/bad.png'));
    expect(await screen.findByTestId('popup-fallback')).toHaveAttribute(
      'data-url',
      'https://s.example/splash.png',
    );
  });

  it('a file with an empty path shows the address instead', async () => {
    const nav = show();
    act(() => {
      // Opened by hand, since `openImagePopup` passes on only an address and no `imageFile`.
      nav.openDialog({
        name: 'ImagePopup',
        render: () => <ImagePopup imageFile={{ path: '' }} imageUrl="https://s.example/good.png" />,
      });
    });
    expect(await screen.findByTestId('popup-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('popup-file')).toBeNull();
  });
});
