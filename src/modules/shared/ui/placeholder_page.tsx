/**
 * Stands in for a screen of a section that is not part of the app yet, at the
 * screen's own name, saying which item it would show.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../navigation';
import { PageFrame } from '../../../widgets/common_views';

export function PlaceholderPage({
  screen,
  itemType,
  title,
}: {
  screen: string;
  itemType: string;
  title?: string;
}) {
  const navigator = useNavigator();
  return (
    <PageFrame title={title ?? screen} onBack={() => navigator.pop()} testId={`placeholder-${screen}`}>
      <Box sx={{ p: 3 }}>
        <Typography variant="body1">
          {screen} will show the {itemType} item{title ? ` "${title}"` : ''} here.
        </Typography>
      </Box>
    </PageFrame>
  );
}
