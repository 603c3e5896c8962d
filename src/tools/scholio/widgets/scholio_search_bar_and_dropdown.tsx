/**
 * `ScholioSearchBarAndDropdown`: the bar at the top of the record tabs that
 * names the shown student. A family's tap opens the family's own students in
 * a sheet (`ScholioFamilyStudentList`); anyone else's opens the search screen,
 * live. The chosen student's record home takes the place of the current one,
 * on the tab where the bar was tapped.
 */
import ArrowDropDownCircle from '@mui/icons-material/ArrowDropDownCircle';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc/react';
import { type AppNavigator, useCurrentRoute, useRootNavigator } from '../../../core/navigation';
import { closeKeyboard } from '../../../services/utility/device';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { MentoraScreenTitleWidget } from '../../../staff_shell/ui/staff_views';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { ErrorMsgWidget, useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf, schemeOf } from '../../../views/widgets/view_helpers';
import {
  FamilyLoginErrorReceived,
  FamilyLoginLoading,
  GetStudentListFamilyLogin,
  ScholioBloc,
  ScholioSearchSuccess,
} from '../bloc/scholio_bloc';
import { ScholioSearchModel } from '../model/scholio_search_model';
import { ACCENT, fullName, rowShade } from '../ui/scholio_ui/scholio_common';
import {
  openRecordHome,
  recordSearchRoute,
  searchScreenRoutes,
} from '../ui/scholio_ui/scholio_search_screen';

/**
 * Draws a tappable bar with the current student's name and leads from it to another student's
 * record. The user type picks the path: families get a sheet whose list is loaded by a bloc made
 * for that sheet, while others are pushed to a search route and awaited. The tab index travels
 * unchanged along both paths, so the next record can open on the same tab. In the sheet, the
 * bloc's state decides between spinner, rows and error, and a tapped row closes the sheet before
 * the new record opens.
 */
export interface ScholioSearchBarAndDropdownProps {
  userType: string;
  student: ScholioSearchModel;
  index: number;
}

/** Opens the family's student list as a bottom sheet on the root navigator. */
function openFamilyStudentList(root: AppNavigator, index: number, height: number): void {
  // With the barrier not dismissible, a tap outside leaves the sheet open; its close button or a
  // successful choice of a row closes it.
  root.openDialog({
    name: 'ScholioFamilyStudentList',
    kind: 'sheet',
    label: 'Select Student',
    barrierDismissible: false,
    // Height and index are captured when the sheet opens, so a later change of screen size doesn't
    // alter the height passed here.
    render: () => <ScholioFamilyStudentList height={height} index={index} />,
  });
}

export function ScholioSearchBarAndDropdown({ userType, student, index }: ScholioSearchBarAndDropdownProps) {
  const theme = useTheme();
  const root = useRootNavigator();
  const screen = useScreenSize();
  const black = hasBlackBackground(theme);
  const scheme = schemeOf(theme);
  // The comparison is exact and case-sensitive: any other value, 'family' included, takes the
  // search path.
  const family = userType === 'Family';
  const onTap = async () => {
    if (family) {
      // A screen 800 high gives a sheet of 320. One 600 high gives 240, which the sheet's own
      // minimum raises to 260.
      openFamilyStudentList(root, index, screen.height * 0.4);
      return;
    }
    // Waits until the search route gives its result. Only a strict true puts the keyboard away;
    // any other result leaves the focus as it is.
    const result = await root.push<boolean>(recordSearchRoute(index, userType));
    if (result === true) closeKeyboard();
  };
  // The `||` also passes over an empty primaryVariant, not just a missing one, and falls back to
  // primary.
  const iconColour = black ? scheme.primaryVariant || scheme.primary : '#00796B';
  return (
    <Box sx={{ px: `${20 / 3.5}px`, py: `${20 / 3}px` }}>
      <Card elevation={10} sx={{ borderRadius: '15px', bgcolor: black ? '#0C1417' : scheme.secondary }}>
        <ButtonBase
          data-testid="scholio-student-bar"
          aria-label={family ? 'Select student' : 'Search any student'}
          onClick={() => void onTap()}
          sx={{ width: '100%', height: 80 - 2 * (20 / 3), p: 0.5, display: 'block' }}
        >
          <Box
            sx={{
              height: '100%',
              border: `2px solid ${scheme.secondary}`,
              borderRadius: '12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: 1.5,
            }}
          >
            <Box
              component="span"
              sx={{ color: black ? '#B0B8BB' : '#333333', fontWeight: 300, fontSize: 17 }}
            >
              {fullName(student)}
            </Box>
            {family ? (
              <ArrowDropDownCircle sx={{ fontSize: bySize(20, 28), color: iconColour }} />
            ) : (
              <AppIcon codePoint={59397} size={bySize(20, 28)} color={iconColour} />
            )}
          </Box>
        </ButtonBase>
      </Card>
    </Box>
  );
}

interface ScholioFamilyStudentListProps {
  height: number;
  /**
   * Tab to show in the chosen student's record; it is handed on to the home route untouched.
   */
  index: number;
}

/**
 * The family's own students, from its bloc's list (cached first, then fresh).
 * A failed list with nothing cached says so and offers a retry.
 */
function ScholioFamilyStudentList({ height, index }: ScholioFamilyStudentListProps) {
  const theme = useTheme();
  const route = useCurrentRoute();
  const root = useRootNavigator();
  const black = hasBlackBackground(theme);
  const bloc = useBlocFactory(() => new ScholioBloc());
  const state = useBlocState(bloc);
  // React may run an effect again for the same component, as Strict Mode does in development. The
  // ref outlives such a rerun, so the list is requested only once on opening.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetStudentListFamilyLogin());
  }, [bloc]);

  const close = () => {
    route.close();
    closeKeyboard();
  };

  // Both checks come before the sheet closes, so a row that can't be opened leaves the list in
  // place for another choice.
  const open = (row: ScholioSearchModel) => {
    // Covers a null, undefined or empty id. The message is fire-and-forget, and the catch keeps
    // its failure from surfacing as an unhandled rejection.
    if (!row.studentIdC) {
      void currentScreenSnackBar(`Unable to get details for ${fullName(row)}`).catch(() => {});
      return;
    }
    const routes = searchScreenRoutes();
    if (!routes) return;
    // Carries over just the two names, the class and the id; anything else held by the row doesn't
    // reach the record home.
    const student = new ScholioSearchModel({
      firstNameC: row.firstNameC,
      lastNameC: row.lastNameC,
      classC: row.classC,
      studentIdC: row.studentIdC,
    });
    // The sheet sits on the same root navigator that opens the record home, so it is closed first
    // and the home can take the place of the page beneath. The user type is fixed to 'Family'
    // because only the family path opens this list.
    route.close();
    void openRecordHome(root, routes.home(student, index, 'Family'), true);
  };

  const text = black ? '#F7F8F9' : '#111C20';
  // Stays null in any state not handled below, leaving the title and close button above an empty
  // area.
  let list = null;
  if (state instanceof FamilyLoginLoading) {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Loading" sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (state instanceof ScholioSearchSuccess) {
    // Keys join id and position: id 17 at positions 0 and 3 gives "17-0" and "17-3", and a missing
    // id at 2 gives "-2". An empty result draws no rows and no message.
    list = (
      <Box role="list" data-testid="family-student-list">
        {state.obj.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server rows may lack an id or repeat one
          <Box role="listitem" key={`${row.studentIdC ?? ''}-${i}`}>
            <ButtonBase
              data-testid="family-student-row"
              onClick={() => open(row)}
              sx={{
                width: '100%',
                minHeight: 56,
                px: 2,
                display: 'flex',
                justifyContent: 'space-between',
                bgcolor: rowShade(i, black),
                color: text,
                textAlign: 'left',
              }}
            >
              <Box
                component="span"
                sx={{ ...roleOf(theme, 'displayLarge'), fontSize: bySize(18, 24), color: text }}
              >
                {fullName(row)}
              </Box>
              <Box sx={{ textAlign: 'center' }}>
                <TextWidget
                  text={row.classC ?? 'NA'}
                  textAlign="center"
                  textTheme={{ fontSize: 18, margin: 0, color: text }}
                />
                <TextWidget
                  text="Class"
                  textAlign="center"
                  textTheme={{ fontSize: bySize(13, 16), margin: 0, color: text }}
                />
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    );
  } else if (state instanceof FamilyLoginErrorReceived) {
    // Retry sends the same event to the same bloc. The started ref guards only the effect, so it
    // doesn't block this, and the next state replaces the error.
    list = (
      <Box data-testid="family-list-error" sx={{ textAlign: 'center', pb: 2 }}>
        <ErrorMsgWidget isExpanded />
        <Button
          onClick={() => void bloc.add(new GetStudentListFamilyLogin())}
          sx={{ minHeight: 44, color: black ? ACCENT : '#00796B' }}
        >
          <TextWidget text="Retry" textTheme={{ color: 'inherit', margin: 0, fontWeight: 700 }} />
        </Button>
      </Box>
    );
  }

  // The column hides its overflow and only the last box scrolls, so the close button and title
  // stay in view however long the list grows.
  return (
    <Box
      data-testid="scholio-family-student-list"
      sx={{
        height,
        minHeight: 260,
        bgcolor: black ? '#111C20' : '#F7F8F9',
        borderRadius: '40px 40px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        color: text,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1, pr: 2 }}>
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={{ color: black ? ACCENT : '#00796B', minWidth: 44, minHeight: 44 }}
        >
          <Clear sx={{ fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      <MentoraScreenTitleWidget spacing={20} text="Select Student" isBackButton={false} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{list}</Box>
    </Box>
  );
}
