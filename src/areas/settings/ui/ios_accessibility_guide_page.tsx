/**
 * `IosAccessibilityGuidePage`: where the phone's accessibility settings are, in
 * three illustrated steps, with a button into the system settings and one to the
 * platform vendor's accessibility page in the in-app page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, Suspense, useReducer } from 'react';
import { config } from '../../../core/config';
import { useNavigator } from '../../../core/navigation';
import { openSystemSettingsPage } from '../../../services/utility/link_policy';
import { CenteredSpinner } from '../../../views/widgets/common_views';
import { AppBarWidget } from '../../../views/widgets/section_app_bar/app_bar_widget';
import { assetUrl } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';

/**
 * React's lazy expects a module with a default export, so the named component is mapped to one.
 * The import starts when the in-app page is first rendered, not when the guide opens, and whoever
 * renders it must supply a Suspense boundary.
 */
const InAppUrlLauncher = lazy(() =>
  import('../../../views/widgets/viewers/web/inapp_url_launcher').then((m) => ({
    default: m.InAppUrlLauncher,
  })),
);

/**
 * Each pair is a step's text and its picture, drawn in this order. The picture path also serves as
 * the React key, so no two steps may share one.
 */
const STEPS: readonly [string, string][] = [
  ['1. Go to Settings  > Accessibility.', 'assets/images/accessibility-1.svg'],
  ['2. Choose any of the following features:', 'assets/images/accessibility-2.svg'],
  ['3. Scroll down to see more options:', 'assets/images/accessibility-3.svg'],
];

/**
 * The width follows the window, not the parent, and the centring by alignSelf works only inside a
 * flex column such as the guide's. The label inherits its colour so that it takes the button's
 * contrast colour and not the text widget's own.
 */
function WideButton({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }) {
  return (
    <Button
      variant="contained"
      color="primary"
      onClick={onClick}
      data-testid={testId}
      sx={{ width: '70vw', alignSelf: 'center' }}
    >
      <TextWidget text={text} textTheme={{ color: 'inherit' }} />
    </Button>
  );
}

/**
 * The outer column fills the height and only the inner box scrolls, so the app bar stays in place.
 * That box needs its minHeight of 0: a flex child otherwise refuses to shrink below its content,
 * and the overflow would not scroll inside it.
 */
export function IosAccessibilityGuidePage() {
  const navigator = useNavigator();
  // The counter's value is never read. Each call changes it, and a changed state is what makes
  // React draw the page again, so the app bar can ask for a redraw after something outside React's
  // state has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Box
      data-testid="accessibility-guide"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <AppBarWidget
        refresh={() => redraw()}
        hideAccessibilityButton
        showClosebutton
        marginLeft={20}
        actionButton={<Box sx={{ width: 70 }} />}
      />
      <Box data-scroll-root sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', color: 'text.primary' }}>
          <TextWidget
            text="Your phone provides many accessibility features to support your vision, physical and motor, hearing, and learning needs. Configure these features and set up shortcuts for easy access."
            textTheme={{ fontSize: 18 }}
          />
          <Box sx={{ height: 16 }} />
          {STEPS.map(([text, picture]) => (
            <Box key={picture} sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
              <TextWidget text={text} textTheme={{ fontWeight: 700 }} />
              <Box
                component="img"
                src={assetUrl(picture)}
                alt=""
                sx={{ alignSelf: 'center', maxWidth: '100%', objectFit: 'cover' }}
              />
            </Box>
          ))}
          <WideButton
            text="Go To Settings"
            testId="go-to-settings"
            onClick={() => void openSystemSettingsPage()}
          />
          <Box sx={{ height: 16 }} />
          <WideButton
            text="Learn More"
            testId="learn-more"
            onClick={() =>
              void navigator.push({
                name: 'InAppUrlLauncher',
                // The Suspense boundary belongs to the pushed page, so the spinner shows there
                // while the module loads and the guide beneath is not replaced by it.
                render: () => (
                  <Suspense fallback={<CenteredSpinner />}>
                    <InAppUrlLauncher url={config.accessibilityGuideUrl} pageTitle="Accessibility" />
                  </Suspense>
                ),
              })
            }
          />
          <Box sx={{ height: 32 }} />
        </Box>
      </Box>
    </Box>
  );
}
