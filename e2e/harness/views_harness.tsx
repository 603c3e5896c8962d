/**
 * Test page of the browser tests (not part of the app): the common views, one
 * group per query, at the viewport's device type (a shortest side of 600 or
 * more is a tablet), against the sample gateway.
 *   ?view=status | bars | inputs | images | messages
 *   ?view=image&src=<address>   one picture through the network-image cache
 */
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/views/styles/fonts';
import { registerAppRoutes } from '../../src/app/startup/app_routes';
import { loadScreenParts } from '../../src/app/startup/screen_parts';
import { Notifier } from '../../src/core/bloc/observable';
import { AppNavigator, NavigatorView, useNavigator } from '../../src/core/navigation';
import { Globals, globals } from '../../src/services/globals';
import type { AppSetting } from '../../src/services/settings/app_setting';
import { setServicePrompts } from '../../src/services/utility/service_prompts';
import { Utility } from '../../src/services/utility/utility';
import { AppTheme } from '../../src/views/styles/app_theme';
import { AppBaseline } from '../../src/views/styles/baseline';
import { AppIcon } from '../../src/views/styles/icons/app_icons';
import { CustomAppBarWidget } from '../../src/views/widgets/app_bar';
import { ChipsFilter } from '../../src/views/widgets/chips_filter';
import { CommonCustomNavBarWidget } from '../../src/views/widgets/common_custom_navbar_widget';
import { CustomCircularButton, CustomCircularFAB } from '../../src/views/widgets/custom_circular_button';
import {
  BannerImageWidget,
  CalendarIconWidget,
  CommonImageWidget,
  CustomIconMode,
  CustomIconWidget,
} from '../../src/views/widgets/image_views';
import { MarqueeWidget } from '../../src/views/widgets/marquee_widget';
import { MessageHost } from '../../src/views/widgets/messages/message_host';
import { showLoadingDialog } from '../../src/views/widgets/messages/message_openers';
import { servicePromptViews } from '../../src/views/widgets/service_prompt_views';
import { ButtonWidget, ListBorderWidget, SpacerWidget } from '../../src/views/widgets/small_views';
import {
  AllCaughtUpWidget,
  CommonCircularIndicator,
  ErrorMsgWidget,
  NoDataFoundErrorWidget,
  NoInternetErrorWidget,
  ShimmerBox,
  ShimmerLoading,
} from '../../src/views/widgets/status_views';
import { TextFieldWidget } from '../../src/views/widgets/text_field_widget';

// The pages the screens open of the app and of the tools, as the app registers them.
registerAppRoutes();

/**
 * The logo setting, the shared PDF and the sample pictures are all addressed under this folder of
 * the sample gateway, so moving the sample files means changing only this prefix.
 */
const FILES = '/gw/menus/production/files';
/**
 * Read once while the module loads. Both the choice of view and the src address come from this
 * object, so showing another view needs a new page load.
 */
const query = new URLSearchParams(location.search);

// The shorter side decides, so turning the screen does not change the result: 844 by 390 gives 390
// and a phone, 1280 by 720 gives 720 and a tablet. The value is worked out once here, so a window
// resized later keeps its first device type.
globals.deviceType = Math.min(window.innerWidth, window.innerHeight) >= 600 ? 'tablet' : 'phone';
// This page has no theme parameter. The value has to agree with the light theme handed to
// ThemeProvider at the bottom.
globals.currentTheme = 'Light';
globals.isDarkModeDisabled = true;
globals.newsScreenIndex = 0;
// Set before the first render, so views that read the indicator start with it switched on.
Globals.redDotIndicator.value = true;
// A plain object stands in for the settings record, and the double cast silences the type check.
// Only these three fields exist: any other field reads as undefined, and methods of the AppSetting
// class are absent. A view added here that needs more of the record needs its field added too.
Globals.appSetting = {
  App_Logo__c: `${FILES}/icon.svg`,
  Contact_Phone__c: '555-0100',
  Parent_Coordinator_Email__c: 'office@sample-school.test',
} as unknown as AppSetting;
// A function is passed rather than the value, so each call reads globals.deviceType as it is at
// that moment.
AppTheme.setDeviceTypeSource(() => globals.deviceType);

/**
 * The title is both the visible label and the end of the test id: "nav-bar" becomes
 * "section-nav-bar". Titles must therefore stay unique within one view, and renaming one changes
 * the id a test has to look up.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section data-testid={`section-${title}`} style={{ borderBottom: '1px solid #ddd', padding: '8px 0' }}>
      <div style={{ font: '12px monospace', color: '#888', padding: '0 8px' }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The offline notice appears twice as a strip, once per connection state, and once in its full
 * form inside a box of fixed height, which bounds the space it can fill.
 */
function StatusViews() {
  return (
    <>
      <Section title="no-internet-strip">
        <NoInternetErrorWidget connected={false} onlyStatusStrip />
        <NoInternetErrorWidget connected onlyStatusStrip />
      </Section>
      <Section title="no-data">
        <NoDataFoundErrorWidget isEvents={false} isNews isResultNotFoundMsg={false} marginTop={10} />
      </Section>
      <Section title="error">
        <ErrorMsgWidget isExpanded />
      </Section>
      <Section title="all-caught-up">
        <AllCaughtUpWidget subTitle="You've seen all new posts." />
      </Section>
      <Section title="loading">
        <CommonCircularIndicator />
        <ShimmerLoading isLoading child={<ShimmerBox width="90%" height={60} radius={8} />} />
      </Section>
      <Section title="no-internet">
        <div style={{ height: 300 }}>
          <NoInternetErrorWidget connected={false} />
        </div>
      </Section>
    </>
  );
}

/**
 * Built once outside the components, so the bar receives the same array on each redraw.
 */
const navItems = ['News', 'Families', 'Calendar', 'Staff', 'About'].map((title, i) => ({
  title,
  activeColor: '#2196f3',
  iconSize: 30,
  // Icons are matched to titles by position: "Calendar" has index 2 and gets 0xe811. A sixth title
  // without a code point of its own would fall back to 0xe800, so extend both lists together and
  // in the same order.
  icon: (size: number, color: string) => (
    <AppIcon codePoint={[0xe801, 0xe802, 0xe811, 0xe810, 0xe812][i] ?? 0xe800} size={size} color={color} />
  ),
}));

/**
 * The "null" share values are the four-letter text, not the null value. The marquee's text is
 * wider than its 120 pixel box, so it cannot fit on one line there. The tap handler of the bottom
 * bar does nothing, so the selected index stays 1.
 */
function Bars() {
  return (
    <>
      <Section title="app-bar">
        <CustomAppBarWidget
          appBarTitle="Lunch Menu"
          isSearch
          isShare
          shareLink={`${FILES}/handbook.pdf`}
          shareSubject="Please check out this"
          isdownload
        />
        <CustomAppBarWidget
          appBarTitle=""
          isSearch={false}
          isShare={false}
          shareLink="null"
          shareSubject="null"
          isCenterIcon
        />
        <CustomAppBarWidget
          appBarTitle="Results"
          isSearch
          isShare={false}
          shareLink="null"
          shareSubject="null"
          isFromMarkora
          isdownload
          isdownloadpdfNotLoading={false}
        />
      </Section>
      <Section title="marquee">
        <div style={{ width: 120, padding: 8 }}>
          <MarqueeWidget child={<span>Parent Teacher Association Meeting Notes</span>} pauseDuration={1000} />
        </div>
      </Section>
      <div style={{ height: 60 }} />
      <Section title="nav-bar">
        <div style={{ paddingTop: 30 }}>
          <CommonCustomNavBarWidget
            selectedIndex={1}
            navItems={navItems}
            onItemSelected={() => {}}
            centerCircleColor="#ffffff"
            isSchoolNavBar
            centerIndex={2}
          />
        </div>
      </Section>
    </>
  );
}

/**
 * The chip row's height follows the device type set at load: 50 on a phone, 60 on a tablet. Idle
 * and busy forms of the buttons stand side by side for comparison, and the handlers are empty, so
 * pressing them changes nothing on this page.
 */
function Inputs() {
  return (
    <>
      <Section title="chips">
        <div style={{ height: globals.deviceType === 'phone' ? 50 : 60 }}>
          <ChipsFilter
            filters={['All', 'Social', 'News']}
            selectedIndex={0}
            onSelected={() => {}}
            showCheckIcon
            allowDeselect={false}
          />
        </div>
      </Section>
      <Section title="text-field">
        <div style={{ padding: 8 }}>
          <TextFieldWidget controller={new Notifier('')} hintText="Assignment name" />
        </div>
      </Section>
      <Section title="buttons">
        <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center' }}>
          <CustomCircularButton
            backgroundColor="#03dac6"
            isBusy={false}
            onPressed={() => {}}
            size={{ width: 120, height: 40 }}
            text="Save"
            textColor="#111c20"
          />
          <CustomCircularButton
            backgroundColor="#03dac6"
            isBusy
            onPressed={() => {}}
            size={{ width: 120, height: 40 }}
            text="Save"
            textColor="#111c20"
          />
          <CustomCircularFAB isLoading={new Notifier(false)} kind="downloadButton" onPressed={() => {}} />
          <CustomCircularFAB isLoading={new Notifier(true)} kind="SaveAndShare" onPressed={() => {}} />
        </div>
        <ButtonWidget shareSubject="Sample School" shareText="Sample School, 1 Main St" />
        <SpacerWidget side={8} />
        <ListBorderWidget label="Principal" value={<span>Ms. Díaz</span>} />
      </Section>
    </>
  );
}

/**
 * The calendar icon is given its date in both accepted forms, as text and as a Date. Months of a
 * Date count from 0, so 2026, 11, 21 is 21 December 2026.
 */
function Images() {
  return (
    <>
      <Section title="banner">
        <BannerImageWidget imageUrl={`${FILES}/banner.svg`} bgColor="#2196f3" bannerHeight={15} />
      </Section>
      <Section title="icons">
        <div style={{ display: 'flex', gap: 12, padding: 8, alignItems: 'center' }}>
          <CustomIconWidget iconUrl={`${FILES}/icon.svg`} />
          <CustomIconMode iconUrl={`${FILES}/icon.svg`} />
          <CustomIconMode iconUrl={`${FILES}/missing-icon.png`} />
          <CalendarIconWidget date="03/15/2024" color="#ee4400" />
          <CalendarIconWidget date={new Date(2026, 11, 21)} color="#2196f3" />
        </div>
      </Section>
      <Section title="pictures">
        <div style={{ display: 'flex', gap: 12, padding: 8 }}>
          <CommonImageWidget iconUrl={`${FILES}/picture-1.svg`} height={120} width={160} />
          <CommonImageWidget iconUrl={`${FILES}/picture-2.svg`} height={120} width={0} />
        </div>
      </Section>
    </>
  );
}

function Messages() {
  const navigator = useNavigator();
  // Opening messages is a side effect, so it waits until the page beneath has been drawn. In
  // development builds StrictMode runs the effect, its cleanup and the effect again, so the snack
  // bar is requested twice.
  useEffect(() => {
    Utility.showSnackBar(null, 'Something went wrong');
    const dialog = showLoadingDialog(navigator, false);
    // Closes the dialog this run opened, so a repeated run or a changed navigator does not leave
    // an earlier one behind. The snack bar is not withdrawn here.
    return () => dialog.close();
  }, [navigator]);
  return <div style={{ padding: 16 }}>page beneath</div>;
}

function OnePicture() {
  // The query parser splits at "&", so an address containing one must be encoded:
  // src=/a.svg?x=1&y=2 arrives as /a.svg?x=1 unless the "&" is written as %26.
  const src = query.get('src') ?? '';
  return (
    <div data-testid="one-picture" style={{ padding: 16 }}>
      <CommonImageWidget iconUrl={src} height={200} width={300} fit="contain" />
    </div>
  );
}

/**
 * Names are matched exactly, including case, and "image" and "images" are different views. A
 * missing or unknown name ends in the hint text.
 */
function Harness() {
  switch (query.get('view')) {
    case 'status':
      return <StatusViews />;
    case 'bars':
      return <Bars />;
    case 'inputs':
      return <Inputs />;
    case 'images':
      return <Images />;
    case 'messages':
      return <Messages />;
    case 'image':
      return <OnePicture />;
    default:
      return <div>choose ?view=</div>;
  }
}

/**
 * Created outside the components, so redraws and StrictMode's double rendering keep using one page
 * stack.
 */
const navigator = new AppNavigator();
// The dialog frames and message drawings, as the app has them after its first screen.
void loadScreenParts();
// The pop-ups the services ask for, as the app installs them at start-up.
setServicePrompts(servicePromptViews);

const root = document.getElementById('root');
if (root) {
  // The message host sits beside the navigator but inside the theme, so it stays mounted whichever
  // page is on top. Loading the screen parts is not awaited, so the harness-ready element does not
  // tell that they have arrived.
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <AppBaseline />
        <div data-testid="harness-ready" style={{ height: '100vh' }}>
          <NavigatorView navigator={navigator} root={<Harness />} />
        </div>
        <MessageHost />
      </ThemeProvider>
    </StrictMode>,
  );
}
