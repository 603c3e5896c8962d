/*
 * Tests three shared staff widgets by what the user sees and can do: the search bar's icons and
 * read-only form, the title's back arrow, and the spacing of the floating button. The search bar
 * tests go through one helper that draws the bar and returns its controller, spies and input. The
 * back arrow tests use a real navigator, so closing a page is read from its route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import {
  CustomFABButton,
  MentoraAppSearchBar,
  MentoraScreenTitleWidget,
  textController,
} from './staff_views';

/**
 * Draws the bar in its main form unless `props` says otherwise. `props` is spread last and wins
 * over the defaults, so the returned spies see calls only when the test passes no handlers of its
 * own.
 */
function bar(props: Partial<Parameters<typeof MentoraAppSearchBar>[0]> = {}) {
  const controller = props.controller ?? textController();
  const onChanged = vi.fn();
  const onTap = vi.fn();
  render(
    <MentoraAppSearchBar
      sectionType="MARKORA"
      controller={controller}
      spacing={20}
      hintText="Search"
      isMainPage
      onChanged={onChanged}
      onTap={onTap}
      {...props}
    />,
  );
  return {
    controller,
    onChanged,
    onTap,
    input: screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement,
  };
}

describe('MentoraAppSearchBar', () => {
  it('main form: the search glyph while empty, the clear icon once typed, back when the caller clears it', () => {
    const { controller, onChanged, input } = bar();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    fireEvent.change(input, { target: { value: 'a' } });
    expect(onChanged).toHaveBeenCalledWith('a');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    // The text is changed through the controller, outside any React event, so `act` is needed to
    // have the new icon drawn before the next check.
    act(() => controller.set(''));
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('inner form for another tool: read-only, no edits sent, taps still reported', () => {
    const { onChanged, onTap, input } = bar({ isMainPage: false });
    expect(input.readOnly).toBe(true);
    // `fireEvent` sends the change even to a read-only input, so this also checks that the bar
    // itself holds the edit back.
    fireEvent.change(input, { target: { value: 'x' } });
    fireEvent.click(input);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalled();
  });

  it('inner form for "Kudora": editable', () => {
    const { onChanged, input } = bar({ isMainPage: false, sectionType: 'Kudora' });
    expect(input.readOnly).toBe(false);
    fireEvent.change(input, { target: { value: 'y' } });
    expect(onChanged).toHaveBeenCalledWith('y');
  });
});

describe('MentoraScreenTitleWidget', () => {
  it('closes its page with the back arrow when no tap is given', async () => {
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={null} />);
    act(() => {
      void navigator.push({
        name: 'tool',
        render: () => <MentoraScreenTitleWidget spacing={20} text="Profile" isBackButton />,
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Only the root route "/" is left, so the arrow removed the pushed "tool" page and nothing
    // else.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('calls the given tap instead', () => {
    const tap = vi.fn();
    render(
      <NavigatorView
        navigator={new AppNavigator()}
        root={<MentoraScreenTitleWidget spacing={20} text="Profile" isBackButton backButtonOnTap={tap} />}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(tap).toHaveBeenCalled();
  });
});

it('CustomFABButton sits 30 points above its anchor without padding', () => {
  render(<CustomFABButton onPressed={() => {}} backgroundColor="#03DAC6" title="Go" data-testid="fab" />);
  // The padding belongs to the wrapper around the button, hence `parentElement`.
  expect(screen.getByTestId('fab').parentElement).toHaveStyle({ paddingBottom: '30px', paddingTop: '0px' });
});
