/**
 * Pictures the school configures by address: icons of menu items and app bars
 * (with the dark-mode icon rule), pictures of detail pages, section banners, and
 * the calendar-leaf date tile. All of them load through the network-image cache
 * (network_image.tsx), shimmer while loading and fall back to a school picture,
 * so a failed address never leaves a hole in a list.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { joinUrl, resolveAddress } from '../../core/config';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator_view';
import { Globals, globals } from '../../services/globals';
import { Translations } from '../../services/translation/translations';
import { widgetSettings } from '../../services/widget_settings';
import { NetworkImage } from './network_image';
import { assetUrl, ShimmerBox, ShimmerLoading, useScreenSize } from './status_views';
import { useSelectedLanguage } from './text_views';
import { bySize, css, hasBlackBackground, roleOf } from './view_helpers';

/** The school logo ("App_Logo__c" of the settings record), when one is known. */
export function schoolLogoUrl(): string | undefined {
  if (!Globals.hasAppSetting) return undefined;
  const logo = Globals.appSetting.App_Logo__c;
  return typeof logo === 'string' && logo !== '' ? logo : undefined;
}

/** The default menu icon of the maker's image store. */
export function defaultMenuIconUrl(): string {
  return joinUrl(resolveAddress(widgetSettings().imageStoreBaseUrl), 'Miscellaneous/default_icon.png');
}

function prefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

function present(text: string | undefined | null): text is string {
  return typeof text === 'string' && text !== '';
}

// The icons are drawn in every row and bar, the first screen's among them: plain
// elements with inline styles, so none of them works out a style rule.
const CENTRED: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The shared icon placeholder: a white 20 by 20 square, centred, under a shimmer. */
function IconPlaceholder() {
  return (
    <div style={CENTRED}>
      <ShimmerLoading isLoading child={<ShimmerBox width={20} height={20} />} />
    </div>
  );
}

function Square({ side, children, testId }: { side: number; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ width: side, height: side, overflow: 'hidden', flexShrink: 0 }}>
      {children}
    </div>
  );
}

/** An icon of the list and app-bar size; where its address fails, the fallback picture (never inverted). */
function IconPicture({
  testId,
  url,
  fallbackUrl,
  invert,
}: {
  testId: string;
  url: string | undefined;
  fallbackUrl: string | undefined;
  invert?: boolean;
}) {
  const side = bySize(40, 55);
  return (
    <Square side={side} testId={testId}>
      <NetworkImage
        url={url}
        width={side}
        height={side}
        invert={invert}
        placeholder={<IconPlaceholder />}
        errorWidget={
          <NetworkImage
            url={fallbackUrl}
            width={side}
            height={side}
            placeholder={<IconPlaceholder />}
            data-testid="icon-picture"
          />
        }
        data-testid="icon-picture"
      />
    </Square>
  );
}

export interface IconProps {
  iconUrl: string;
  darkModeIconUrl?: string;
}

/**
 * The school logo of the app bars, app icons of the students section and the
 * default icon of feed posts. The stand-alone build shows its own logo instead.
 */
/** The assessment tool's own logo: its light variant on a dark screen, its dark variant otherwise. */
export function assessmentLogoAsset(dark: boolean): string {
  return dark ? 'assets/images/markora_light.png' : 'assets/images/markora_dark.png';
}

export function CustomIconWidget({ iconUrl, darkModeIconUrl }: IconProps) {
  const theme = useTheme();
  // Set once when the view is created: this view only ever turns the theme text dark.
  useState(() => {
    if (prefersDark() && globals.isDarkModeDisabled !== true) globals.currentTheme = 'Dark';
    return true;
  });
  if (globals.isStandAlone) {
    const logo = assessmentLogoAsset(hasBlackBackground(theme));
    const side = bySize(80, 110);
    return (
      <Square side={side} testId="custom-icon">
        <img src={assetUrl(logo)} alt="" data-url={logo} style={{ width: side, height: side }} />
      </Square>
    );
  }
  const url =
    globals.isDarkModeDisabled !== true && globals.currentTheme === 'Dark' && present(darkModeIconUrl)
      ? darkModeIconUrl
      : iconUrl;
  return <IconPicture testId="custom-icon" url={url} fallbackUrl={schoolLogoUrl()} />;
}

/** Leading icons of the menu list, grid, folder and search results, with the dark-mode rule. */
export function CustomIconMode({ iconUrl, darkModeIconUrl }: IconProps) {
  useState(() => {
    globals.currentTheme = prefersDark() && globals.isDarkModeDisabled !== true ? 'Dark' : 'Light';
    return true;
  });
  const darkRule = globals.isDarkModeDisabled !== true && globals.currentTheme === 'Dark';
  const useDarkIcon = darkRule && present(darkModeIconUrl);
  const url = useDarkIcon ? darkModeIconUrl : iconUrl;
  return (
    <IconPicture
      testId="custom-icon-mode"
      url={url}
      fallbackUrl={defaultMenuIconUrl()}
      invert={darkRule && !useDarkIcon}
    />
  );
}

/** Opens the zoomable picture pop-up; the viewers install theirs with `setImagePopupOpener`. */
export type ImagePopupOpener = (navigator: AppNavigator, imageUrl: string) => void;

let imagePopupOpener: ImagePopupOpener = (navigator, imageUrl) => {
  navigator.openDialog({
    name: 'image-popup',
    label: 'Picture',
    kind: 'dialog',
    render: () => (
      <NetworkImage url={imageUrl} width="100%" fit="contain" data-testid="image-popup-picture" />
    ),
  });
};

export function setImagePopupOpener(opener: ImagePopupOpener): void {
  imagePopupOpener = opener;
}

/** Opens a picture enlarged in the zoomable pop-up over the whole app. */
export function openImagePopup(navigator: AppNavigator, imageUrl: string): void {
  imagePopupOpener(navigator, imageUrl);
}

export interface CommonImageWidgetProps {
  iconUrl?: string;
  height: number;
  /** 0 gives 40 / 55; absent gives the picture's own width. */
  width?: number;
  fit?: CSSProperties['objectFit'];
  enlargeOnTap?: boolean;
  darkModeIconUrl?: string;
}

/** Pictures of contact, school-detail, directory and information pages and of social posts. */
export function CommonImageWidget({
  iconUrl,
  height,
  width,
  fit,
  enlargeOnTap,
  darkModeIconUrl,
}: CommonImageWidgetProps) {
  const navigator = useOptionalNavigator();
  const fallback = present(globals.splashScreenUrl) ? globals.splashScreenUrl : schoolLogoUrl();
  const url =
    globals.currentTheme === 'Dark' && present(darkModeIconUrl)
      ? darkModeIconUrl
      : present(iconUrl)
        ? iconUrl
        : fallback;
  const boxWidth = width === 0 ? bySize(40, 55) : width;
  const placeholder = (
    <ShimmerLoading isLoading child={<ShimmerBox width={boxWidth ?? height} height={height} />} />
  );
  const onTap =
    enlargeOnTap === true && navigator && url ? () => imagePopupOpener(navigator, url) : undefined;
  return (
    <Box
      data-testid="common-image"
      data-width={boxWidth ?? 'natural'}
      onClick={onTap}
      sx={{ height, width: boxWidth, overflow: 'hidden', cursor: onTap ? 'zoom-in' : undefined }}
    >
      <NetworkImage
        url={url}
        width={boxWidth}
        height={height}
        fit={fit ?? 'cover'}
        placeholder={placeholder}
        errorWidget={
          <NetworkImage
            url={fallback}
            width={boxWidth}
            height={height}
            fit={fit ?? 'cover'}
            placeholder={placeholder}
          />
        }
        data-testid="common-image-picture"
      />
    </Box>
  );
}

function useOptionalNavigator(): AppNavigator | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called once on every render; the try only catches its "no navigator" error
    return useNavigator();
  } catch {
    return undefined; // drawn outside a navigator (a harness, a test): taps just do nothing
  }
}

export interface BannerImageWidgetProps {
  imageUrl: string;
  /** CSS colour, or an ARGB number. */
  bgColor: string | number;
  /** Percent of the screen height; the school's banner height when absent. */
  bannerHeight?: number;
  hasCustomWidget?: boolean;
  customWidget?: ReactNode;
  extraHeight?: number;
}

/** Expanded height of a banner: screen height × P / 100, plus `extraHeight`. */
function bannerExpandedHeight(screenHeight: number, bannerHeight?: number, extraHeight?: number): number {
  const percent = bannerHeight ?? globals.bannerHeightFactor;
  return (screenHeight * percent) / 100 + (extraHeight ?? 0);
}

/** The header at the top of a section page; it scrolls away with the page. */
export function BannerImageWidget({
  imageUrl,
  bgColor,
  bannerHeight,
  hasCustomWidget,
  customWidget,
  extraHeight,
}: BannerImageWidgetProps) {
  const screen = useScreenSize();
  const expanded = bannerExpandedHeight(screen.height, bannerHeight, extraHeight);
  const factorHeight = (screen.height * globals.bannerHeightFactor) / 100;
  const colour = typeof bgColor === 'number' ? css(bgColor) : bgColor;
  const banner = (boxHeight: number | string) => (
    <Box
      data-testid="banner-box"
      sx={{ bgcolor: colour, height: boxHeight, width: '100%', overflow: 'hidden' }}
    >
      <NetworkImage
        url={imageUrl}
        width="100%"
        height={boxHeight}
        fit="cover"
        placeholder={
          <ShimmerLoading isLoading child={<ShimmerBox width={screen.width} height={factorHeight} />} />
        }
        errorWidget={null}
        data-testid="banner-picture"
      />
    </Box>
  );
  return (
    <Box data-testid="banner" sx={{ height: expanded, width: '100%', overflow: 'hidden', flexShrink: 0 }}>
      {hasCustomWidget === true ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {imageUrl !== '' && banner(factorHeight)}
          {customWidget ?? <Box />}
        </Box>
      ) : (
        banner('100%')
      )}
    </Box>
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Month and day of a tile: a date, or a text "month/day/…"; "Jan" and "01" for what cannot be read. */
export function calendarLeaf(date: Date | string): { month: string; day: string } {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return { month: 'Jan', day: '01' };
    // The short US month and the two-digit day, read by hand: a date library for two
    // fields would weigh on every screen that shows a picture.
    return { month: MONTHS[date.getMonth()] ?? 'Jan', day: String(date.getDate()).padStart(2, '0') };
  }
  const parts = String(date).split('/');
  const monthText = parts[0] ?? '';
  const monthNumber = /^\s*\d+\s*$/.test(monthText) ? Number(monthText) : Number.NaN;
  const month = monthNumber >= 1 && monthNumber <= 12 ? (MONTHS[monthNumber - 1] ?? 'Jan') : 'Jan';
  const dayText = parts.length > 1 ? (parts[1] ?? '') : '';
  return { month, day: dayText !== '' ? dayText : '01' };
}

/**
 * A tile's short month ("Oct") in the language shown: the locale's own short
 * name, as a three-letter abbreviation is no text to hand a translator ("Mar",
 * "May"); as written for English or a language the browser cannot name.
 */
function shortMonthIn(month: string, language: string): string {
  const code = Translations.supportedLanguagesCodes(language);
  const index = MONTHS.indexOf(month);
  if (!Translations.needsTranslation(code) || index < 0) return month;
  try {
    return new Intl.DateTimeFormat(code, { month: 'short', timeZone: 'UTC' }).format(
      Date.UTC(2001, index, 15),
    );
  } catch {
    return month;
  }
}

export interface CalendarIconWidgetProps {
  date: Date | string;
  /** Band colour: CSS colour or ARGB number. */
  color: string | number;
}

/**
 * Black or white, whichever reads better on a "#rrggbb" colour (white for any
 * other colour text): the month stays legible on light header colours.
 */
function readableOn(colour: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour);
  if (!m) return '#ffffff';
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => {
    const c = Number.parseInt(h ?? '0', 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast with black (L + 0.05) / 0.05 against white 1.05 / (L + 0.05).
  return (luminance + 0.05) / 0.05 > 1.05 / (luminance + 0.05) ? '#000000' : '#ffffff';
}

/** The date tile of event lists and posts (inline styles: lists draw one per row). */
export function CalendarIconWidget({ date, color }: CalendarIconWidgetProps) {
  const theme = useTheme();
  const leaf = calendarLeaf(date);
  const month = shortMonthIn(leaf.month, useSelectedLanguage());
  const day = leaf.day;
  const side = bySize(36, 55);
  const band = typeof color === 'number' ? css(color) : color;
  return (
    <div
      data-testid="calendar-icon"
      style={{
        width: side,
        height: side,
        backgroundColor: '#ffffff',
        border: `0.5px solid ${theme.palette.grey[500]}`,
        borderRadius: 8,
        overflow: 'hidden',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          backgroundColor: band,
          height: bySize(14.4, 22),
          borderRadius: '8px 8px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 1,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ ...roleOf(theme, 'titleSmall'), color: readableOn(band), lineHeight: 1 }}>
          {month}
        </span>
      </div>
      <span
        style={{
          ...roleOf(theme, 'titleMedium'),
          color: '#000000',
          display: 'block',
          paddingTop: 1.7,
          lineHeight: 1,
        }}
      >
        {day}
      </span>
    </div>
  );
}
