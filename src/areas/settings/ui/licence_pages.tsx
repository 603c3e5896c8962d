/**
 * The acknowledgements: `Licenceinfo`, one row per package of the licence table in
 * name order, and `LicenceDetailPage`, one package's version, licence, homepage and
 * authors. Both pull to refresh the school's settings; neither fetches on opening.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { launchUrlOnExternalBrowser } from '../../../services/utility/files';
import { CustomAppBarWidget } from '../../../views/widgets/app_bar';
import { PageFrame } from '../../../views/widgets/common_views';
import { ListRowButton } from '../../../views/widgets/list_rows';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { TextWidget } from '../../../views/widgets/text_views';
import { authorsText, flattenLicenceText, OSSLicensesInfo } from '../licences';
import { useSchoolSettings } from './use_school_settings';

/**
 * Starts at the given element and climbs to the nearest ancestor marked as the scroll root. With
 * no element yet, or no such ancestor, nothing happens.
 */
function scrollToTop(from: HTMLElement | null): void {
  from?.closest('[data-scroll-root]')?.scrollTo({ top: 0, behavior: 'smooth' });
}

/**
 * The rows come from the bundled table, so they are there on the first draw, whatever the settings
 * request does. A row hands on its position in that table, not the entry itself.
 */
export function Licenceinfo() {
  const navigator = useNavigator();
  // The initialiser runs once per opening, so redraws keep the same array and do not build the
  // whole table again.
  const [entries] = useState(() => new OSSLicensesInfo().entries);
  // Points at an empty box above the list, whose only use is to give scrollToTop a place in the
  // page from which to look for the scrolling ancestor.
  const top = useRef<HTMLDivElement>(null);
  // Only the pull action is taken; the loading state is left out because the settings do not
  // change what these rows show.
  const { refresh } = useSchoolSettings({ fetchOnOpen: false });
  return (
    <PageFrame
      testId="licence-list"
      appBar={
        <CustomAppBarWidget
          appBarTitle="Open Source Licenses"
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
          onTap={() => scrollToTop(top.current)}
        />
      }
    >
      <Box ref={top} />
      <RefreshIndicator onRefresh={refresh}>
        <List disablePadding sx={{ pb: '35px' }}>
          {entries.map((entry, i) => (
            <ListRowButton
              key={entry.name}
              data-testid="licence-row"
              onClick={() =>
                void navigator.push({
                  name: 'LicenceDetailPage',
                  // The position is enough because the detail page builds the same table and reads
                  // the same place in it. Filtering or sorting the rows here alone would make a
                  // row open another package.
                  render: () => <LicenceDetailPage index={i} />,
                })
              }
              sx={{
                p: '20px',
                bgcolor: i % 2 === 0 ? 'background.default' : 'secondary.main',
                color: i % 2 === 0 ? 'text.primary' : 'secondary.contrastText',
                '&:hover': { bgcolor: i % 2 === 0 ? 'background.default' : 'secondary.main' },
              }}
            >
              <TextWidget text={entry.name || '-'} />
            </ListRowButton>
          ))}
        </List>
      </RefreshIndicator>
    </PageFrame>
  );
}

/**
 * Shows the entry at the given position, or an empty box inside the usual frame when the table has
 * none there, so a position out of range does not throw.
 */
function LicenceDetailPage({ index }: { index: number }) {
  // Taken from a table of its own, once per opening; redraws after a pull keep the same entry.
  const [entry] = useState(() => new OSSLicensesInfo().entries[index]);
  const { refresh } = useSchoolSettings({ fetchOnOpen: false });
  // A missing entry and a missing homepage both become an empty string, which is what hides the
  // link below.
  const homepage = entry?.homepage ?? '';
  return (
    <PageFrame
      testId="licence-detail"
      appBar={
        <CustomAppBarWidget
          appBarTitle="Licence Detail"
          isSearch={false}
          isShare={false}
          shareLink=""
          shareSubject=""
        />
      }
    >
      <RefreshIndicator onRefresh={refresh}>
        {entry ? (
          <Box sx={{ px: '20px', pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <TextWidget
              text={entry.name}
              textTheme={{ fontSize: 22, fontWeight: 500 }}
              data-testid="licence-name"
            />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <TextWidget text="Version:" />
              <TextWidget text={entry.version} />
            </Box>
            <TextWidget text="License:" />
            {/* Focusable, so a keyboard can reach and scroll a long licence without links. */}
            <Box
              sx={{ lineHeight: 1.5 }}
              data-testid="licence-text"
              tabIndex={0}
              role="region"
              aria-label="License"
            >
              <TextWidget text={flattenLicenceText(entry.license)} />
            </Box>
            {/* A package without a homepage shows no link: there is nothing to open. */}
            {homepage ? (
              <Link
                component="button"
                type="button"
                underline="always"
                onClick={() => void launchUrlOnExternalBrowser(homepage)}
                sx={{
                  textAlign: 'left',
                  minHeight: 44,
                  // A light blue on dark backgrounds and a dark blue on light ones, so the address
                  // stays readable in both modes.
                  color: (t) => (t.palette.mode === 'dark' ? '#90caf9' : '#0d47a1'),
                }}
              >
                {homepage}
              </Link>
            ) : null}
            <TextWidget text="Authors:" />
            {entry.authors.length ? <TextWidget text={authorsText(entry.authors)} /> : null}
          </Box>
        ) : (
          <Box />
        )}
      </RefreshIndicator>
    </PageFrame>
  );
}
