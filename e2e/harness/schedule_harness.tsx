/**
 * Test page of the browser tests (not part of the app): a stand-in of the home
 * page with a bottom bar and a students tab whose "Schedule" button opens the
 * schedule as the students section does: it sends the calendar event and opens
 * the day page on the root navigator at the first success, fed by the sample
 * gateway's "getSchedule".
 *   ?email=<address>   the student (the sample student when absent)
 *   ?picture=1         a profile with a picture address (none otherwise)
 *   ?theme=dark        the dark theme
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppRoutes } from '../../src/app/startup/app_routes';
import { loadScreenParts } from '../../src/app/startup/screen_parts';
import {
  BlackoutDateAdapter,
  CalenderBloc,
  CalenderPageEvent,
  CalenderSuccess,
  ScheduleAdapter,
} from '../../src/areas/schedule';
import { dayViewPageRoute } from '../../src/areas/schedule/ui/schedule_routes';
import { Notifier } from '../../src/core/bloc/observable';
import { useBlocFactory, useBlocListener } from '../../src/core/bloc/react';
import { AppNavigator, NavigatorView, useRootNavigator } from '../../src/core/navigation';
import { Boxes } from '../../src/services/box';
import { globals } from '../../src/services/globals';
import { UserInformation } from '../../src/services/storage/user_information';
import { setServicePrompts } from '../../src/services/utility/service_prompts';
import { AppTheme } from '../../src/views/styles/app_theme';
import { AppBaseline } from '../../src/views/styles/baseline';
import { MessageHost } from '../../src/views/widgets/messages/message_host';
import { servicePromptViews } from '../../src/views/widgets/service_prompt_views';

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

const query = new URLSearchParams(location.search);
const dark = query.get('theme') === 'dark';

globals.deviceType = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
globals.currentTheme = dark ? 'Dark' : 'Light';
AppTheme.setDeviceTypeSource(() => globals.deviceType);
for (const adapter of [new ScheduleAdapter(), new BlackoutDateAdapter()]) {
  if (!Boxes.isAdapterRegistered(adapter.typeId)) Boxes.registerAdapter(adapter);
}

const profile = new UserInformation({
  userName: 'Riley%20Sample',
  userEmail: query.get('email') ?? 'sample.student@sample-school.example',
  profilePicture: query.get('picture') === '1' ? '/gw/media/contact.svg' : null,
  role: 'Student',
});

/** The students tab: its schedule tile opens the day page once the timetable has arrived. */
function StudentsStandIn() {
  const root = useRootNavigator();
  const bloc = useBlocFactory(() => new CalenderBloc());
  const [waiting, setWaiting] = useState(false);
  useBlocListener(bloc, (state) => {
    if (!waiting || !(state instanceof CalenderSuccess)) return;
    setWaiting(false);
    void root.push(
      dayViewPageRoute({
        schedules: [...state.schedules],
        blackoutDates: [...state.blackoutDates],
        profile: state.profile,
        currentDate: new Notifier(new Date()),
      }),
    );
  });
  return (
    <Box component="main" data-testid="harness-opener" sx={{ p: 2 }}>
      <h1 style={{ fontSize: 20 }}>Students</h1>
      <Button
        variant="contained"
        data-testid="open-schedule"
        disabled={waiting}
        sx={{ minHeight: 48 }}
        onClick={() => {
          setWaiting(true);
          void bloc.add(new CalenderPageEvent(profile, false, true));
        }}
      >
        Schedule
      </Button>
    </Box>
  );
}

/** The home page's stand-in: one tab stack above a bottom bar. */
function HomeStandIn() {
  const [tab] = useState(() => new AppNavigator());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NavigatorView navigator={tab} active root={<StudentsStandIn />} />
      </Box>
      <Box
        component="nav"
        aria-label="Sections"
        data-testid="harness-bottom-bar"
        sx={{
          height: 56,
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          bgcolor: 'background.paper',
        }}
      >
        <Button sx={{ minHeight: 48 }}>News</Button>
        <Button sx={{ minHeight: 48 }}>Students</Button>
      </Box>
    </Box>
  );
}

const navigator = new AppNavigator();
// The dialog frames and message drawings, as the app has them after its first screen.
void loadScreenParts();
// The pop-ups the services ask for, as the app installs them at start-up.
setServicePrompts(servicePromptViews);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <AppBaseline />
        <div data-testid="harness-ready" style={{ height: '100vh' }}>
          <NavigatorView navigator={navigator} root={<HomeStandIn />} />
        </div>
        <MessageHost />
      </ThemeProvider>
    </StrictMode>,
  );
}
