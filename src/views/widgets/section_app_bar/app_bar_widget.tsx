/**
 * `AppBarWidget`: the top bar of every section screen shown as a bottom-bar tab.
 * The school's logo as its title; on the left the translate and accessibility
 * buttons (after an optional close button); on the right the search and help
 * buttons, or in the stand-alone assessment build the one action its screen
 * gives. On the first start it runs the two-bubble tour of the left buttons.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import TranslateIcon from '@mui/icons-material/GTranslate';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import { type Theme, useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/bloc/react';
import { type AppNavigator, useNavigator, useRootNavigator } from '../../../core/navigation';
import { appRoutes } from '../../../core/navigation/app_routes';
import { whenFirstScreenShown } from '../../../services/first_screen';
import { Globals, globals } from '../../../services/globals';
import { AppIcon, FontAwesomeSolidIcon, PlainIcon } from '../../styles/icons/app_icons';
import { overrideText } from '../../styles/theme_overrides';
import { ListRowButton } from '../list_rows';
import { ICON_BUTTON } from '../plain_button';
import { TextWidget } from '../text_views';
import { barForeground, bySize, roleOf, schemeOf } from '../view_helpers';
import { appBarActions, openAccessibility } from './app_bar_actions';
import styles from './app_bar_widget.module.css';
import { FeatureTour } from './feature_tour';

export interface AppBarWidgetProps {
  /** Called with true when the tour ends and after a language was chosen, so the screen rebuilds its texts. */
  refresh: (changed: boolean) => void;
  /** The only action in the stand-alone assessment build. */
  actionButton?: ReactNode;
  hideAccessibilityButton?: boolean;
  /** Left margin of the school logo. */
  marginLeft?: number;
  /** Tap on the school logo (section screens scroll their list back to the top). */
  onTap?: () => void;
  /** Shows a close button that closes the current screen. */
  showClosebutton?: boolean;
  /** The bar's text and icon colour over the theme's (a bar over a panel of its own colour). */
  foreground?: string;
}

const APP_BAR_HEIGHT = 60;

export const TRANSLATE_BUBBLE = 'Translate/Traducción/翻译/ترجمة/Traduction';
export const ACCESSIBILITY_BUBBLE = 'Accessibility Settings';

/** The rows of the help sheet. */
class IconMenu {
  constructor(readonly text: string) {}
}
const HELP_ROWS: readonly IconMenu[] = [
  new IconMenu('Information'),
  new IconMenu('Settings'),
  new IconMenu('Permissions'),
];

/**
 * The bar's colours as the theme's app bar has them (its own colours where the
 * theme gives the bar some, else MUI's app bar's: the paper's background for a bar
 * of the parent's colour, the primary colour otherwise), with the bar's own over
 * them: see-through in the stand-alone build, and the dark theme's text colour.
 */
export function barColours(theme: Theme, standAlone: boolean): { backgroundColor: string; color: string } {
  const inherit = theme.components?.MuiAppBar?.defaultProps?.color === 'inherit';
  const background =
    overrideText(theme, 'MuiAppBar', 'root', 'backgroundColor') ??
    (inherit ? theme.palette.background.paper : theme.palette.primary.main);
  return {
    backgroundColor: standAlone ? 'transparent' : background,
    color:
      barForeground(theme) ??
      overrideText(theme, 'MuiAppBar', 'root', 'color') ??
      (inherit ? 'inherit' : theme.palette.primary.contrastText),
  };
}

/**
 * The bar takes its callbacks through one function each for its life, which calls
 * the latest one given: screens hand it a new closure with every build of theirs
 * (a feed's first posts, its next page), and the memoised bar then draws nothing again.
 */
export function AppBarWidget(props: AppBarWidgetProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [calls] = useState(() => ({
    refresh: (changed: boolean) => latest.current.refresh(changed),
    onTap: () => latest.current.onTap?.(),
  }));
  return <AppBarView {...props} refresh={calls.refresh} onTap={props.onTap ? calls.onTap : undefined} />;
}

const AppBarView = memo(function AppBarView({
  refresh,
  actionButton,
  hideAccessibilityButton = false,
  marginLeft = 0,
  onTap,
  showClosebutton = false,
  foreground,
}: AppBarWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const translateKey = useRef<HTMLButtonElement>(null);
  const accessibilityKey = useRef<HTMLButtonElement>(null);
  const [, rebuild] = useState(0);
  useNotifier(Globals.languageChanged);
  const showcaseDone = useNotifier(Globals.hasShowcaseInitialised);
  // The tour runs only for a bar whose first build saw the flag still false.
  const [tourAtFirstBuild] = useState(() => !Globals.hasShowcaseInitialised.value);
  const [tourOpen, setTourOpen] = useState(false);
  // The tour points at this bar's buttons: it opens once the page is on screen (with
  // the page itself when the start page puts it in place), never over the start page.
  useEffect(() => {
    if (!tourAtFirstBuild) return;
    let live = true;
    void whenFirstScreenShown().then(() => live && setTourOpen(true));
    return () => {
      live = false;
    };
  }, [tourAtFirstBuild]);

  const iconSize = bySize(28, 32);
  const standAlone = globals.isStandAlone;

  const onTranslate = async () => {
    appBarActions.updateLogs('43', 'Standard', 'Google Translation', 'Success', 'Standard');
    void appBarActions.logEvent('Google Translation Standard').catch(() => {});
    await appBarActions.logEvent('language_translate').catch(() => {});
    rebuild((n) => n + 1);
    const language = await appBarActions.LanguageSelector(rootNavigator);
    if (language == null) return;
    globals.selectedLanguage = language;
    Globals.languageChanged.value = language;
    rebuild((n) => n + 1);
    refresh(true);
  };

  const onAccessibility = () => {
    appBarActions.updateLogs('61', 'Standard', 'Accessibility', 'Success', 'Standard');
    void appBarActions.logEvent('Accessibility Standard').catch(() => {});
    void openAccessibility(navigator);
  };

  const endTour = () => {
    setTourOpen(false);
    Globals.hasShowcaseInitialised.value = true;
    refresh(true);
  };

  return (
    <header
      data-testid="section-app-bar"
      className={styles.bar}
      style={{
        height: APP_BAR_HEIGHT,
        ...barColours(theme, standAlone),
        ...(foreground ? { color: foreground } : {}),
      }}
    >
      <div className={styles.toolbar}>
        <div className={styles.left}>
          {showClosebutton && (
            <button type="button" aria-label="Close" className={ICON_BUTTON} onClick={() => navigator.pop()}>
              <PlainIcon icon={CloseIcon} size={bySize(30, 34)} color="inherit" />
            </button>
          )}
          <button
            ref={translateKey}
            type="button"
            aria-label="Translate"
            className={ICON_BUTTON}
            onClick={() => void onTranslate()}
          >
            <PlainIcon icon={TranslateIcon} data-testid="translate-icon" size={iconSize} color="inherit" />
          </button>
          {!hideAccessibilityButton && (
            <button
              ref={accessibilityKey}
              type="button"
              aria-label="Accessibility"
              className={ICON_BUTTON}
              // An icon button's own colour: its glyph is drawn in blue.
              style={{ color: theme.palette.action.active }}
              onClick={onAccessibility}
            >
              <FontAwesomeSolidIcon
                data-testid="accessibility-icon"
                codePoint={0xf29a}
                size={iconSize}
                color="#2196f3"
              />
            </button>
          )}
        </div>
        <div className={styles.title}>{appBarActions.appLogo({ marginLeft, onTap })}</div>
        <div className={styles.right}>
          {standAlone ? (
            actionButton
          ) : (
            <>
              {appBarActions.searchButton()}
              <button
                type="button"
                aria-label="Help"
                className={ICON_BUTTON}
                onClick={() => void AppBarWidget.onPressHelp(rootNavigator)}
              >
                <AppIcon data-testid="help-icon" codePoint={0xe806} size={bySize(20, 28)} />
              </button>
            </>
          )}
        </div>
      </div>
      {tourOpen && !showcaseDone && (
        <FeatureTour
          dark={globals.currentTheme === 'Dark'}
          onFinish={endTour}
          steps={[
            { text: TRANSLATE_BUBBLE, anchor: translateKey, leftDx: 0 },
            ...(hideAccessibilityButton
              ? []
              : [{ text: ACCESSIBILITY_BUBBLE, anchor: accessibilityKey, leftDx: 2 }]),
          ]}
        />
      )}
    </header>
  );
});

/** Opens the help sheet on the root navigator; resolves when it closes. */
AppBarWidget.onPressHelp = async function onPressHelp(root: AppNavigator): Promise<void> {
  const handle = root.openDialog<string>({
    name: 'help-sheet',
    label: 'Help',
    kind: 'sheet',
    render: () => <HelpSheet onClose={(row) => handle.close(row)} />,
  });
  const chosen = await handle.result;
  if (chosen === 'Information') {
    root.push(appRoutes().informationPage());
  } else if (chosen === 'Settings') {
    root.push(appRoutes().settingPage());
  } else if (chosen === 'Permissions') {
    await appBarActions.openSystemSettings('app');
  }
};

function HelpSheet({ onClose }: { onClose: (row?: string) => void }) {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const dark = globals.currentTheme === 'Dark';
  return (
    <Box
      data-testid="help-sheet"
      sx={{
        height: bySize('35vh', '30vh'),
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        backgroundColor: dark ? scheme.secondary : theme.palette.background.default,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close help" onClick={() => onClose()}>
          <ClearIcon sx={{ fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      <Box sx={{ px: 1.25 }}>
        <TextWidget text="Help" textTheme={{ ...roleOf(theme, 'titleLarge'), fontSize: bySize(20, 26) }} />
      </Box>
      <Box sx={{ height: '1vh' }} />
      <List sx={{ overflow: 'auto', px: 1.25 }} disablePadding aria-label="Help">
        {HELP_ROWS.map((row, i) => (
          <ListRowButton
            key={row.text}
            rule={i > 0 ? 'above' : undefined}
            ruleColor="grey.500"
            onClick={() => onClose(row.text)}
            sx={{ px: 0, py: 1, justifyContent: 'space-between', mb: bySize(0, 0.75) }}
          >
            <TextWidget text={row.text} textTheme={roleOf(theme, 'bodyLarge')} />
            <ArrowForwardIosIcon sx={{ fontSize: bySize(12, 20), color: theme.palette.primary.main }} />
          </ListRowButton>
        ))}
      </List>
    </Box>
  );
}
