/**
 * `CommonCustomNavBarWidget`: the bottom bar of the three tabbed homes (the
 * school's home page and the two staff tools). One item per tab, the item at
 * `centerIndex` raised in a circle, the current item coloured, translated titles
 * and, on the home page's bar, the red dot on the news tab. The bar only reports
 * taps; the tab view that holds it switches the screens.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/bloc/react';
import { Globals, globals } from '../../services/globals';
import { TranslationWidget } from '../translator/translation_widget';
import styles from './common_custom_navbar_widget.module.css';
import { useFitFontSize } from './fit_text';
import { PLAIN_BUTTON } from './plain_button';
import { lineClamp } from './text_views';
import { bySize, hasBlackBackground, isPhone, roleSize, schemeOf } from './view_helpers';

export const INACTIVE_GREY = '#8e8e93';

export interface NavBarItem {
  /** The icon view, or a builder given the size and colour the bar wants. */
  icon: ReactNode | ((size: number, color: string) => ReactNode);
  title?: string;
  activeColor: string;
  /** The centre item's icon is this divided by 1.2 (24 when absent). */
  iconSize?: number;
}

export interface CommonCustomNavBarWidgetProps {
  selectedIndex: number;
  navItems: readonly NavBarItem[];
  onItemSelected: (index: number) => void;
  /** Fill of the centre item's inner circle (callers pass the theme's background colour). */
  centerCircleColor: string;
  /** The home page's bar: title sizes from `Globals.bottomNavTextSize`, and the news red dot. */
  isSchoolNavBar: boolean;
  centerIndex: number;
}

/** True while a text field has the focus: only then can the on-screen keyboard be up. */
function typing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || editable(el);
}

/**
 * An element inside an editable region, read from the attribute: `isContentEditable`
 * brings the page's styles up to date first, a style pass in the middle of a build.
 */
function editable(el: Element | null): boolean {
  const region = el?.closest('[contenteditable]');
  return region != null && region.getAttribute('contenteditable') !== 'false';
}

/** True while the on-screen keyboard takes part of the screen (the visual viewport shrinks). */
function useKeyboardOpen(): boolean {
  // The sizes are read only while a field has the focus: a bar built while nobody
  // types (a start, a page opened) would otherwise lay the page out mid-build.
  const read = () => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    return vv && typing() ? window.innerHeight - vv.height > 100 : false;
  };
  const [open, setOpen] = useState(read);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const onResize = () => setOpen(window.innerHeight - vv.height > 100);
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  }, []);
  return open;
}

function drawIcon(icon: NavBarItem['icon'], size: number, color: string): ReactNode {
  if (typeof icon === 'function') return icon(size, color);
  return (
    <span className={styles.icon} style={{ fontSize: size, color }}>
      {icon}
    </span>
  );
}

/** A bar item: a plain button laid out by the bar's stylesheet. */
const ITEM_BUTTON = `${PLAIN_BUTTON} ${styles.item}`;

// The items' fixed boxes, as inline styles: a bar has a dozen of them, and drawn as
// plain elements they cost no style rules while the home page is built.
const ORDINARY_ITEM = {
  position: 'relative',
  maxWidth: 120,
  width: '100%',
  height: '100%',
  paddingTop: 5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
} as const;

const CENTRE_ITEM = {
  position: 'relative',
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;

const CENTRE_RAISE = { position: 'relative', transform: 'translateY(-22px)' } as const;

const CENTRE_CIRCLE = {
  width: 50,
  height: 50,
  borderRadius: '50%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Title sizes of the ordinary and the centre items, by bar and state. */
function titleSize(
  kind: 'ordinary' | 'centre',
  current: boolean,
  isSchoolNavBar: boolean,
  textSize: number,
  headlineMedium: number,
): number {
  if (isSchoolNavBar) {
    if (kind === 'ordinary') return current ? textSize + 1.5 : textSize;
    return current ? textSize + 3.5 : textSize + 1;
  }
  if (isPhone()) return current ? headlineMedium + 3 : headlineMedium;
  return current ? headlineMedium - 4 : headlineMedium - 6;
}

function notificationIndicator() {
  return <div data-testid="red-dot" className={styles.dot} style={{ left: bySize(50, 88) }} />;
}

function Title({ text, fontSize }: { text: string; fontSize: number }) {
  useNotifier(Globals.languageChanged);
  return (
    <TranslationWidget
      message={text}
      toLanguage={globals.selectedLanguage}
      builder={(t) => <FittedTitle text={t} fontSize={fontSize} />}
    />
  );
}

/** The lines a bar title may take. */
const TITLE_LINES = 2;

/**
 * At most two lines, scaled down so no word is broken and no word is cut off by
 * the two lines (a translation is often longer than the label it translates).
 */
function FittedTitle({ text, fontSize }: { text: string; fontSize: number }) {
  const theme = useTheme();
  const ref = useRef<HTMLSpanElement>(null);
  const fitted = useFitFontSize(ref, fontSize, text, TITLE_LINES);
  // An inline style: each fitted size as a styled class would be a style rule of its own.
  return (
    <span
      ref={ref}
      data-testid="nav-title"
      data-font-size={fontSize}
      style={{
        ...(theme.typography.headlineMedium ?? {}),
        fontSize: fitted,
        maxWidth: '100%',
        textAlign: 'center',
        overflowWrap: 'normal',
        wordBreak: 'normal',
        ...lineClamp(TITLE_LINES),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Memoised: the page that holds the bar builds again for reasons of its own (its
 * tabs, its stack), and a bar whose props are the same draws nothing new.
 */
export const CommonCustomNavBarWidget = memo(function CommonCustomNavBarWidget({
  selectedIndex,
  navItems,
  onItemSelected,
  centerCircleColor,
  isSchoolNavBar,
  centerIndex,
}: CommonCustomNavBarWidgetProps) {
  const theme = useTheme();
  const redDot = useNotifier(Globals.redDotIndicator);
  const textSize = useNotifier(Globals.bottomNavTextSize);
  const itemCount = useNotifier(Globals.bottomNavbarItemCount);
  const keyboardOpen = useKeyboardOpen();
  const scheme = schemeOf(theme);
  const black = hasBlackBackground(theme);
  const headline = roleSize(theme, 'headlineMedium', bySize(15, 23));

  const _buildUnselectedMenus = (item: NavBarItem, current: boolean, showDot: boolean) => {
    const color = current ? item.activeColor : INACTIVE_GREY;
    return (
      <div style={ORDINARY_ITEM}>
        {showDot && notificationIndicator()}
        <div data-testid="nav-icon" data-color={color}>
          {drawIcon(item.icon, current ? bySize(29, 27) : 24, color)}
        </div>
        <div style={{ height: 5 }} />
        <Title
          text={item.title ?? ''}
          fontSize={titleSize('ordinary', current, isSchoolNavBar, textSize, headline)}
        />
      </div>
    );
  };

  const _buildSelectedMenu = (item: NavBarItem, current: boolean, showDot: boolean) => {
    const color = current ? item.activeColor : INACTIVE_GREY;
    const ring = current ? item.activeColor : black ? '#424242' : '#eeeeee';
    const inset = isSchoolNavBar && itemCount < 15 ? 2.5 : 0;
    return (
      <div style={CENTRE_ITEM}>
        <div style={CENTRE_RAISE}>
          {showDot && notificationIndicator()}
          <div
            data-testid="centre-circle"
            data-ring={ring}
            style={{ ...CENTRE_CIRCLE, backgroundColor: ring, border: '4px solid transparent' }}
          >
            <div
              style={{
                ...CENTRE_CIRCLE,
                width: '100%',
                height: '100%',
                backgroundColor: centerCircleColor,
                border: '5px solid transparent',
              }}
            >
              {!keyboardOpen && (
                <div data-testid="nav-icon" data-color={color}>
                  {drawIcon(item.icon, (item.iconSize ?? 24) / 1.2, color)}
                </div>
              )}
            </div>
          </div>
        </div>
        {item.title !== undefined && (
          <div
            style={{
              position: 'absolute',
              bottom: inset,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Title
              text={item.title}
              fontSize={titleSize('centre', current, isSchoolNavBar, textSize, headline)}
            />
          </div>
        )}
      </div>
    );
  };

  return (
    <div
      data-testid="custom-nav-bar"
      data-bar-color={black ? 'black' : 'white'}
      className={styles.bar}
      style={{
        height: bySize(72, 92),
        backgroundColor: black ? '#000000' : '#ffffff',
        boxShadow: `0 -5px 5px ${alpha(scheme.primaryVariant || scheme.primary, 0.2)}`,
      }}
    >
      {navItems.map((item, i) => {
        const current = i === selectedIndex;
        const showDot = isSchoolNavBar && i === globals.newsScreenIndex && redDot;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position in the bar
            key={i}
            type="button"
            data-testid={`nav-item-${i}`}
            aria-label={item.title}
            aria-current={current ? 'page' : undefined}
            onClick={() => onItemSelected(i)}
            className={ITEM_BUTTON}
          >
            {i === centerIndex
              ? _buildSelectedMenu(item, current, showDot)
              : _buildUnselectedMenus(item, current, showDot)}
          </button>
        );
      })}
    </div>
  );
});
