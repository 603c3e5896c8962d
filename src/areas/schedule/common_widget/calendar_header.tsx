/**
 * `CalendarHeader`: the schedule pages' app bar: a back chevron, the date or
 * range on show, the action icon that opens and closes the view switcher, and the
 * user's photo, which opens the profile dialog. `DayHeader`, `WeekHeader` and
 * `MonthHeader` fix the title text and the icon.
 */

import type { SvgIconComponent } from '@mui/icons-material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarMonthSharp from '@mui/icons-material/CalendarMonthSharp';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../../core/navigation';
import type { UserInformation } from '../../../services/storage/user_information';
import { convertTimestampToDateFormat } from '../../../services/utility/dates';
import { CustomDialogBox } from '../../../views/widgets/custom_dialog_box';
import { NetworkImage } from '../../../views/widgets/network_image';
import { ScaleDown, TextWidget } from '../../../views/widgets/text_views';
import { bySize, roleOf } from '../../../views/widgets/view_helpers';
import { scheduleAccent } from './schedule_accent';

/**
 * One signature serves all three titles: the header passes the second date every time, and each
 * builder decides whether to use it.
 */
export type DateTextBuilder = (date: Date, options?: { secondaryDate?: Date }) => string;

/**
 * getMonth counts from 0, hence the + 1: new Date(2024, 4, 7) gives "5/7/2024". The parts are read
 * in the local zone and are not padded with zeros.
 */
const numeric = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

/** "5/7/2024"; the second date is ignored. */
export const dayStringBuilder: DateTextBuilder = (date) => numeric(date);

/** "5/12/2024 to 5/18/2024"; without a second date the text ends after " to ". */
export const weekStringBuilder: DateTextBuilder = (date, options) =>
  `${numeric(date)} to ${options?.secondaryDate ? numeric(options.secondaryDate) : ''}`;

/** "May 2024"; empty when the date cannot be formatted. */
const monthStringBuilder: DateTextBuilder = (date) => convertTimestampToDateFormat(date, 'MMM yyyy');

/**
 * The dates reach nothing but the title builder, so the header does no date reckoning of its own
 * and shows the range it is given.
 */
interface CalendarHeaderProps {
  date: Date;
  dateStringBuilder: DateTextBuilder;
  actionIcon: SvgIconComponent;
  /** Names the action icon for assistive technology. */
  actionLabel: string;
  /**
   * The header keeps no open or closed state for the switcher; the page that passes this callback
   * has to hold it.
   */
  onActionTap: () => void;
  profile: UserInformation;
  /**
   * Read by the week title alone, so the day and month headers leave it out.
   */
  secondaryDate?: Date;
}

/** The profile photo, or a plain person icon when the profile has no picture or it cannot be loaded. */
function ProfilePhoto({ url, size }: { url: string | null; size: number }) {
  // Built at the same size as the photo, so the app bar's layout does not shift when the icon
  // takes its place.
  const fallback = <AccountCircle data-testid="header-photo-fallback" sx={{ width: size, height: size }} />;
  // The 60px radius is more than half of the box (26 for a size of 52), so the box becomes a
  // circle, and the hidden overflow cuts the picture's corners to it.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '60px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NetworkImage
        url={url ?? undefined}
        width={size}
        height={size}
        fit="cover"
        data-testid="header-photo"
        placeholder={<CircularProgress size={size / 2} />}
        errorWidget={fallback}
      />
    </Box>
  );
}

/**
 * Shared body of the three headers. It needs a theme and a navigator above it in the tree, since
 * both the back chevron and the profile dialog act on the navigator found there.
 */
function CalendarHeader(p: CalendarHeaderProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Worked out once and given to the chevron, the title and the action icon, so the three match in
  // every theme.
  const accent = scheduleAccent(theme);
  // JSX takes a capitalised name as a component, so the icon from the props gets one before it is
  // rendered.
  const Icon = p.actionIcon;
  // With 12 May and 18 May 2024 the week builder returns "5/12/2024 to 5/18/2024", while the day
  // builder drops the second date and returns "5/12/2024".
  const title = p.dateStringBuilder(p.date, { secondaryDate: p.secondaryDate });
  // Opens on the page's own navigator under the route name "CustomDialogBox", which the header's
  // test looks for, so a new name has to change in both places.
  const showPopUp = () =>
    navigator.openDialog({
      name: 'CustomDialogBox',
      label: 'Profile',
      barrierDismissible: true,
      render: () => <CustomDialogBox userProfile={p.profile} isUserProfile />,
    });
  // The title takes the width that the buttons leave. Its minWidth of 0 lets it become narrower
  // than its text, so a long week range is scaled down instead of pushing the icons out of the
  // row.
  return (
    <Box
      component="header"
      data-testid="calendar-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        px: 0.5,
        gap: 0.5,
        backgroundColor: 'background.default',
      }}
    >
      <IconButton
        aria-label="Back"
        data-testid="schedule-back"
        onClick={() => void navigator.pop()}
        sx={{ color: accent }}
      >
        <ChevronLeft sx={{ fontSize: 35, color: accent }} />
      </IconButton>
      <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0 }}>
        <ScaleDown>
          <TextWidget
            text={title}
            data-testid="header-title"
            textTheme={{ ...roleOf(theme, 'displayMedium'), fontWeight: 400, color: accent }}
          />
        </ScaleDown>
      </Box>
      <IconButton
        aria-label={p.actionLabel}
        data-testid="switcher-toggle"
        onClick={p.onActionTap}
        sx={{ color: accent, width: 48, height: 48 }}
      >
        <Icon sx={{ color: accent }} />
      </IconButton>
      <IconButton aria-label="Profile" data-testid="header-profile" onClick={showPopUp} sx={{ p: '4px' }}>
        <ProfilePhoto url={p.profile.profilePicture} size={bySize(40, 52)} />
      </IconButton>
    </Box>
  );
}

/**
 * Leaves out the second date, so the type checker accepts one on the week header only.
 */
interface HeaderProps {
  date: Date;
  onActionTap: () => void;
  profile: UserInformation;
}

/**
 * The props are spread first, so the fixed title builder, icon and label that follow would win
 * over props of the same name; the week and month headers keep this order too.
 */
export function DayHeader(p: HeaderProps) {
  return (
    <CalendarHeader
      {...p}
      dateStringBuilder={dayStringBuilder}
      actionIcon={CalendarToday}
      actionLabel="Change view"
    />
  );
}

/**
 * The second date is required here although the shared header treats it as optional, so a typed
 * caller cannot produce a title that stops after " to ".
 */
export function WeekHeader(p: HeaderProps & { secondaryDate: Date }) {
  return (
    <CalendarHeader
      {...p}
      dateStringBuilder={weekStringBuilder}
      actionIcon={CalendarMonthSharp}
      actionLabel="Change view"
    />
  );
}

/**
 * The title shows only month and year, so any day of the month will do as the date: 7 May 2024
 * gives "May 2024".
 */
export function MonthHeader(p: HeaderProps) {
  return (
    <CalendarHeader
      {...p}
      dateStringBuilder={monthStringBuilder}
      actionIcon={CalendarMonthOutlined}
      actionLabel="Change view"
    />
  );
}
