/**
 * `SettingPage` ("Settings"): the push switch (not in the stand-alone build), the
 * language, the open-source licences, the installed version, the store page (open and share) and
 * the share-and-support row. It fetches the school's settings on opening and on a pull.
 */
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { shareService } from '../../../core/platform/share';
import { Globals, globals } from '../../../services/globals';
import { FCMTokenManager } from '../../../services/notifications/fcm_token_manager';
import { launchUrlOnExternalBrowser } from '../../../services/utility/files';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { PageFrame } from '../../../views/widgets/common_views';
import { ListRowButton } from '../../../views/widgets/list_rows';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { tapArea } from '../../../views/widgets/view_helpers';
import { ShareButtonWidget } from '../../../views/widgets/viewers/support/share_button';
import { appPushControl, type PushControl, PushSwitch } from '../push_switch';
import { NO_STORE_LINK_TEXT, storeLink } from '../store_link';
import { Licenceinfo } from './licence_pages';
import { useSchoolSettings } from './use_school_settings';

/**
 * The outer element is a list item because headings sit directly among the rows of the list. The
 * h2 inside lets a screen reader move from section to section.
 */
function Heading({ text }: { text: string }) {
  return (
    <Box
      component="li"
      sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', px: 2, py: 1.5, fontWeight: 500 }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
        <TextWidget text={text} />
      </Box>
    </Box>
  );
}

/**
 * Shows a message without making the caller wait. A rejected message is dropped, so it cannot
 * surface as an unhandled rejection, and the function can serve directly as the push switch's
 * failure callback.
 */
function say(text: string): void {
  void currentScreenSnackBar(text).catch(() => {});
}

export interface SettingPageProps {
  /** Push as the page switches it (the app's push unless a test passes its own). */
  push?: PushControl;
}

/**
 * The push switch is shown from state but run by a PushSwitch held in a ref: a click goes to the
 * ref, which reports each value back through setPushOn. A failed flip therefore moves the visible
 * switch back without any code for it here.
 */
export function SettingPage({ push }: SettingPageProps = {}) {
  const navigator = useNavigator();
  // A new language redraws the page in it.
  useNotifier(Globals.languageChanged);
  const standAlone = globals.isStandAlone;
  const { loading, refresh } = useSchoolSettings({ fetchOnOpen: true });
  // The switch shows on until the stored preference has been read.
  const [pushOn, setPushOn] = useState(true);
  const pushSwitch = useRef<PushSwitch | null>(null);
  // Created on the first draw only. A new one on every redraw would lose the queue of running
  // flips and the value to go back to. It starts with true to match the state above.
  pushSwitch.current ??= new PushSwitch(true, push ?? appPushControl(), setPushOn, say);
  const shareIcon = useRef<HTMLButtonElement>(null);

  // The stored preference, once read, sets the switch, unless the user flipped it
  // meanwhile: then the flip is the newer word.
  const flipped = useRef(false);
  useEffect(() => {
    if (standAlone) return;
    let live = true;
    void FCMTokenManager.getPushStatus().then((on) => {
      // Three cases end here: the page has closed, the user has already flipped, or the stored
      // value is what the switch shows. With a stored true and an untouched switch, for instance,
      // nothing is rebuilt.
      if (!live || flipped.current || on === pushSwitch.current?.value) return;
      // A fresh switch takes the stored value as its start. Calling flip instead would treat the
      // preference as a user's change, delete or create the token and save again. No flip can be
      // lost with the old switch, since none has been made. The constructor does not report its
      // value, so the state is set separately.
      pushSwitch.current = new PushSwitch(on, push ?? appPushControl(), setPushOn, say);
      setPushOn(on);
    });
    // A read that ends after the page has closed, or after push has been exchanged, is then
    // ignored.
    return () => {
      live = false;
    };
  }, [push]);

  // A new language reaches every screen through the language notifier.
  const chooseLanguage = async () => {
    // The selector is loaded at the first tap, so opening the settings does not pay for it.
    const { LanguageSelector } = await import('../../../views/translator/language_selector');
    const language = await LanguageSelector(navigator);
    // Closing the selector without a choice leaves the language as it is.
    if (language == null) return;
    // The global has to be set before the notifier: listeners redraw on the notification and read
    // the language from the global, as the language row here does, so the reverse order could draw
    // the old one.
    globals.selectedLanguage = language;
    Globals.languageChanged.value = language;
  };

  const openStore = () => {
    // Read at the tap, not while drawing, so the link in force at that moment is used. Blanks
    // count as no link.
    const link = storeLink();
    if (!link) say(NO_STORE_LINK_TEXT);
    else void launchUrlOnExternalBrowser(link);
  };
  const shareStore = () => {
    // Follows the same rule as opening, so an empty text never reaches the share sheet. A share
    // that fails is only logged, with no message to the user.
    const link = storeLink();
    if (!link) say(NO_STORE_LINK_TEXT);
    else
      void shareService
        .get()
        .share({ text: link })
        .catch((e: unknown) => console.warn('share failed:', e));
  };

  // Built once per draw and used in both states below, so the rows look the same under the shimmer
  // as without it.
  const rows = (
    <List disablePadding data-testid="settings-rows">
      {standAlone ? null : (
        <>
          <Heading text="Push Notifications" />
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 56 }}>
            <Box sx={{ flex: 1 }} id="push-switch-label">
              <TextWidget text="Enable Notifications" />
            </Box>
            <Switch
              checked={pushOn}
              onChange={(_e, on) => {
                // Marked before the flip starts, so a preference that arrives while the flip is
                // still running can no longer overwrite it. The flip's promise is not awaited
                // because PushSwitch handles failures itself and reports them through its
                // callbacks.
                flipped.current = true;
                void pushSwitch.current?.flip(on);
              }}
              slotProps={{ input: { 'aria-labelledby': 'push-switch-label' } }}
              data-testid="push-switch"
              sx={{ '& .MuiSwitch-switchBase': tapArea }}
            />
          </Box>
        </>
      )}
      <Heading text="Language" />
      <ListRowButton
        data-testid="choose-language"
        aria-label="Language"
        onClick={() => void chooseLanguage()}
      >
        <Typography variant="bodyMedium">{globals.selectedLanguage}</Typography>
      </ListRowButton>
      <Heading text="Acknowledgements" />
      <ListRowButton
        data-testid="open-licences"
        onClick={() => void navigator.push({ name: 'Licenceinfo', render: () => <Licenceinfo /> })}
      >
        <TextWidget text="Open Source Licenses" />
      </ListRowButton>
      <Heading text="App Version" />
      <Box component="li" sx={{ px: 2, py: 1.5, listStyle: 'none' }}>
        <Typography variant="bodyMedium" data-testid="app-version">
          {globals.appPackageInfo?.version ?? ''}
        </Typography>
      </Box>
      <Heading text="App Store" />
      <ListRowButton
        data-testid="go-to-store"
        onClick={openStore}
        secondaryAction={
          <IconButton ref={shareIcon} aria-label="Share the store link" onClick={shareStore} sx={tapArea}>
            <ShareIcon />
          </IconButton>
        }
      >
        <TextWidget text="Go To Store" />
      </ListRowButton>
      <Box component="li" sx={{ listStyle: 'none', minHeight: 100 }}>
        <ShareButtonWidget />
      </Box>
    </List>
  );

  // Going from the shimmer to the plain rows can mount them anew. The switch's value, its queue
  // and the flipped mark live in this component and not in the rows, so they survive that change.
  return (
    <PageFrame
      testId="setting-page"
      appBar={
        <CustomAppBarWidget
          appBarTitle="Settings"
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
        />
      }
    >
      <RefreshIndicator onRefresh={refresh}>
        <Box>{loading ? <ShimmerLoading isLoading child={rows} /> : rows}</Box>
      </RefreshIndicator>
    </PageFrame>
  );
}
