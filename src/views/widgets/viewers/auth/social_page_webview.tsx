/**
 * `SocialPageWebview`: the link of a news or social post inside the app, with
 * reload, share and open-in-browser actions.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import Refresh from '@mui/icons-material/Refresh';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppLogoWidget } from '../../app_logo_widget';
import { BackButtonWidget } from '../../back_button_widget';
import { PageFrame } from '../../common_views';
import { SharePopupState } from '../../sharepopmenu';
import { InAppUrlLauncher } from '../web/inapp_url_launcher';
import { launchExternal } from '../web/launch';

/** The share text of a post's link. */
function socialShareText(link: string): string {
  return `Hey, check out this site! ${link}`;
}

export function SocialPageWebview({ link }: { link: string }) {
  const [reloads, setReloads] = useState(0);
  return (
    <PageFrame
      testId="social-webview"
      appBar={
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <BackButtonWidget />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <AppLogoWidget marginLeft={55} />
          </Box>
          <IconButton onClick={() => setReloads((n) => n + 1)} aria-label="Reload">
            <Refresh />
          </IconButton>
          <IconButton
            onClick={() => void new SharePopupState()._onShare(null, socialShareText(link), '')}
            aria-label="Share"
          >
            <Share />
          </IconButton>
          <IconButton onClick={() => void launchExternal(link)} aria-label="Open in browser">
            <OpenInNew />
          </IconButton>
        </Box>
      }
    >
      <InAppUrlLauncher key={reloads} url={link} hideAppBar />
    </PageFrame>
  );
}
