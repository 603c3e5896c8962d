/**
 * `ScholioFamilyLogInSuccess`: the family sign-in's last page. It loads the
 * family's students; "Get Started" opens the first one's record as "Family".
 * Only a list the gateway gave as empty signs the family out (profile and
 * token) and returns to the Families tab: a list that failed to load keeps
 * the sign-in and offers to try again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { type RouteSpec, useNavigator, useRootNavigator } from '../../../../core/navigation';
import { appRoutes } from '../../../../core/navigation/app_routes';
import { globals } from '../../../../services/globals';
import { currentScreenSnackBar, showSnackBar } from '../../../../services/utility/messages';
import { staffToolRoutes } from '../../../../staff_shell/staff_tool_routes';
import { staffTextColour } from '../../../../staff_shell/ui/staff_views';
import { useScreenSize } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { roleOf } from '../../../../views/widgets/view_helpers';
import {
  FamilyLoginErrorReceived,
  GetStudentListFamilyLogin,
  ScholioBloc,
  ScholioSearchSuccess,
} from '../../bloc/scholio_bloc';
import type { ScholioSearchModel } from '../../model/scholio_search_model';
import { FamilyUserDetails } from '../../services/family_user_details';
import { WaitingDialog } from '../../widgets/waiting_dialog';
import { ACCENT } from '../scholio_ui/scholio_common';
import { firstStudentOf, NO_STUDENT_MESSAGE, SOMETHING_WENT_WRONG } from './family_sign_in_rules';
import {
  FamilyPage,
  FamilyVerificationCommonWidget,
  familySnackBarMargin,
} from './family_verification_common_widget';

const VERIFIED_TEXT = 'Your account has been successfully verified.';

interface ScholioFamilyLogInSuccessProps {
  /** The address the family signed in with (the stored profile holds it too). */
  email: string;
}

function ScholioFamilyLogInSuccess(_props: ScholioFamilyLogInSuccessProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const { height } = useScreenSize();
  const bloc = useBlocFactory(() => new ScholioBloc());
  const state = useBlocState(bloc);
  const dialog = useMemo(() => new WaitingDialog(() => navigator), [navigator]);
  /** "Get Started" was pressed before the list arrived: its arrival leads on. */
  const isStartPending = useRef(false);
  /** One lead-on per page: a second tap while the record opens does nothing. */
  const leaving = useRef(false);
  const started = useRef(false);
  const load = () => void bloc.add(new GetStudentListFamilyLogin());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetStudentListFamilyLogin());
  }, [bloc]);
  useEffect(() => () => dialog.close(), [dialog]);

  const leadOn = async (students: readonly ScholioSearchModel[]) => {
    if (leaving.current) return;
    leaving.current = true;
    const first = firstStudentOf(students);
    if (first) {
      void staffToolRoutes().then((routes) =>
        navigator.push(routes.studentRecordHome({ student: first, index: 0, userType: 'Family' })),
      );
      leaving.current = false;
      return;
    }
    void currentScreenSnackBar(NO_STUDENT_MESSAGE);
    try {
      await FamilyUserDetails.clearFamilyUserProfile();
    } finally {
      void root.pushAndRemoveUntil(
        appRoutes().home({ index: globals.familiesTabIndex, isFromStaffTools: true }),
        () => false,
      );
    }
  };

  useBlocListener(bloc, (next) => {
    if (!isStartPending.current) return;
    if (next instanceof ScholioSearchSuccess) {
      isStartPending.current = false;
      dialog.close();
      void leadOn(next.obj);
    } else if (next instanceof FamilyLoginErrorReceived) {
      isStartPending.current = false;
      dialog.close();
      showSnackBar(null, SOMETHING_WENT_WRONG, { marginFromBottom: familySnackBarMargin(height) });
    }
  });

  const getStarted = () => {
    if (state instanceof ScholioSearchSuccess) {
      void leadOn(state.obj);
      return;
    }
    isStartPending.current = true;
    dialog.open();
    // A list that failed is asked for again: the tap is also the retry.
    if (state instanceof FamilyLoginErrorReceived) load();
  };

  const failed = state instanceof FamilyLoginErrorReceived;
  const colour = staffTextColour(theme);
  return (
    <FamilyPage
      testId="scholio-family-log-in-success"
      withBackButton={false}
      asset="assets/images/success_lock.png"
      button={{ title: 'Get Started', onPressed: getStarted, testId: 'family-get-started' }}
    >
      <FamilyVerificationCommonWidget.titleAndDesWidget title={VERIFIED_TEXT} description="" />
      {failed && (
        <Box
          role="alert"
          data-testid="family-students-failed"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
        >
          <TextWidget
            text={SOMETHING_WENT_WRONG}
            textTheme={{ ...roleOf(theme, 'titleMedium'), margin: 0, color: colour }}
          />
          <Button
            variant="outlined"
            onClick={load}
            sx={{ minHeight: 44, color: colour, borderColor: ACCENT, textTransform: 'none' }}
          >
            <TextWidget text="Retry" textTheme={{ margin: 0, color: colour }} />
          </Button>
        </Box>
      )}
    </FamilyPage>
  );
}

/** The success page: left only through "Get Started", never by the back button. */
export function familySuccessRoute(email: string): RouteSpec {
  return {
    name: 'ScholioFamilyLogInSuccess',
    onWillPop: () => false,
    render: () => <ScholioFamilyLogInSuccess email={email} />,
  };
}
