/**
 * `SocialPageWebview`: the link of a news or social post inside the app, with
 * reload, share and open-in-browser actions.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { PageFrame } from '../../../modules/shared/ui/common_views';
import { useNavigator } from '../../../navigation';
import { shareService } from '../../../platform/share';
import { InAppUrlLauncher } from '../web/inapp_url_launcher';
import { launchExternal } from '../web/launch';

/** The share text of a post's link. */
export function socialShareText(link: string): string {
  return `Hey, check out this site! ${link}`;
}

/**
 * Share and "Open in browser" both work on the link the page was opened with, not on an address
 * reached later inside the embedded view.
 */
export function SocialPageWebview({ link }: { link: string }) {
  const navigator = useNavigator();
  // Used as the key of the embedded view. Going from 0 to 1 makes React drop the old view with its
  // state and mount a fresh one on the same link, which is the whole of the reload.
  const [reloads, setReloads] = useState(0);
  return (
    <PageFrame
      title=""
      onBack={() => navigator.pop()}
      testId="social-webview"
      actions={
        <>
          <Button size="small" onClick={() => setReloads((n) => n + 1)} aria-label="Reload">
            Reload
          </Button>
          <Button
            size="small"
            onClick={() => void shareService.get().share({ text: socialShareText(link), title: '' })}
            aria-label="Share"
          >
            Share
          </Button>
          <Button size="small" onClick={() => void launchExternal(link)} aria-label="Open in browser">
            Open in browser
          </Button>
        </>
      }
    >
      <InAppUrlLauncher key={reloads} url={link} hideAppBar />
    </PageFrame>
  );
}
