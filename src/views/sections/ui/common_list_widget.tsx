/**
 * `CommonListWidget`: the menu items of one section as rows of icon, translated
 * title and forward arrow. A tap opens the item through the routing table.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { globals } from '../../../services/globals';
import { NoDataView, TranslatedText } from '../../widgets/common_views';
import type { MenuItemLike } from '../models/menu_item';
import { MenuIcon } from './menu_icon';
import { useMenuOpener } from './menu_opener_slot';

/** Space above and below a row's icon. */
const ROW_PADDING = 8;

export interface CommonListWidgetProps {
  data: readonly MenuItemLike[];
  scaffoldKey?: unknown;
  onScannerTap: (args: { appUrl: string }) => void;
  scrollController?: unknown;
  sectionName: string;
  bottomPadding?: number;
  isFromMarkora?: boolean;
}

export function CommonListWidget({
  data,
  onScannerTap,
  sectionName,
  bottomPadding = 45,
  isFromMarkora = false,
}: CommonListWidgetProps) {
  const theme = useTheme();
  const open = useMenuOpener({
    host: 'list',
    sectionName,
    isFromMarkora,
    onScannerTap,
  });
  if (data.length === 0) return <NoDataView />;
  const phone = globals.deviceType === 'phone';
  // Every leading icon sits in the network icon's square (40 / 55), glyphs centred
  // in it, so rows with a glyph, a picture or the default icon share one height
  // and one title start.
  const iconSlot = phone ? 40 : 55;
  const darkBackground = theme.palette.background.default.toLowerCase() === '#000000';
  const rowColour = (n: number) => {
    if (isFromMarkora) {
      const pair = darkBackground ? ['#162429', '#111C20'] : ['#F7F8F9', '#E9ECEE'];
      return n % 2 === 1 ? pair[1] : pair[0];
    }
    return n % 2 === 1 ? theme.palette.secondary.main : theme.palette.background.default;
  };
  return (
    <Box
      component="ul"
      data-testid="common-list"
      sx={{ listStyle: 'none', m: 0, p: 0, pb: `${bottomPadding}px` }}
    >
      {data.map((item, n) => (
        <Box
          component="li"
          key={item.id ?? n}
          sx={{
            bgcolor: rowColour(n),
            border: isFromMarkora ? 'none' : `0.65px solid ${theme.palette.background.default}`,
          }}
        >
          <ListItemButton
            onClick={() => open(item)}
            data-testid="menu-row"
            sx={{ gap: 2, minHeight: iconSlot + ROW_PADDING * 2, py: `${ROW_PADDING}px` }}
          >
            <Box
              data-testid="menu-row-icon"
              sx={{
                width: iconSlot,
                height: iconSlot,
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MenuIcon item={item} size={iconSlot} glyphSize={phone ? 24 : 32} />
            </Box>
            <Box data-testid="menu-row-title" sx={{ flex: 1, minWidth: 0 }}>
              <TranslatedText text={item.titleC ?? 'No title'} variant="bodyLarge" />
            </Box>
            <ArrowForwardIosRounded
              sx={{ fontSize: phone ? 12 : 20, color: isFromMarkora ? '#03DAC6' : 'primary.main' }}
            />
          </ListItemButton>
        </Box>
      ))}
    </Box>
  );
}
