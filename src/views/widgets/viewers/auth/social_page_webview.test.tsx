import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { NavigatorView } from '../../../../core/navigation/navigator_view';
import { FakeShare, shareService } from '../../../../core/platform/share';
import { FakeUrlLauncher, urlLauncher } from '../../../../core/platform/url_launcher';
import { SocialPageWebview } from './social_page_webview';

function show(link: string) {
  render(<NavigatorView navigator={new AppNavigator()} root={<SocialPageWebview link={link} />} />);
}

describe('the social page', () => {
  it('shares "Hey, check out this site! " and the link, with an empty subject', async () => {
    const share = shareService.use(new FakeShare()) as FakeShare;
    show('https://social.example/post/1');
    fireEvent.click(screen.getByLabelText('Share'));
    await waitFor(() =>
      expect(share.shared).toEqual([
        { text: 'Hey, check out this site! https://social.example/post/1', title: '' },
      ]),
    );
  });

  it.each([
    { link: 'https://social.example/post/1', opened: ['https://social.example/post/1'] },
    { link: 'javascript:alert(1)', opened: [] },
  ])('open in browser hands over $link: $opened', async ({ link, opened }) => {
    const launcher = urlLauncher.use(new FakeUrlLauncher()) as FakeUrlLauncher;
    show(link);
    fireEvent.click(screen.getByLabelText('Open in browser'));
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual(opened);
  });
});
