/*
 * Checks that the strip limits its first build to the tiles near the view and adds the others
 * after the first screen is painted. The clips come straight from the holder, and the bloc is
 * given no event, so the row has no loader and its child count equals its tile count. The width
 * must be set before the render, because the strip works out its first count once, on mount.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { Notifier } from '../../../core/bloc/observable';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { firstScreenShown } from '../../../services/first_screen';
import { MiniClipBloc } from '../bloc/mini_clip_bloc';
import { MiniClipModal } from '../models/mini_clip_modal';
import { MiniClipsSection } from './mini_clips_section';

beforeAll(() => {
  // A phone's width, read by the views at the next resize.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

it('builds the tiles in view and one screen ahead on the first screen, the others once it is painted', async () => {
  const clips = Array.from(
    { length: 10 },
    (_, i) =>
      new MiniClipModal({ id: `c${i}`, videoId: `v${i}`, titleC: `Clip ${i}`, sortOrderC: String(i) }),
  );
  const holder = new Notifier<MiniClipModal[]>(clips);
  render(
    <NavigatorView
      navigator={new AppNavigator()}
      root={<MiniClipsSection bloc={new MiniClipBloc()} holder={holder} tabIndex={0} />}
    />,
  );
  // 2 x 390 / (125 + 10) is 5.78, rounded up to 6 of the 10 clips.
  const row = await screen.findByTestId('clip-row');
  // 390 px and as much again, in tiles of 125 px and their 10 px gap.
  expect(row.children).toHaveLength(6);
  act(() => firstScreenShown());
  // Waited for, because the strip raises its count in a transition after a promise resolves.
  await waitFor(() => expect(screen.getByTestId('clip-row').children).toHaveLength(10));
});
