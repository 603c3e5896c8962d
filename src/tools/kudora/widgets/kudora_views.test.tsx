import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../../google/classroom/models/classroom_course';
import { flightTransform, HERO_BARRIER_LABEL, HERO_FADE_MS, HeroDialogRoute } from './hero_dialog_route';
import { KudoraCommonProfileWidget } from './kudora_common_profile_widget';
import { StudentNotifier } from './kudora_shared';

const notifier = (photoUrl: string) =>
  new StudentNotifier(
    new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Mary Ann Smith' }), { photoUrl }),
    }),
  );

describe('the student avatar', () => {
  // The same address goes in as the prop and inside the record, so the result does not depend on
  // which of the two the widget reads.
  it('a "default-user" photo asks for no picture and shows the initials', () => {
    const { container } = render(
      <KudoraCommonProfileWidget
        showCount={false}
        profilePictureSize={30}
        imageUrl="//lh3.googleusercontent.com/a/default-user"
        studentValueNotifier={notifier('//lh3.googleusercontent.com/a/default-user')}
      />,
    );
    // With no img element in the tree, the browser has nothing to request.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('MA');
  });
});

describe('HeroDialogRoute', () => {
  it('opens as a dialog of the navigator, named for screen readers, fading in over 50 ms', () => {
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={<p>class</p>} rootName="Class" />);
    // `act` flushes the redraw that opening the dialog causes; without it the queries below could
    // run before the card is there.
    act(() => {
      navigator.openDialog(HeroDialogRoute('KudoraStudentCardModal', () => <p>card</p>));
    });
    expect(screen.getByRole('dialog', { name: HERO_BARRIER_LABEL })).toHaveTextContent('card');
    expect(HERO_FADE_MS).toBe(50);
    expect(getComputedStyle(screen.getByTestId('hero-dialog')).animation).toContain('50ms');
  });

  afterEach(() => vi.restoreAllMocks());

  it('flies the card from the tapped tile into its place with one ease-out transform animation', () => {
    const to = { left: 40, top: 100, right: 340, bottom: 500 };
    const from = { left: 10, top: 20, right: 70, bottom: 100 };
    const animate = vi.fn();
    // `configurable` is what lets the `delete` at the end of the test succeed. `restoreAllMocks`
    // undoes the rectangle spy but not a property defined by hand.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    // Any element measured now reports the target place: 340 - 40 = 300 wide and 500 - 100 = 400
    // high. The tapped tile is 60 by 80, a fifth of that in both directions.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      ...to,
      x: to.left,
      y: to.top,
      width: 300,
      height: 400,
      toJSON: () => ({}),
    } as DOMRect);
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={<p>class</p>} rootName="Class" />);
    act(() => {
      navigator.openDialog(HeroDialogRoute('KudoraStudentCardModal', () => <p>card</p>, { from }));
    });
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames, timing] = animate.mock.calls[0]!;
    // The flight starts at the tile and ends at `none`, so the card comes to rest exactly where
    // layout put it.
    expect(frames).toEqual([{ transform: flightTransform(from, to) }, { transform: 'none' }]);
    expect(timing.easing).toMatch(/^cubic-bezier/);
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});
