/**
 * `CommonPopupWidget`, the confirming alert pop-up: a dialog route of the
 * screen's navigator. Title and message are translated; web and e-mail
 * addresses in the message open outside the app. Its action row is either the
 * caller's views (`isLogout`), a "Yes"/"No" pair ("Yes" runs
 * `confirmationOnPress` and leaves closing to it; without one it is disabled),
 * or "Go Back" and "Continue" (which opens the app's system settings, waits
 * for that, and closes the pop-up with true). "No", "Go Back" and a tap
 * outside close it with no result. The plain pop-up
 * (`plain_common_popup_widget.tsx`) is this one without colour and action.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useCurrentRoute } from '../../core/navigation';
import type { AppNavigator, RouteHandle } from '../../core/navigation/navigator';
import { permissions } from '../../core/platform/permissions';
import { globals } from '../../services/globals';
import { TranslationWidget } from '../translator/translation_widget';
import { TextWidget } from './text_views';
import { bySize, roleOf } from './view_helpers';
import { launchExternal } from './viewers/web/launch';

const POPUP_ACCENT = '#03dac6';
const RED = '#f44336';

export interface CommonPopupWidgetProps {
  message: string;
  orientation: 'portrait' | 'landscape';
  /** Absent: an empty title. */
  title?: string;
  /** Replaces the default buttons (with `isLogout`). */
  actionWidget?: ReactNode[];
  backgroundColor?: string;
  /** Moves the title 15 to the right (room for a clear button). */
  clearButton?: boolean;
  /** Title and confirming colour. */
  color?: string;
  /** The action of the default "Yes". */
  confirmationOnPress?: () => void;
  isLogout?: boolean;
  titleStyle?: CSSProperties;
}

/** The current orientation of the window. */
export function currentOrientation(): 'portrait' | 'landscape' {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

// Only web (http, https, "www.") and e-mail addresses become links; any other
// scheme in a message ("javascript:", "data:") stays plain text.
const LINK_PATTERN = /([\w.+-]+@[\w-]+(?:\.[\w-]+)+|https?:\/\/[^\s]+|www\.[^\s]+)/gi;

/** The address a recognised part opens: mail for an e-mail address, https for a bare "www.". */
function popupLinkTarget(text: string): string {
  if (text.includes('@') && !text.includes('/')) return `mailto:${text}`;
  return /^www\./i.test(text) ? `https://${text}` : text;
}

/** The message with its web and e-mail addresses as links that open outside the app. */
function LinkedMessage({ text }: { text: string }) {
  const parts = text.split(LINK_PATTERN);
  return (
    <>
      {parts.map((part, i) => {
        if (i % 2 === 0) return part;
        // A sentence's closing mark after an address is no part of it.
        const trimmed = part.replace(/[.,;:!?)]+$/, '');
        const rest = part.slice(trimmed.length);
        const href = popupLinkTarget(trimmed);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
          <span key={i}>
            <a
              href={href}
              style={{ color: '#2196f3' }}
              onClick={(e) => {
                e.preventDefault();
                void launchExternal(href);
              }}
            >
              {trimmed}
            </a>
            {rest}
          </span>
        );
      })}
    </>
  );
}

export function CommonPopupWidget({
  message,
  orientation,
  title = '',
  actionWidget,
  backgroundColor,
  clearButton = false,
  color = POPUP_ACCENT,
  confirmationOnPress,
  isLogout = false,
  titleStyle,
}: CommonPopupWidgetProps) {
  const theme = useTheme();
  const route = useCurrentRoute<boolean | undefined>();
  const tablet = bySize(false, true);
  const titleView = (
    <Box
      sx={{
        textAlign: 'center',
        pl: clearButton ? '15px' : 0,
        ...(tablet
          ? {
              mt: '10px',
              minHeight: 50,
              width: orientation === 'portrait' ? '50vw' : '50vh',
              mx: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }
          : {}),
      }}
    >
      <TextWidget
        text={title}
        textAlign="center"
        textTheme={titleStyle ?? { ...roleOf(theme, 'displayLarge'), color }}
      />
    </Box>
  );
  const divider = (
    <Divider key="divider" orientation="vertical" flexItem sx={{ height: 40, alignSelf: 'center' }} />
  );
  let actions: ReactNode;
  let spacing = 'space-evenly';
  if (isLogout) {
    actions = actionWidget ?? [
      <Button
        key="yes"
        sx={{ color: RED, minHeight: 44 }}
        disabled={confirmationOnPress === undefined}
        onClick={() => confirmationOnPress?.()}
      >
        <TextWidget text="Yes" textTheme={{ fontWeight: 600 }} />
      </Button>,
      divider,
      <Button key="no" sx={{ color, minHeight: 44 }} onClick={() => route?.close(undefined)}>
        <TextWidget text="No" textTheme={{ fontWeight: 600 }} />
      </Button>,
    ];
  } else {
    spacing = 'space-around';
    const side = tablet ? '6vw' : 0;
    actions = [
      <Button key="back" sx={{ color: RED, minHeight: 44, ml: side }} onClick={() => route?.close(undefined)}>
        <TextWidget text="Go Back" textTheme={{ fontWeight: 600 }} />
      </Button>,
      divider,
      <Button
        key="continue"
        sx={{ color, minHeight: 44, mr: side }}
        onClick={async () => {
          try {
            await permissions.get().openAppSettings();
          } catch (error) {
            console.warn('app settings not opened:', error);
          }
          route?.close(true);
        }}
      >
        <TextWidget text="Continue" textTheme={{ fontWeight: 600 }} />
      </Button>,
    ];
  }
  return (
    <Box
      data-testid="common-popup"
      data-orientation={orientation}
      role="alertdialog"
      aria-label={title || message}
      sx={{
        bgcolor: backgroundColor ?? 'background.default',
        borderRadius: '12px',
        p: 2,
      }}
    >
      {titleView}
      <Box sx={{ my: 2, textAlign: 'center', ...roleOf(theme, 'bodyLarge') }}>
        <TranslationWidget
          message={message}
          toLanguage={globals.selectedLanguage}
          builder={(text) => <LinkedMessage text={text} />}
        />
      </Box>
      <Divider sx={{ bgcolor: 'rgba(158, 158, 158, 0.2)', height: '1px' }} />
      <Box sx={{ display: 'flex', justifyContent: spacing, alignItems: 'center', pt: 1 }}>{actions}</Box>
    </Box>
  );
}

/** Opens the pop-up as a dialog of the navigator; the handle settles with true after "Continue". */
export function showCommonPopup(
  navigator: AppNavigator,
  props: CommonPopupWidgetProps | ((theme: Theme) => CommonPopupWidgetProps),
  name = 'common-popup',
): RouteHandle<boolean | undefined> {
  return navigator.openDialog<boolean | undefined>({
    name,
    kind: 'dialog',
    render: () => <PopupFor props={props} />,
  });
}

function PopupFor({ props }: { props: CommonPopupWidgetProps | ((theme: Theme) => CommonPopupWidgetProps) }) {
  const theme = useTheme();
  return <CommonPopupWidget {...(typeof props === 'function' ? props(theme) : props)} />;
}
