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
import { type Theme, useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { Globals } from '../../../services/globals';
import { mailtoLink, telLink } from '../../../services/utility/contact_links';
import { widgetSettings } from '../../../services/widget_settings';
import { type CommonPopupWidgetProps, currentOrientation, showCommonPopup } from '../common_popup_widget';
import { TextWidget } from '../text_views';
import { bySize, hasBlackBackground, roleOf } from '../view_helpers';

const SUPPORT_TITLE = 'Contact TAVRIN';
const SUPPORT_MESSAGE = 'Your account is not authorized. Please contact TAVRIN for support.';
const CONTACT_TITLE = 'Contact Us';
const CONTACT_MESSAGE = 'Have a question? Select an option below to contact us';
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
  openExternal(url: string): void;
  toast(text: string): void;
}

function TextButtonWidget({ icon, onPress, text }: { icon: ReactNode; onPress: () => void; text: string }) {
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
  const onEmail = () => {
    const mail = isUnauthorizedUser
      ? mailtoLink(widgetSettings().supportEmail)
      : email && isEmailAddress(email)
        ? mailtoLink(email)
        : null;
    if (mail) actions.openExternal(mail);
    else actions.toast(EMAIL_NOT_AVAILABLE);
  };
  const onSecond = () => {
    const dial = telLink(phone);
    if (isUnauthorizedUser) {
      actions.openExternal(widgetSettings().supportContactUrl);
    } else if (dial) {
      actions.openExternal(dial);
    } else {
      actions.toast(CONTACT_NOT_AVAILABLE);
    }
  };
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

/**
 * The pop-up of a contact row: the school's phone and parent-coordinator e-mail,
 * the black-theme background and the title in Display large, weight 700.
 */
function supportPopupProps(
  isUnauthorizedUser: boolean,
  actions: SupportActions,
  message: string,
  title: string,
  theme: Theme,
): CommonPopupWidgetProps {
  const setting = Globals.hasAppSetting ? Globals.appSetting : undefined;
  return {
    message,
    title,
    orientation: currentOrientation(),
    backgroundColor: hasBlackBackground(theme) ? '#162429' : undefined,
    titleStyle: { ...roleOf(theme, 'displayLarge'), fontWeight: 700 },
    isLogout: true,
    actionWidget: supportActionViews(
      setting?.Contact_Phone__c,
      setting?.Parent_Coordinator_Email__c,
      isUnauthorizedUser,
      actions,
    ),
  };
}

export function openSupportPopup(
  navigator: AppNavigator,
  isUnauthorizedUser: boolean,
  actions: SupportActions,
): void {
  showCommonPopup(
    navigator,
    (theme) => supportPopupProps(isUnauthorizedUser, actions, SUPPORT_MESSAGE, SUPPORT_TITLE, theme),
    'support-popup',
  );
}

/** The "Contact Us" pop-up of a post: the school's e-mail and phone. */
export function openContactUsPopup(navigator: AppNavigator, actions: SupportActions): void {
  showCommonPopup(
    navigator,
    (theme) => supportPopupProps(false, actions, CONTACT_MESSAGE, CONTACT_TITLE, theme),
    'contact-popup',
  );
}
