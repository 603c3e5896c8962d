/**
 * `CustomAppBarWidget`: the app bar of detail and section pages: back arrow, a
 * translated title or the school logo, and optional search, download and share
 * actions. Pages of the assessment area draw it in the assessment accent.
 */
import DownloadIcon from '@mui/icons-material/Download';
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { useRef } from 'react';
import { AppLogoWidget } from './app_logo_widget';
import { BackButtonWidget, MARKORA_ACCENT } from './back_button_widget';
import { SearchButtonWidget } from './search_button_widget';
import { SharePopUp } from './sharepopmenu';
import { TextWidget } from './text_views';
import { barForeground, bySize, isPhone, roleOf, schemeOf, tapArea } from './view_helpers';

/**
 * Used for both the bar and its toolbar, which must agree for the content to stay centred; tests
 * compare against it too.
 */
export const APP_BAR_HEIGHT = 60;

export interface CustomAppBarWidgetProps {
  appBarTitle: string;
  /**
   * Has no effect together with `isFromMarkora`, which leaves the search button out.
   */
  isSearch: boolean;
  isShare: boolean;
  /** Text the share action sends; the text "null" hides the share action. */
  shareLink: string;
  /** Subject the share action sends; the text "null" disables sharing. */
  shareSubject: string;
  /**
   * Draws the school logo in place of the title; `appBarTitle` is then not shown.
   */
  isCenterIcon?: boolean;
  /**
   * Gives the back arrow, title and action icons the assessment accent, and also removes search.
   */
  isFromMarkora?: boolean;
  isdownload?: boolean;
  /** True while no download runs; otherwise the download icon is a spinner. */
  isdownloadpdfNotLoading?: boolean;
  /**
   * Left padding of the logo in pixels, used only with `isCenterIcon`; the logo takes 0 when it is
   * absent.
   */
  marginLeft?: number;
  /**
   * Also called by a tap on the spinner, so an owner that wants one download at a time must ignore
   * the repeats itself.
   */
  onDownlaodTap?: () => void;
  /**
   * Called by a tap on the title or logo area; the pointer cursor appears only when it is given.
   */
  onTap?: () => void;
}

/**
 * Whether a download runs is the owner's knowledge: the bar only draws what
 * `isdownloadpdfNotLoading` says and does not change it after a tap.
 */
export function CustomAppBarWidget({
  appBarTitle,
  isSearch,
  isShare,
  shareLink,
  shareSubject,
  isCenterIcon = false,
  isFromMarkora = false,
  isdownload = false,
  isdownloadpdfNotLoading = true,
  marginLeft,
  onDownlaodTap,
  onTap,
}: CustomAppBarWidgetProps) {
  const theme = useTheme();
  // One share holder for the bar's life.
  const sharePopUp = useRef(new SharePopUp()).current;
  // Null until the share button is mounted. `onShare` runs only from that button's own click, so
  // the element is there when it is read.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Undefined outside the assessment area, where the icons fall back to `inherit` and so take the
  // bar's foreground colour.
  const accent = isFromMarkora ? MARKORA_ACCENT : undefined;

  const onShare = () => {
    // The link needs two characters or more, so "" and "x" are refused here although their button
    // is drawn. A link of "null" would pass this length check; it is stopped earlier, by not
    // drawing the button.
    if (shareSubject !== 'null' && shareLink.length >= 2) {
      void sharePopUp.state._onShare(shareButton.current, shareLink, shareSubject);
    } else {
      console.log('null');
    }
  };

  // `minWidth: 0` lets the title shrink below its text width, so a long one is cut to its single
  // line instead of pushing the actions out. The toolbar's minimum height needs `!important` to
  // beat the theme's own heights per screen width. The spinner is 20 * 0.8 = 16 px wide; its
  // thickness is counted in a 44-unit drawing, so 88 / 16 = 5.5 units come out as 5.5 * 16 / 44 =
  // 2 px on screen.
  return (
    <AppBar
      position="static"
      elevation={0}
      color="transparent"
      data-testid="custom-app-bar"
      sx={{
        height: APP_BAR_HEIGHT,
        justifyContent: 'center',
        boxShadow: 'none',
        color: barForeground(theme, schemeOf(theme).primary),
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${APP_BAR_HEIGHT}px !important`, height: APP_BAR_HEIGHT }}>
        <BackButtonWidget isFromMarkora={isFromMarkora} />
        <Box
          data-testid="app-bar-title"
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'center',
            cursor: onTap ? 'pointer' : undefined,
          }}
        >
          {isCenterIcon ? (
            <AppLogoWidget marginLeft={marginLeft} />
          ) : (
            <TextWidget
              text={appBarTitle}
              textAlign="center"
              maxLines={1}
              textTheme={{
                ...roleOf(theme, 'displayMedium'),
                fontWeight: 400,
                color: isFromMarkora ? MARKORA_ACCENT : barForeground(theme, schemeOf(theme).primary),
              }}
            />
          )}
        </Box>
        {isSearch && !isFromMarkora ? <SearchButtonWidget /> : <Box />}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {isdownload && (
            <IconButton
              aria-label="Download"
              data-testid="download-action"
              color="inherit"
              sx={tapArea}
              onClick={onDownlaodTap}
            >
              {isdownloadpdfNotLoading ? (
                <DownloadIcon
                  data-testid="download-icon"
                  sx={{ fontSize: bySize(20, 30), color: accent ?? 'inherit' }}
                />
              ) : (
                <Box
                  data-testid="download-spinner"
                  sx={{
                    width: 20,
                    height: 20,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CircularProgress
                    size={20 * 0.8}
                    thickness={(2 * 44) / (20 * 0.8)}
                    sx={{ color: isFromMarkora ? MARKORA_ACCENT : schemeOf(theme).primary }}
                  />
                </Box>
              )}
            </IconButton>
          )}
          <Box sx={{ width: isPhone() ? 0 : 10 }} />
          {isShare && shareLink !== 'null' && (
            <IconButton
              ref={shareButton}
              aria-label="Share"
              data-testid="share-action"
              color="inherit"
              sx={tapArea}
              onClick={onShare}
            >
              <ShareIcon sx={{ fontSize: bySize(20, 28), color: accent ?? 'inherit' }} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ width: 5 }} />
      </Toolbar>
    </AppBar>
  );
}
