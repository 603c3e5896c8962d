/**
 * `CommonPopupWidget`: the app's alert pop-up, a dialog route of the screen's
 * navigator. Title and message are translated; web and e-mail addresses in the
 * message open outside the app. Its action row is either the caller's views
 * (`isLogout`), a "Yes"/"No" pair, or "Go Back" and "Continue" (which opens the
 * app's system settings and closes the pop-up with true). A tap outside closes it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { globals } from '../globals';
import { useCurrentRoute } from '../navigation';
import type { AppNavigator, RouteHandle } from '../navigation/navigator';
import { permissions } from '../platform/permissions';
import { TranslationWidget } from '../translator/translation_widget';
import { TextWidget } from './text_views';
import { bySize, roleOf } from './view_helpers';
import { launchExternal } from './viewers/web/launch';

export const POPUP_ACCENT = '#03dac6';
const RED = '#f44336';

export interface CommonPopupWidgetProps {
  message: string;
  orientation: 'portrait' | 'landscape';
  title: string;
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

const LINK_PATTERN = /([\w.+-]+@[\w-]+(?:\.[\w-]+)+|https?:\/\/[^\s]+|www\.[^\s]+)/g;

/** The message with its web and e-mail addresses as links that open outside the app. */
function LinkedMessage({ text }: { text: string }) {
  const parts = text.split(LINK_PATTERN);
  return (
    <>
      {parts.map((part, i) => {
        if (i % 2 === 0) return part;
        const trimmed = part.replace(/[.,;:]$/, '');
        const href =
          trimmed.includes('@') && !trimmed.includes('/')
            ? `mailto:${trimmed}`
            : trimmed.startsWith('www.')
              ? `https://${trimmed}`
              : trimmed;
        return (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
            key={i}
            href={href}
            onClick={(e) => {
              e.preventDefault();
              void launchExternal(href);
            }}
          >
            {part}
          </a>
        );
      })}
    </>
  );
}

export function CommonPopupWidget({
  message,
  orientation,
  title,
  actionWidget,
  backgroundColor,
  clearButton = false,
  color = POPUP_ACCENT,
  confirmationOnPress,
  isLogout = false,
  titleStyle,
}: CommonPopupWidgetProps) {
  const theme = useTheme();
  const route = useCurrentRoute<boolean>();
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
  let actions: ReactNode;
  if (isLogout) {
    actions = actionWidget ?? [
      <Button key="yes" sx={{ color: RED, minHeight: 44 }} onClick={() => confirmationOnPress?.()}>
        <TextWidget text="Yes" textTheme={{ fontWeight: 600 }} />
      </Button>,
      <Button key="no" sx={{ color, minHeight: 44 }} onClick={() => route?.close(false)}>
        <TextWidget text="No" textTheme={{ fontWeight: 600 }} />
      </Button>,
    ];
  } else {
    actions = [
      <Button key="back" sx={{ color: RED, minHeight: 44 }} onClick={() => route?.close(false)}>
        <TextWidget text="Go Back" textTheme={{ fontWeight: 600 }} />
      </Button>,
      <Button
        key="continue"
        sx={{ color, minHeight: 44 }}
        onClick={() => {
          void permissions.get().openAppSettings();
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
      aria-label={title}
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
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pt: 1 }}>
        {actions}
      </Box>
    </Box>
  );
}

/** Opens the pop-up as a dialog of the navigator; the handle settles with true after "Continue". */
export function showCommonPopup(
  navigator: AppNavigator,
  props: CommonPopupWidgetProps | ((theme: Theme) => CommonPopupWidgetProps),
  name = 'common-popup',
): RouteHandle<boolean> {
  return navigator.openDialog<boolean>({
    name,
    kind: 'dialog',
    render: () => <PopupFor props={props} />,
  });
}

function PopupFor({ props }: { props: CommonPopupWidgetProps | ((theme: Theme) => CommonPopupWidgetProps) }) {
  const theme = useTheme();
  return <CommonPopupWidget {...(typeof props === 'function' ? props(theme) : props)} />;
}
