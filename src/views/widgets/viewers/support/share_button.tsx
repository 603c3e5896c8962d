/**
 * `ShareButtonWidget` ("Share this app" and "I Need Support" side by side) and
 * `NeedSupportWidget`, at the foot of the information and settings pages.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Globals, globals } from '../../../../services/globals';
import { launchMailto } from '../../../../services/utility/files';
import { SharePopupState } from '../../sharepopmenu';
import { TextWidget } from '../../text_views';
import { shareAppText, supportMail } from './support_mail';

/**
 * Reads the setting only once one is present; otherwise callers get undefined and their `?.` reads
 * fall through to undefined too.
 */
function setting() {
  return Globals.hasAppSetting ? Globals.appSetting : undefined;
}

function NeedSupportWidget() {
  const iNeedSupport = async () => {
    // Built at the tap, so the mail carries the setting and package info of that moment.
    const { subject, body } = supportMail({
      contactName: setting()?.Contact_Name__c,
      version: globals.appPackageInfo?.version,
      build: globals.appPackageInfo?.buildNumber,
    });
    await launchMailto(subject, body);
  };
  return (
    <Button
      variant="contained"
      onClick={() => void iNeedSupport()}
      data-testid="need-support"
      sx={{ flex: 1 }}
    >
      <TextWidget text="I Need Support" textTheme={{ color: 'inherit' }} />
    </Button>
  );
}

export function ShareButtonWidget() {
  const s = setting();
  // Only the running platform's link counts: on Android with just `App_Store_URL__c` set,
  // `storeLink` is undefined and the share button is left out.
  const storeLink = globals.isAndroid ? s?.Play_Store_URL__c : s?.App_Store_URL__c;
  // True only when both links are missing; the row then gets a 50vw spacer beside the support
  // button. With just the other platform's link there is neither share button nor spacer, and
  // support stretches over the row.
  const noLinks = !s?.Play_Store_URL__c && !s?.App_Store_URL__c;
  const shareButton = () => {
    // The share button is drawn only for a non-empty `storeLink`, so the empty string merely
    // satisfies the type.
    const { text, subject } = shareAppText(s?.Contact_Name__c, storeLink ?? '');
    void new SharePopupState()._onShare(null, text, subject);
  };
  return (
    <Box
      data-testid="share-button-row"
      sx={{ display: 'flex', gap: '5px', pl: '10px', pt: '10px', pr: '10px', pb: '20px' }}
    >
      {storeLink ? (
        <Button variant="contained" onClick={shareButton} data-testid="share-app" sx={{ flex: 1 }}>
          <TextWidget text="Share this app" textTheme={{ color: 'inherit' }} />
        </Button>
      ) : null}
      <NeedSupportWidget />
      {noLinks && <Box sx={{ width: '50vw' }} />}
    </Box>
  );
}
