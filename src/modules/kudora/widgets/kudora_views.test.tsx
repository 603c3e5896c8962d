/*
 * Renders the student avatar and the hero dialog and checks what reaches the page. The avatar is
 * drawn alone with a student notifier, while the dialog is opened through a navigator whose view
 * is already mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import {
  ClassroomProfile,
  ClassroomProfileName,
  ClassroomStudents,
} from '../../mentora_common_widgets/models/classroom_course';
import { HERO_BARRIER_LABEL, HERO_FADE_MS, HeroDialogRoute } from './hero_dialog_route';
import { KudoraCommonProfileWidget } from './kudora_common_profile_widget';
import { StudentNotifier } from './kudora_shared';

/**
 * The three-word name shows which initials are taken: "Mary Ann Smith" gives "MA", from the first
 * two words and not from the last.
 */
const notifier = (photoUrl: string) =>
  new StudentNotifier(
    new ClassroomStudents({
      profile: new ClassroomProfile(new ClassroomProfileName({ fullName: 'Mary Ann Smith' }), { photoUrl }),
    }),
  );

describe('the student avatar', () => {
  it('a "default-user" photo asks for no picture and shows the initials', () => {
    const { container } = render(
      <KudoraCommonProfileWidget
        showCount={false}
        profilePictureSize={30}
        imageUrl="//lh3.googleusercontent.com/a/default-user"
        studentValueNotifier={notifier('//lh3.googleusercontent.com/a/default-user')}
      />,
    );
    // queryBy-style lookup is needed here, as querySelector returns null for a missing picture
    // where a getBy query would throw.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('MA');
  });
});

describe('HeroDialogRoute', () => {
  it('opens as a dialog of the navigator, named for screen readers, fading in over 50 ms', () => {
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} root={<p>class</p>} rootName="Class" />);
    // The navigator is changed from outside React, so act makes its view draw the dialog before
    // the queries below look for it.
    act(() => {
      navigator.openDialog(HeroDialogRoute('KudoraStudentCardModal', () => <p>card</p>));
    });
    expect(screen.getByRole('dialog', { name: HERO_BARRIER_LABEL })).toHaveTextContent('card');
    expect(HERO_FADE_MS).toBe(50);
    // Checks the style as drawn, so the constant and the animation can't drift apart unnoticed.
    expect(getComputedStyle(screen.getByTestId('hero-dialog')).animation).toContain('50ms');
  });
});
