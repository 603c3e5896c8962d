/**
 * `CommonPopupWidget`: the plain pop-up of the staff tools. A title, a
 * translated message whose web and e-mail links open outside the app, a grey
 * line and an action row: the caller's actions for a log-out question (a red
 * "Yes" and a "No" without them), else "Go Back" and "Continue" (which opens
 * the app's system settings and closes with true). A tap outside closes it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { globals } from '../globals';
import type { AppNavigator, RouteHandle } from '../navigation/navigator';
import { permissions } from '../platform/permissions';
import { TranslationWidget } from '../translator/translation_widget';
import { TextWidget } from './text_views';
import { bySize, roleOf } from './view_helpers';
import { launchExternal } from './viewers/web/launch';

export const POPUP_ACCENT = '#03DAC6';

export interface CommonPopupWidgetProps {
  message: string;
  orientation?: unknown;
  title: string;
  /** The log-out question's actions, spread evenly. */
  actionWidget?: ReactNode[];
  backgroundColor?: string;
  clearButton?: boolean;
  isLogout?: boolean;
  titleStyle?: CSSProperties;
  /** Closes the pop-up with a result (given by `openCommonPopup`). */
  close: (result?: boolean) => void;
}

const LINK = /(https?:\/\/[^\s]+|www\.[^\s]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** The message with its web and e-mail addresses as links that leave the app. */
function Linked({ text }: { text: string }) {
  // Split with a capturing group: the odd positions are the addresses.
  const parts = text.split(LINK).map((part, i) => ({ part, i, key: `${i}:${part}` }));
  return (
    <>
      {parts.map(({ part, i, key }) => {
        if (i % 2 === 0) return <span key={key}>{part}</span>;
        const href =
          part.includes('@') && !part.includes('/')
            ? `mailto:${part}`
            : part.startsWith('www.')
              ? `https://${part}`
              : part;
        return (
          <Link
            key={key}
            component="button"
            type="button"
            onClick={() => void launchExternal(href)}
            sx={{ verticalAlign: 'baseline', font: 'inherit' }}
          >
            {part}
          </Link>
        );
      })}
    </>
  );
}

export function CommonPopupWidget({
  message,
  title,
  actionWidget,
  backgroundColor,
  isLogout = false,
  titleStyle,
  close,
}: CommonPopupWidgetProps) {
  const theme = useTheme();
  const tablet = globals.deviceType === 'tablet';
  return (
    <Box
      data-testid="common-popup"
      role="alertdialog"
      aria-label={title}
      sx={{ bgcolor: backgroundColor ?? 'background.default', borderRadius: '12px', p: 2, minWidth: 260 }}
    >
      <Box
        sx={
          tablet
            ? { height: 50, width: '50vw', display: 'flex', alignItems: 'center', justifyContent: 'center' }
            : {}
        }
      >
        <TextWidget
          text={title}
          textAlign="center"
          textTheme={titleStyle ?? { ...roleOf(theme, 'displayLarge'), color: POPUP_ACCENT }}
        />
      </Box>
      <Box sx={{ textAlign: 'center', my: 2, ...roleOf(theme, 'bodyLarge'), color: 'text.primary' }}>
        <TranslationWidget
          message={message}
          toLanguage={globals.selectedLanguage}
          builder={(translated) => <Linked text={translated} />}
        />
      </Box>
      <Divider sx={{ borderColor: 'grey.500' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        {isLogout ? (
          (actionWidget ?? [
            <Button key="yes" sx={{ color: 'error.main', minHeight: 44 }}>
              <TextWidget text="Yes" textTheme={{ color: 'inherit', fontSize: bySize(16, 20) }} />
            </Button>,
            <Button key="no" onClick={() => close()} sx={{ color: POPUP_ACCENT, minHeight: 44 }}>
              <TextWidget text="No" textTheme={{ color: 'inherit', fontSize: bySize(16, 20) }} />
            </Button>,
          ])
        ) : (
          <>
            <Button onClick={() => close()} sx={{ color: 'error.main', minHeight: 44 }}>
              <TextWidget text="Go Back" textTheme={{ color: 'inherit', fontSize: bySize(16, 20) }} />
            </Button>
            <Button
              onClick={() => {
                void permissions
                  .get()
                  .openAppSettings()
                  .catch(() => {});
                close(true);
              }}
              sx={{ minHeight: 44 }}
            >
              <TextWidget text="Continue" textTheme={{ color: 'inherit', fontSize: bySize(16, 20) }} />
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/** Opens the pop-up as a dialog of `navigator`; a tap outside closes it. */
export function openCommonPopup(
  navigator: AppNavigator,
  props: Omit<CommonPopupWidgetProps, 'close'>,
  name = 'CommonPopupWidget',
): RouteHandle<boolean> {
  const handle: RouteHandle<boolean> = navigator.openDialog<boolean>({
    name,
    kind: 'dialog',
    barrierDismissible: true,
    render: () => <CommonPopupWidget {...props} close={(result) => handle.close(result)} />,
  });
  return handle;
}
