/**
 * Stands in for a screen of a section that is not part of the app yet, at the
 * screen's own name, saying which item it would show.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../core/navigation';
import { PageFrame } from '../../widgets/common_views';

export function PlaceholderPage({
  screen,
  itemType,
  title,
  onBack,
}: {
  screen: string;
  itemType: string;
  title?: string;
  /** How the page is left when it is not a page of the stack (a dialog closes by its handle). */
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <PageFrame
      title={title ?? screen}
      onBack={onBack ?? (() => navigator.pop())}
      testId={`placeholder-${screen}`}
    >
      <Box sx={{ p: 3 }}>
        <Typography variant="body1">
          {screen} will show the {itemType} item{title ? ` "${title}"` : ''} here.
        </Typography>
      </Box>
    </PageFrame>
  );
}
