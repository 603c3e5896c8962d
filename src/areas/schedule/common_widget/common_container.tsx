/**
 * The view switcher under a schedule page's header: Day, Week and Month. The
 * choice of the page on show only closes the switcher; another choice replaces the
 * page (never a second page on the stack), so back still returns to the screen
 * that opened the schedule.
 */

import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Notifier } from '../../../core/bloc/observable';
import { type RouteSpec, useNavigator } from '../../../core/navigation';
import type { UserInformation } from '../../../services/storage/user_information';
import { TextWidget } from '../../../views/widgets/text_views';
import type { BlackoutDate } from '../modal/blackout_date_modal';
import type { Schedule } from '../modal/schedule_modal';
import { scheduleAccent } from './schedule_accent';

/** The page on show: 1 day, 2 week, 3 month. */
export type SchedulePageNumber = 1 | 2 | 3;

const CHOICES: readonly { page: SchedulePageNumber; label: string; icon: SvgIconComponent }[] = [
  { page: 1, label: 'Day', icon: CalendarToday },
  { page: 2, label: 'Week', icon: CalendarMonthRounded },
  { page: 3, label: 'Month', icon: CalendarMonthOutlined },
];

interface ViewSwitcherProps {
  blackoutDates: BlackoutDate[];
  /** Given true, the page closes its switcher. */
  callback: (close: boolean) => void;
  page: SchedulePageNumber;
  schedules: Schedule[];
  profile: UserInformation;
  routes: SchedulePageRoutes;
}

/** What every schedule page is opened with. */
type PageInputs = Pick<ViewSwitcherProps, 'schedules' | 'blackoutDates' | 'profile'>;

/**
 * The routes of the three schedule pages. The module that loads the pages hands
 * them to each page it opens, so a page opens another without importing it.
 */
export interface SchedulePageRoutes {
  day(inputs: PageInputs & { currentDate: Notifier<Date> }): RouteSpec;
  week(inputs: PageInputs): RouteSpec;
  month(inputs: PageInputs): RouteSpec;
}

function ViewSwitcher({ blackoutDates, callback, page, schedules, profile, routes }: ViewSwitcherProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const accent = scheduleAccent(theme);
  const open = (choice: SchedulePageNumber) => {
    if (choice === page) {
      callback(true);
      return;
    }
    const route =
      choice === 1
        ? routes.day({ schedules, blackoutDates, profile, currentDate: new Notifier(new Date()) })
        : choice === 2
          ? routes.week({ schedules, blackoutDates, profile })
          : routes.month({ schedules, blackoutDates, profile });
    void navigator.replace(route);
  };
  return (
    <Box data-testid="view-switcher" sx={{ display: 'flex', justifyContent: 'space-evenly', p: '8px' }}>
      {CHOICES.map(({ page: choice, label, icon: Icon }) => (
        <ButtonBase
          key={choice}
          data-testid={`switch-${label.toLowerCase()}`}
          aria-current={choice === page ? 'page' : undefined}
          onClick={() => open(choice)}
          sx={{ flexDirection: 'column', minWidth: 56, minHeight: 48, borderRadius: 2, px: 1 }}
        >
          <Icon sx={{ color: choice === page ? accent : '#9e9e9e' }} />
          <Box sx={{ height: 3 }} />
          <TextWidget text={label} textTheme={{ fontSize: 14, color: theme.palette.text.primary }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The switcher of a page (blackout dates, close callback, page number, schedules, profile, the pages' routes). */
export function commonContainer(
  blackoutDates: BlackoutDate[],
  callback: (close: boolean) => void,
  page: SchedulePageNumber,
  schedules: Schedule[],
  profile: UserInformation,
  routes: SchedulePageRoutes,
) {
  return (
    <ViewSwitcher
      blackoutDates={blackoutDates}
      callback={callback}
      page={page}
      schedules={schedules}
      profile={profile}
      routes={routes}
    />
  );
}
