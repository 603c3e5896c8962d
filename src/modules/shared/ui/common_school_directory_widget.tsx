/**
 * `CommonSchoolDirectoryWidget`: the schools of a schools directory as rows of
 * picture and name; a tap opens the school's detail page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect } from 'react';
import { globals } from '../../../globals';
import { useNavigator } from '../../../navigation';
import { CenteredSpinner, NoDataView, TranslatedText } from '../../../widgets/common_views';
import { CommonImageWidget, schoolLogoUrl } from '../../../widgets/image_views';
import type { SchoolDirectoryList } from '../../home/models/school_directory_list';
import { logMenuEvent } from './menu_analytics';

// The detail page carries the sanitiser and the map: loaded when a school is first opened.
const SchoolDetailPage = lazy(() =>
  import('../../schools_directory/ui/school_directory_page').then((m) => ({ default: m.SchoolDetailPage })),
);

type School = Pick<SchoolDirectoryList, 'titleC' | 'imageUrlC' | 'darkModeIconC'>;

/** The school's picture: its own, else the splash image, else the school's logo. */
export function schoolPicture(school: School): string | undefined {
  // The checks test for truthiness, so an empty string falls through just as null does: with
  // imageUrlC '' and a splash address set, the splash image is returned.
  if (school.imageUrlC) return school.imageUrlC;
  if (globals.splashScreenUrl) return globals.splashScreenUrl;
  return schoolLogoUrl();
}

/**
 * Language, device type and picture fallbacks are read from globals while rendering, without a
 * subscription, so a change there shows only at the next render.
 */
export function CommonSchoolDirectoryWidget({ data }: { data: readonly School[] }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Sent on mount, before the empty check below, so an empty directory is logged too. The catch
  // keeps a failed event from becoming an unhandled rejection.
  useEffect(() => {
    logMenuEvent('school_directory').catch(() => undefined);
  }, []);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (data.length === 0) return <NoDataView />;
  const phone = globals.deviceType === 'phone';
  // On a phone the picture is 67.2 square in a box 72 high, so centring leaves 2.4 above and
  // below. Elsewhere both are 96.
  const side = phone ? 67.2 : 96;
  // An unset language counts as English, as do both spellings 'English' and 'en'. Any other value,
  // such as 'Spanish', sends the title through TranslatedText, which gets no two-line limit here;
  // the plain title is cut after two lines.
  const translated =
    globals.selectedLanguage !== '' &&
    globals.selectedLanguage !== 'English' &&
    globals.selectedLanguage !== 'en';
  return (
    <Box data-testid="school-directory" sx={{ pb: '165px' }}>
      {data.map((school, n) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own and the list is fixed while shown
          key={n}
          data-testid="school-row"
          onClick={() =>
            void navigator.push({
              name: 'SchoolDetailPage',
              // The Suspense sits inside the pushed route, so the spinner appears on the new page
              // while its code loads and the list beneath stays as it is. startIndex is a position
              // in the same array passed as records, so sorting or filtering one without the other
              // would open the wrong school.
              render: () => (
                <Suspense fallback={<CenteredSpinner />}>
                  <SchoolDetailPage
                    isSingleRecord={false}
                    startIndex={n}
                    records={data as readonly SchoolDirectoryList[]}
                  />
                </Suspense>
              ),
            })
          }
          sx={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            gap: 2,
            px: 1,
            bgcolor: n % 2 === 1 ? theme.palette.secondary.main : theme.palette.background.default,
          }}
        >
          <Box
            sx={{
              width: side,
              height: phone ? 72 : 96,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CommonImageWidget
              iconUrl={schoolPicture(school)}
              darkModeIconUrl={school.darkModeIconC ?? undefined}
              height={side}
              width={side}
              fit="cover"
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            {translated ? (
              <TranslatedText text={school.titleC ?? ''} variant="body2" />
            ) : (
              <Typography
                variant="h5"
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {school.titleC ?? ''}
              </Typography>
            )}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
