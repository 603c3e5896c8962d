/**
 * The support pop-up for accounts that are not authorised, and its action row
 * ("Email", a divider, "Visit" or "Call"). The pop-up is a dialog route of the
 * screen's navigator.
 */
import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { Globals } from '../../globals';
import type { AppNavigator } from '../../navigation/navigator';
import { TextWidget } from '../text_views';
import { bySize, hasBlackBackground, roleOf } from '../view_helpers';
import { widgetSettings } from '../widget_settings';

export const SUPPORT_TITLE = 'Contact TAVRIN';
export const SUPPORT_MESSAGE = 'Your account is not authorized. Please contact TAVRIN for support.';
export const EMAIL_NOT_AVAILABLE = 'Email is not available';
export const CONTACT_NOT_AVAILABLE = 'Contact is not available';

/**
 * The whole text must be an address: a local part (dot-separated groups without
 * blanks, brackets, backslash, point, comma, semicolon, colon, at sign or double
 * quote, or one quoted string), "@", then a bracketed IPv4 address or
 * dot-separated labels ending in a label of at least two letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** What the pop-up's buttons need from the rest of the app. */
export interface SupportActions {
  /**
   * Takes a complete address with its scheme: the callers here add "mailto:" or "tel:" themselves,
   * and the contact page's address is passed on as configured.
   */
  openExternal(url: string): void;
  toast(text: string): void;
}

/**
 * One icon-and-label button of the support row. The icon's size is set on the span around it, and
 * the svg inherits it, so callers pass a plain icon without a size.
 */
export function TextButtonWidget({
  icon,
  onPress,
  text,
}: {
  icon: ReactNode;
  onPress: () => void;
  text: string;
}) {
  const theme = useTheme();
  return (
    <Button variant="text" onClick={onPress} sx={{ textTransform: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
        <Box
          component="span"
          sx={{ display: 'inline-flex', fontSize: bySize(34, 40), '& svg': { fontSize: 'inherit' } }}
        >
          {icon}
        </Box>
        <TextWidget text={text} textTheme={roleOf(theme, 'displayLarge')} />
      </Box>
    </Button>
  );
}

/** The three views of the support row. */
export function supportActionViews(
  phone: string | null | undefined,
  email: string | null | undefined,
  isUnauthorizedUser: boolean,
  actions: SupportActions,
): ReactElement[] {
  // The unauthorized case is decided first, so such a user reaches the configured support address
  // even when the school has an e-mail of its own. Otherwise a null, empty or malformed address
  // ends in the toast, and no mail link is opened.
  const onEmail = () => {
    if (isUnauthorizedUser) {
      actions.openExternal(`mailto:${widgetSettings().supportEmail}`);
    } else if (email && isEmailAddress(email)) {
      actions.openExternal(`mailto:${email}`);
    } else {
      actions.toast(EMAIL_NOT_AVAILABLE);
    }
  };
  // Serves both "Visit" and "Call"; the flag that picks the label below also picks the branch
  // here, so the two must stay in step. The phone number's form is not checked: any non-empty text
  // becomes a "tel:" link, and only a missing one gives the toast.
  const onSecond = () => {
    if (isUnauthorizedUser) {
      actions.openExternal(widgetSettings().supportContactUrl);
    } else if (phone && phone !== '') {
      actions.openExternal(`tel:${phone}`);
    } else {
      actions.toast(CONTACT_NOT_AVAILABLE);
    }
  };
  // The views are returned as an array and placed straight into the row's flex box, so each needs
  // its own key.
  return [
    <TextButtonWidget key="email" icon={<EmailIcon />} onPress={onEmail} text="Email" />,
    <Divider
      key="divider"
      orientation="vertical"
      flexItem
      sx={{ height: 40, width: '1px', bgcolor: 'rgba(158, 158, 158, 0.2)', alignSelf: 'center' }}
    />,
    isUnauthorizedUser ? (
      <TextButtonWidget key="visit" icon={<LinkIcon />} onPress={onSecond} text="Visit" />
    ) : (
      <TextButtonWidget key="call" icon={<CallIcon />} onPress={onSecond} text="Call" />
    ),
  ];
}

function SupportPopup({
  isUnauthorizedUser,
  actions,
}: {
  isUnauthorizedUser: boolean;
  actions: SupportActions;
}) {
  const theme = useTheme();
  // The pop-up can open before any app setting is there. Phone and e-mail are then undefined, and
  // an authorized user's buttons answer with their toasts, while an unauthorized user's do not
  // depend on the setting.
  const setting = Globals.hasAppSetting ? Globals.appSetting : undefined;
  // Read on each draw, with no listener for a resize. It only feeds the data-orientation attribute
  // and leaves the layout alone; a square window, say 800 by 800, counts as portrait.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  return (
    <Box
      data-testid="support-popup"
      data-orientation={landscape ? 'landscape' : 'portrait'}
      sx={{ bgcolor: hasBlackBackground(theme) ? '#162429' : undefined, borderRadius: '12px', p: 2 }}
    >
      <TextWidget text={SUPPORT_TITLE} textTheme={{ ...roleOf(theme, 'displayLarge'), fontWeight: 700 }} />
      <Box sx={{ my: 2 }}>
        <TextWidget text={SUPPORT_MESSAGE} textTheme={roleOf(theme, 'bodyLarge')} />
      </Box>
      <Divider sx={{ bgcolor: 'rgba(158, 158, 158, 0.2)' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pt: 1 }}>
        {supportActionViews(
          setting?.Contact_Phone__c,
          setting?.Parent_Coordinator_Email__c,
          isUnauthorizedUser,
          actions,
        )}
      </Box>
    </Box>
  );
}

/**
 * Puts the pop-up on the given navigator as a dialog route. The flag and the actions are captured
 * at this call, so a later change of either does not reach a pop-up that is already open.
 */
export function openSupportPopup(
  navigator: AppNavigator,
  isUnauthorizedUser: boolean,
  actions: SupportActions,
): void {
  navigator.openDialog({
    name: 'support-popup',
    label: 'Support',
    kind: 'dialog',
    render: () => <SupportPopup isUnauthorizedUser={isUnauthorizedUser} actions={actions} />,
  });
}
