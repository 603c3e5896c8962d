/**
 * `InformationPage` ("Information"): the school's information text (the settings
 * record's "App_Information__c", sanitised HTML in the selected language) with its
 * first picture above it, and the share-and-support row. It fetches the settings on
 * opening and on a pull, and shows the new text when the record arrives.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { useNavigator } from '../../../core/navigation';
import { Globals, globals } from '../../../services/globals';
import { decideLink } from '../../../services/utility/link_policy';
import { TranslationWidget } from '../../../views/translator';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { CenteredSpinner, PageFrame } from '../../../views/widgets/common_views';
import { CommonImageWidget } from '../../../views/widgets/image_views';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { NoDataFoundErrorWidget, ShimmerLoading, useScreenSize } from '../../../views/widgets/status_views';
import { ShareButtonWidget } from '../../../views/widgets/viewers/support/share_button';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import { informationParts } from '../information_text';
import { useSchoolSettings } from './use_school_settings';

// The sanitiser and the in-app page load with the first page that needs them.
const SafeHtml = lazy(() =>
  import('../../../views/widgets/viewers/html/html_description').then((m) => ({ default: m.SafeHtml })),
);
const InAppUrlLauncher = lazy(() =>
  import('../../../views/widgets/viewers/web/inapp_url_launcher').then((m) => ({
    default: m.InAppUrlLauncher,
  })),
);

export function InformationPage() {
  const navigator = useNavigator();
  const { height } = useScreenSize();
  const { loading, refresh } = useSchoolSettings({ fetchOnOpen: true });
  const text = Globals.hasAppSetting ? (Globals.appSetting.App_Information__c ?? '') : '';

  // Links go by the app's one link policy: "http" and the system's schemes leave the
  // app, secure pages open in the in-app page titled "Information", the rest is refused.
  const launchURL = (address: string) => {
    if (!address) return;
    const decision = decideLink(address);
    if (decision.kind === 'external') void launchExternal(decision.url);
    else if (decision.kind === 'inApp')
      void navigator.push({
        name: 'InAppUrlLauncher',
        render: () => (
          <Suspense fallback={<CenteredSpinner />}>
            <InAppUrlLauncher url={decision.url} pageTitle="Information" />
          </Suspense>
        ),
      });
  };

  let body: React.ReactElement;
  if (!text) {
    body = (
      <Box sx={{ height: height / 2 }}>
        <NoDataFoundErrorWidget
          isResultNotFoundMsg={false}
          isNews={false}
          isEvents={false}
          marginTop={height / 4}
          errorMessage="No Information available"
        />
      </Box>
    );
  } else {
    const { image, html } = informationParts(text);
    const content = (
      <Box sx={{ px: '10px' }} data-testid="information-text">
        {image ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="information-image">
            <CommonImageWidget iconUrl={image} height={height * 0.3} />
          </Box>
        ) : null}
        <TranslationWidget
          message={html}
          toLanguage={globals.selectedLanguage}
          builder={(translated) => (
            <Suspense fallback={<CenteredSpinner />}>
              <SafeHtml html={translated} onLink={launchURL} />
            </Suspense>
          )}
        />
      </Box>
    );
    body = (
      <Box>
        {loading ? <ShimmerLoading isLoading child={content} /> : content}
        <Box sx={{ minHeight: 100 }}>
          <ShareButtonWidget />
        </Box>
      </Box>
    );
  }

  return (
    <PageFrame
      testId="information-page"
      appBar={
        <CustomAppBarWidget
          appBarTitle="Information"
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
        />
      }
    >
      <RefreshIndicator onRefresh={refresh}>{body}</RefreshIndicator>
    </PageFrame>
  );
}
