/**
 * `FamilyVerificationCommonWidget`: what the three family sign-in pages share:
 * the "Parent login" bar, the round picture, the title with its description,
 * and the page frame (tool background, content, main button at the bottom).
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { showSnackBar } from '../../../../services/utility/messages';
import { CustomFABButton, StaffPageFrame, staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { assetUrl, useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf } from '../../../../views/widgets/view_helpers';
import {
  FamilyLoginErrorReceived,
  FamilyLoginLoading,
  FamilyLoginOtpSendFailure,
  FamilyLoginOtpSendSuccess,
  FamilyLoginOtpVerifyFailure,
  FamilyLoginOtpVerifySuccess,
  type ScholioState,
} from '../../bloc/scholio_bloc';
import type { WaitingDialog } from '../../widgets/waiting_dialog';
import { ACCENT, readableAccent } from '../scholio_ui/scholio_common';
import { INVALID_OTP, NOT_AUTHORIZED, OTP_SENT, SOMETHING_WENT_WRONG } from './family_sign_in_rules';

/** Snack bars of these pages sit above the bottom button: 13 % of the screen on phones, 10 % on tablets. */
export function familySnackBarMargin(height: number): number {
  return height * bySize(0.13, 0.1);
}

/** What a page does beyond the message and the dialog, per answer of the code requests. */
export interface SignInAnswers {
  sent(): void;
  /** Where "OTP Sent Successfully" sits (the pages' margin when absent). */
  sentMargin?: number;
  verified?(): void;
}

/**
 * The e-mail and code pages' answer to a state of their bloc: the waiting
 * dialog opens for a request and closes (by its handle) for every answer,
 * after the answer's snack bar and before the page's own step.
 */
export function answerSignInState(
  state: ScholioState,
  dialog: WaitingDialog,
  screenHeight: number,
  answers: SignInAnswers,
): void {
  const margin = familySnackBarMargin(screenHeight);
  const answer = (text: string | null, then?: () => void, at = margin) => {
    if (text) showSnackBar(null, text, { marginFromBottom: at });
    dialog.close();
    then?.();
  };
  if (state instanceof FamilyLoginLoading) dialog.open('Please Wait');
  else if (state instanceof FamilyLoginOtpSendSuccess) answer(OTP_SENT, answers.sent, answers.sentMargin);
  else if (state instanceof FamilyLoginOtpSendFailure) answer(NOT_AUTHORIZED);
  else if (state instanceof FamilyLoginOtpVerifySuccess) answer(null, answers.verified);
  else if (state instanceof FamilyLoginOtpVerifyFailure) answer(INVALID_OTP);
  else if (state instanceof FamilyLoginErrorReceived) answer(SOMETHING_WENT_WRONG);
}

function FamilyLoginAppBar({ withBackButton }: { withBackButton: boolean }) {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1 }}>
      <Box sx={{ width: 48, flexShrink: 0 }}>
        {withBackButton && (
          <ButtonBase
            aria-label="Back"
            onClick={() => navigator.pop()}
            sx={{ minWidth: 44, minHeight: 44, borderRadius: 1 }}
          >
            <AppIcon codePoint={59405} color={readableAccent(hasBlackBackground(theme))} />
          </ButtonBase>
        )}
      </Box>
      <Box component="h1" sx={{ m: 0, flex: 1, textAlign: 'center', pr: '48px' }}>
        <TextWidget
          text="Parent login"
          maxLines={1}
          textTheme={{
            ...roleOf(theme, 'displayMedium'),
            fontWeight: 400,
            margin: 0,
            // The panel's text colour: the theme's primary is black in dark mode and faint over the motif.
            color: staffTextColour(theme),
          }}
        />
      </Box>
    </Box>
  );
}

function FamilyCircularIcon({ asset }: { asset: string }) {
  const { width } = useScreenSize();
  const size = width * bySize(0.5, 0.35);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: '#000000',
        overflow: 'hidden',
        mx: 'auto',
        flexShrink: 0,
      }}
    >
      <Box component="img" src={assetUrl(asset)} alt="" sx={{ width: '100%', height: '100%' }} />
    </Box>
  );
}

function TitleAndDesWidget({ title, description }: { title: string; description: string }) {
  const theme = useTheme();
  const { width } = useScreenSize();
  const colour = staffTextColour(theme);
  return (
    <Box sx={{ mx: `${width * 0.15}px`, textAlign: 'center' }}>
      <Box component="h2" sx={{ m: 0 }}>
        <TextWidget
          text={title}
          textAlign="center"
          textTheme={{ ...roleOf(theme, 'displayLarge'), margin: 0, color: colour }}
        />
      </Box>
      {description !== '' && (
        <Box sx={{ mt: '10px' }}>
          <TextWidget
            text={description}
            textAlign="center"
            textTheme={{ ...roleOf(theme, 'bodyLarge'), margin: 0, color: colour }}
          />
        </Box>
      )}
    </Box>
  );
}

export const FamilyVerificationCommonWidget = {
  familyLoginAppBar: FamilyLoginAppBar,
  familyCircularIcon: FamilyCircularIcon,
  titleAndDesWidget: TitleAndDesWidget,
};

export interface FamilyPageProps {
  testId: string;
  withBackButton: boolean;
  /** The title and description above the picture (none on the success page). */
  heading?: { title: string; description: string };
  /** The picture in the black circle. */
  asset: string;
  button: { title: string; onPressed: () => void; testId: string };
  children?: ReactNode;
}

/** A sign-in page: the bar, the heading, the picture, the page's own content, and the main button at the bottom centre. */
export function FamilyPage({ testId, withBackButton, heading, asset, button, children }: FamilyPageProps) {
  return (
    <StaffPageFrame testId={testId}>
      <FamilyLoginAppBar withBackButton={withBackButton} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '20px', py: 2, px: 2, minHeight: 0 }}
      >
        {heading && <TitleAndDesWidget title={heading.title} description={heading.description} />}
        <FamilyCircularIcon asset={asset} />
        {children}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <CustomFABButton
          title={button.title}
          backgroundColor={ACCENT}
          onPressed={button.onPressed}
          data-testid={button.testId}
        />
      </Box>
    </StaffPageFrame>
  );
}
