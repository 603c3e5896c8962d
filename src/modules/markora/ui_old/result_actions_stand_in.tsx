/**
 * Stand-in for the result action sheet until it lands: a bottom sheet that
 * lists the save-and-share actions with the links the older results summary
 * hands over, and opens a link only through the link policy (https only).
 */
import Box from '@mui/material/Box';
import { type AppNavigator, useCurrentRoute } from '../../../navigation';
import { openOutside } from '../../../services/utility/link_policy';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { ListRowButton } from '../../../widgets/list_rows';
import { TextWidget } from '../../../widgets/text_views';

export interface ResultActionLinks {
  Share: string;
  History: string;
  Dashboard: string;
  Slides: string;
  Sheets: string;
  Class: string;
}

function ActionList({ titles, links }: { titles: readonly string[]; links: ResultActionLinks }) {
  const route = useCurrentRoute();
  return (
    <Box data-testid="result-actions-stand-in" sx={{ p: 2 }}>
      {titles.map((title) => (
        <ListRowButton
          key={title}
          onClick={() => {
            const link = links[title as keyof ResultActionLinks] ?? '';
            route.close();
            if (!/^https:\/\//.test(link)) void currentScreenSnackBar('Link in not available');
            else void openOutside(link);
          }}
        >
          <TextWidget text={title} />
        </ListRowButton>
      ))}
    </Box>
  );
}

/** Opens the stand-in sheet on `navigator` (the root one). */
export function openResultActionsStandIn(
  navigator: AppNavigator,
  titles: readonly string[],
  links: ResultActionLinks,
): void {
  navigator.openDialog({
    name: 'MarkoraResultOptionBottomSheet',
    label: 'Save and share',
    kind: 'sheet',
    render: () => <ActionList titles={titles} links={links} />,
  });
}
