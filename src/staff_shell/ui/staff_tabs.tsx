/**
 * The tabbed home of a staff tool: one navigation stack per tab, kept mounted
 * while another tab shows (hidden, inert and out of the accessibility tree), so
 * a tab switch keeps where the teacher was, and the tool's bottom bar.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppNavigator, HIDDEN_TAB, NavigatorView, PAUSED_ANIMATIONS_CLASS } from '../../core/navigation';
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
      className={shown ? undefined : PAUSED_ANIMATIONS_CLASS}
      // The shown tab inherits its visibility: a page pushed over the whole tool hides it too.
      sx={{ position: 'absolute', inset: 0, ...(shown ? { visibility: 'inherit' } : HIDDEN_TAB) }}
    >
      <NavigatorView navigator={navigator} rootName={`${tool}-tab-${index}`} active={shown} root={screen} />
    </Box>
  );
});

/** The longest the tabs behind a tool's first screen wait for its first data before they are built. */
const BEHIND_TABS_WAIT_MS = 2000;

/**
 * Whether the tabs behind a tool's first screen are built yet: built with it,
 * they would take the main thread while its first data comes. `afterDrawn`
 * builds them once that data is painted (the frame after), `now` at once (a tab
 * tap); after `BEHIND_TABS_WAIT_MS` they are built anyway.
 */
export function useTabsBehind(builtAtStart = false): {
  built: boolean;
  afterDrawn: () => void;
  now: () => void;
} {
  const [built, setBuilt] = useState(builtAtStart);
  const afterDrawn = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => setBuilt(true), 0));
  }, []);
  const now = useCallback(() => setBuilt(true), []);
  useEffect(() => {
    if (built) return;
    const timer = setTimeout(() => setBuilt(true), BEHIND_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [built]);
  return { built, afterDrawn, now };
}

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
