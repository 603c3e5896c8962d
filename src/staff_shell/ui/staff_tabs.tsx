/**
 * The tabbed home of a staff tool: one navigation stack per tab, kept mounted
 * while another tab shows (hidden, inert and out of the accessibility tree), so
 * a tab switch keeps where the teacher was, and the tool's bottom bar.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useRef } from 'react';
import { AppNavigator, HIDDEN_TAB, NavigatorView } from '../../core/navigation';
import { CommonCustomNavBarWidget, type NavBarItem } from '../../views/widgets/common_custom_navbar_widget';
import { schemeOf } from '../../views/widgets/view_helpers';

const StaffTab = memo(function StaffTab({
  tool,
  index,
  shown,
  navigator,
  screen,
}: {
  tool: string;
  index: number;
  shown: boolean;
  navigator: AppNavigator;
  screen: ReactNode;
}) {
  return (
    <Box
      data-testid={shown ? `${tool}-tab-active` : `${tool}-tab`}
      data-tab-index={index}
      aria-hidden={!shown || undefined}
      inert={!shown}
      // The shown tab inherits its visibility: a page pushed over the whole tool hides it too.
      sx={{ position: 'absolute', inset: 0, ...(shown ? { visibility: 'inherit' } : HIDDEN_TAB) }}
    >
      <NavigatorView navigator={navigator} rootName={`${tool}-tab-${index}`} active={shown} root={screen} />
    </Box>
  );
});

export interface StaffToolTabsProps {
  /** The tool's name in the test ids and root route names ("kudora", "markora"). */
  tool: string;
  /** Each tab's screen; none for a tab not built yet (it is built when given). */
  screens: readonly (ReactNode | null)[];
  items: readonly NavBarItem[];
  index: number;
  onSelect: (index: number) => void;
  /** Hides the bottom bar (the full-screen capture screens). */
  hideBar?: boolean;
}

export function StaffToolTabs({
  tool,
  screens,
  items,
  index,
  onSelect,
  hideBar = false,
}: StaffToolTabsProps) {
  const theme = useTheme();
  const navigators = useRef<AppNavigator[]>([]);
  if (navigators.current.length !== screens.length)
    navigators.current = screens.map(() => new AppNavigator());
  return (
    <Box
      data-testid={`${tool}-home`}
      data-tab={index}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: schemeOf(theme).background }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {screens.map((s, i) =>
          s === null ? null : (
            <StaffTab
              // biome-ignore lint/suspicious/noArrayIndexKey: a tool's tabs are fixed
              key={i}
              tool={tool}
              index={i}
              shown={i === index}
              navigator={navigators.current[i]!}
              screen={s}
            />
          ),
        )}
      </Box>
      {!hideBar && (
        <CommonCustomNavBarWidget
          selectedIndex={index}
          navItems={items}
          onItemSelected={onSelect}
          centerCircleColor={schemeOf(theme).background}
          isSchoolNavBar={false}
          centerIndex={2}
        />
      )}
    </Box>
  );
}
