/**
 * `GoogleAuthWebview`: the school's web sign-in page. It closes its route with
 * the accepted return address (see `sign_in_return.ts`), or the failure
 * address, or nothing when the user backs out. Callers read the account from
 * that address and keep it only in the profile store.
 *
 * On the phone the page opens in the in-app browser at once; in the browser it
 * opens as a pop-up, which needs a tap when the browser blocked the first try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCurrentRoute } from '../../../../core/navigation';
import { network } from '../../../../core/platform/network';
import { signInWithWebPage, type WebSignInOptions } from '../../../../services/auth/web_sign_in';
import { CustomAppBarWidget } from '../../app_bar';
import { CenteredSpinner, NoConnectionView, PageFrame } from '../../common_views';

export interface GoogleAuthWebviewProps extends WebSignInOptions {
  url: string;
}

export function GoogleAuthWebview({ url, callbackPath, newState, schoolPage }: GoogleAuthWebviewProps) {
  const route = useCurrentRoute<string>();
  const [phase, setPhase] = useState<'opening' | 'open' | 'blocked' | 'offline'>('opening');
  const running = useRef(false);

  const start = useCallback(async () => {
    if (running.current) return;
    if (
      !(await network
        .get()
        .isConnected()
        .catch(() => true))
    ) {
      setPhase('offline');
      return;
    }
    running.current = true;
    setPhase('open');
    try {
      const result = await signInWithWebPage(url, { callbackPath, newState, schoolPage });
      route.close(result);
    } catch {
      // The browser blocked the pop-up: the user opens it with a tap.
      setPhase('blocked');
    } finally {
      running.current = false;
    }
  }, [url, callbackPath, newState, schoolPage, route]);

  useEffect(() => {
    void start();
    return network.get().onChange((connected) => {
      if (connected) void start();
    });
  }, [start]);

  return (
    <PageFrame
      testId="google-auth"
      appBar={
        <CustomAppBarWidget
          appBarTitle="Google Authentication"
          isSearch={false}
          isShare={false}
          shareLink={url}
          shareSubject="Please checkout this link"
        />
      }
    >
      {phase === 'offline' && <NoConnectionView />}
      {phase === 'open' && <CenteredSpinner />}
      {phase === 'blocked' && (
        <Box sx={{ textAlign: 'center', mt: 6 }}>
          <Button variant="contained" onClick={() => void start()} data-testid="open-sign-in">
            Sign in
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}
