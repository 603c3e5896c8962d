/**
 * `ContactPage`: the school's contact details from its settings record: a
 * picture, the office location, the address (a tap searches it on the map site),
 * the phone (a tap dials), the e-mail (a tap writes) and the additional contact
 * HTML, sanitised. The page owns a home bloc of its own, which fetches the
 * settings again when the page opens and on a pull.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo } from 'react';
import { useBlocFactory } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { FetchStandardNavigationBar } from '../../../school/bloc/home_event';
import { Globals, globals } from '../../../services/globals';
import { mailtoLink, telLink } from '../../../services/utility/contact_links';
import { useSettingsLoading } from '../../../views/sections/ui/use_settings_loading';
import { TranslationWidget } from '../../../views/translator';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { PageFrame, TranslatedText } from '../../../views/widgets/common_views';
import { CommonImageWidget } from '../../../views/widgets/image_views';
import { AddressLink, LinkButton } from '../../../views/widgets/link_text';
import { SchoolMap } from '../../../views/widgets/map/school_map';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { ShimmerLoading, useScreenSize } from '../../../views/widgets/status_views';
import { openHtmlLink, SafeHtml } from '../../../views/widgets/viewers/html/html_description';
import { launchExternal } from '../../../views/widgets/viewers/web/launch';
import { additionalContact, mapsSearchLink, officeLocation } from './contact_rules';

/**
 * `title` may be empty, as it is inside a custom section: the body then keeps a blank line where
 * the heading would stand.
 */
export interface ContactPageProps {
  title: string;
  /** Only false hides the app bar (a custom section's body). */
  isAppBar?: boolean;
}

/**
 * The look shared by the rows, the map and the additional block. The map spreads it first and then
 * sets `p: 0`, an order that lets its own padding win.
 */
const FRAME = { border: '0.75px solid #BCC5D4', borderRadius: '4px', mx: 2, my: 1, p: 1.5 } as const;

/**
 * One framed line of label and value. Only the label goes through translation; the children are
 * drawn as given, so an address or a number keeps its stored spelling. The wrap lets a long value
 * drop below its label.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ ...FRAME, display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
      <TranslatedText text={label} variant="body2" sx={{ fontWeight: 500, mr: 1 }} />
      {children}
    </Box>
  );
}

/** A settings text, or null for an unset or non-text value. */
function textOf(value: unknown): string | null {
  // An empty string is returned as it is, so the phone and e-mail rows test for truth and not just
  // for null.
  return typeof value === 'string' ? value : null;
}

/**
 * The shown texts are read from `Globals` on each render, not from the bloc's states; the bloc
 * sends the fetch and feeds the loading flag. Without stored settings the page still draws, with
 * "-" for the address and no phone or e-mail row.
 */
export function ContactPage({ title, isAppBar }: ContactPageProps) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const home = useBlocFactory(() => new HomeBloc());
  // The marker keeps the location held when the page opened.
  const location = useMemo(
    () =>
      Globals.hasAppSetting
        ? officeLocation(
            Globals.appSetting.Contact_Office_Location__Latitude__s,
            Globals.appSetting.Contact_Office_Location__Longitude__s,
          )
        : null,
    [],
  );

  // The global write and the fetch are side effects, so they wait for the effect instead of
  // running in the render. With `home` as the dependency, they run again only if the bloc is
  // replaced.
  useEffect(() => {
    globals.isSubPageOpen = true;
    void home.add(new FetchStandardNavigationBar());
  }, [home]);

  const loading = useSettingsLoading(home);

  // Links inside the additional HTML go through the app's navigator, unlike the address, phone and
  // e-mail rows, which call `launchExternal`.
  const openLink = (address: string) => openHtmlLink(navigator, address, '');

  // The event goes out after the 2 s wait and is not awaited, so the promise given to
  // `RefreshIndicator` settles whatever the fetch does later.
  const refresh = async () => {
    await new Promise((r) => setTimeout(r, 2000));
    void home.add(new FetchStandardNavigationBar());
  };

  // The flag is checked before the settings are read. A null here makes each `settings?.` below
  // undefined, which `textOf` turns into null.
  const settings = Globals.hasAppSetting ? Globals.appSetting : null;
  const address = textOf(settings?.Contact_Address__c);
  const phone = textOf(settings?.Contact_Phone__c);
  const email = textOf(settings?.Contact_Email__c);
  const extra = textOf(settings?.Additional_Contact_Information__c) ?? '';
  // `||` and not `??`, so an empty string also moves on to the next source: with an empty contact
  // image and no splash screen address, the app logo is used. The final '' means the image widget
  // still gets a string.
  const picture =
    textOf(settings?.Contact_Image__c) || globals.splashScreenUrl || textOf(settings?.App_Logo__c) || '';
  // Empty HTML gives null, which leaves out the whole block. "<p>Open 8 to 4</p>" gives a null
  // picture and unchanged HTML, so the block appears without an image.
  const additional = extra ? additionalContact(extra) : null;

  // The blank line for an empty title is hidden from screen readers, so they meet no empty
  // heading. The phone and e-mail rows show the stored text, while a tap uses the address built
  // from it: "555 0100;ext=9" is shown in full but dials "tel:5550100". The address row is drawn
  // even without an address, and its tap searches the coordinates first if there are any.
  const body = (
    <Box sx={{ pb: '35px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CommonImageWidget iconUrl={picture} height={screen.height * 0.3} enlargeOnTap />
      </Box>
      {title ? (
        <TranslatedText text={title} component="h2" variant="h6" sx={{ fontWeight: 500, mx: 2, my: 1 }} />
      ) : (
        <Typography component="div" variant="h6" aria-hidden sx={{ mx: 2, my: 1, minHeight: '1lh' }} />
      )}
      {location ? (
        <Box sx={{ ...FRAME, p: 0 }}>
          <SchoolMap
            testId="contact-map"
            center={location}
            zoom={18}
            markers={[{ id: 'Your location', ...location }]}
            height={screen.height * 0.2}
          />
        </Box>
      ) : null}
      <Row label="Address:" testId="contact-address">
        <LinkButton
          label="Open the address on the map"
          text={address ?? '-'}
          onTap={() => void launchExternal(mapsSearchLink(location, address))}
        />
      </Row>
      {phone ? (
        <Row label="Phone :" testId="contact-phone">
          <AddressLink
            label={`Call ${phone}`}
            text={phone}
            address={telLink(phone)}
            open={(a) => void launchExternal(a)}
          />
        </Row>
      ) : null}
      {email ? (
        <Row label="Email :" testId="contact-email">
          <AddressLink
            label={`Write to ${email}`}
            text={email}
            address={mailtoLink(email)}
            open={(a) => void launchExternal(a)}
          />
        </Row>
      ) : null}
      {additional ? (
        <Box data-testid="contact-additional" sx={FRAME}>
          <TranslatedText text="Additional Contact Information: " variant="body2" sx={{ fontWeight: 500 }} />
          <Box sx={{ p: 2, pb: 0 }}>
            {additional.picture ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', '& img': { borderRadius: 2 } }}>
                <CommonImageWidget iconUrl={additional.picture} height={screen.height * 0.3} />
              </Box>
            ) : null}
            <TranslationWidget
              message={additional.html}
              toLanguage={globals.selectedLanguage}
              builder={(text) => <SafeHtml html={text} onLink={openLink} />}
            />
          </Box>
        </Box>
      ) : null}
    </Box>
  );

  // While loading, the same body is passed to the shimmer as its child, and the pull stays
  // available around both.
  const content = (
    <RefreshIndicator onRefresh={refresh}>
      <Box data-testid="contact-page">{loading ? <ShimmerLoading isLoading child={body} /> : body}</Box>
    </RefreshIndicator>
  );
  // Compared with false itself, because callers may leave the prop out: a plain falsy test would
  // take the app bar from them too.
  if (isAppBar === false) return content;
  return (
    <PageFrame
      testId="contact-frame"
      appBar={
        <CustomAppBarWidget
          appBarTitle={title}
          isSearch
          isShare={false}
          shareLink=""
          shareSubject=""
          marginLeft={30}
        />
      }
    >
      {content}
    </PageFrame>
  );
}
