/**
 * The app's icons by code point.
 *
 * Screens name the glyphs of the school's icon font ("KELVO_CustomIcons") by code
 * point. That font is not part of this code base, so the app ships its own table
 * from those code points to Material icons, with a fallback icon for codes it
 * does not know. A build that has the school's real font file sets
 * `VITE_ICON_FONT_URL`; the glyphs are then drawn from that font instead.
 *
 * Font Awesome's solid glyphs (menu item icons, the accessibility button) come
 * from the bundled Font Awesome Free font, addressed by code point as well.
 */

import type { SvgIconComponent } from '@mui/icons-material';
import AddToDrive from '@mui/icons-material/AddToDrive';
import Apartment from '@mui/icons-material/Apartment';
import Apps from '@mui/icons-material/Apps';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Assignment from '@mui/icons-material/Assignment';
import Badge from '@mui/icons-material/Badge';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Category from '@mui/icons-material/Category';
import Check from '@mui/icons-material/Check';
import Checklist from '@mui/icons-material/Checklist';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Dashboard from '@mui/icons-material/Dashboard';
import Delete from '@mui/icons-material/Delete';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import DynamicFeed from '@mui/icons-material/DynamicFeed';
import EditNote from '@mui/icons-material/EditNote';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import FolderShared from '@mui/icons-material/FolderShared';
import Forum from '@mui/icons-material/Forum';
import Groups from '@mui/icons-material/Groups';
import Handshake from '@mui/icons-material/Handshake';
import Help from '@mui/icons-material/Help';
import History from '@mui/icons-material/History';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import IosShare from '@mui/icons-material/IosShare';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LocalLibrary from '@mui/icons-material/LocalLibrary';
import Logout from '@mui/icons-material/Logout';
import Newspaper from '@mui/icons-material/Newspaper';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Refresh from '@mui/icons-material/Refresh';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import Settings from '@mui/icons-material/Settings';
import Share from '@mui/icons-material/Share';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import SupervisorAccount from '@mui/icons-material/SupervisorAccount';
import TableChart from '@mui/icons-material/TableChart';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpOffAlt from '@mui/icons-material/ThumbUpOffAlt';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Widgets from '@mui/icons-material/Widgets';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useTheme } from '@mui/material/styles';
import { isValidElement, type ReactNode } from 'react';
import { config } from '../../../core/config';
import { overrideText } from '../theme_overrides';
import styles from './app_icons.module.css';

const APP_ICON_FONT = 'KELVO_CustomIcons';
const FONT_AWESOME_SOLID_FAMILY = '"Font Awesome 7 Free"';

/** One glyph of the table: the icon drawn for it and what it stands for. */
export interface AppIconEntry {
  icon: SvgIconComponent;
  meaning: string;
}

/**
 * The project's own table of the icon font's code points. The first block holds
 * the glyphs the screens name; the section block gives the sample school's (and
 * any school's) bottom-bar and section icons codes of their own.
 */
export const APP_ICONS: ReadonlyMap<number, AppIconEntry> = new Map<number, AppIconEntry>([
  // Glyphs the screens name.
  [0xe800, { icon: Widgets, meaning: 'custom section (default)' }],
  [0xe803, { icon: TableChart, meaning: 'sheet' }],
  [0xe805, { icon: Search, meaning: 'search' }],
  [0xe806, { icon: Help, meaning: 'help' }],
  [0xe80c, { icon: ArrowBackIosNew, meaning: 'previous' }],
  [0xe80d, { icon: ArrowBackIosNew, meaning: 'back' }],
  [0xe80e, { icon: OpenInNew, meaning: 'open outside' }],
  [0xe80f, { icon: Refresh, meaning: 'reload' }],
  [0xe815, { icon: ArrowForwardIos, meaning: 'next' }],
  [0xe829, { icon: Share, meaning: 'share (news)' }],
  [0xe868, { icon: IosShare, meaning: 'share' }],
  [0xe871, { icon: AddToDrive, meaning: 'drive' }],
  [0xe873, { icon: History, meaning: 'history' }],
  [0xe876, { icon: Share, meaning: 'share (results)' }],
  [0xe87a, { icon: Dashboard, meaning: 'dashboard' }],
  [0xe87e, { icon: ThumbUp, meaning: 'like' }],
  [0xe87f, { icon: SentimentSatisfiedAlt, meaning: 'thanks' }],
  [0xe880, { icon: Lightbulb, meaning: 'helpful' }],
  [0xe882, { icon: Handshake, meaning: 'support' }],
  [0xe89e, { icon: WorkspacePremium, meaning: 'credit form' }],
  [0xe8a1, { icon: Delete, meaning: 'remove' }],
  [0xe8a4, { icon: Share, meaning: 'share (clips)' }],
  [0xe8a5, { icon: ThumbUpOffAlt, meaning: 'like (clips)' }],
  [0xe8a7, { icon: Badge, meaning: 'student id card' }],
  [0xe8ab, { icon: Assignment, meaning: 'credit record' }],
  // The staff tools' tabs and bars.
  [0xe824, { icon: History, meaning: 'history (staff tools)' }],
  [0xe825, { icon: Groups, meaning: 'class' }],
  [0xe833, { icon: Checklist, meaning: 'multiple choice' }],
  [0xe87c, { icon: EditNote, meaning: 'constructed response' }],
  [0xe874, { icon: Home, meaning: 'home (staff tools)' }],
  [0xe877, { icon: Check, meaning: 'check mark' }],
  [0xe890, { icon: Help, meaning: 'help (staff tools)' }],
  [0xe898, { icon: DocumentScanner, meaning: 'assessment scan' }],
  [0xe8ad, { icon: Logout, meaning: 'exit' }],
  // Section icons (bottom bar, custom sections).
  [0xe801, { icon: Newspaper, meaning: 'news' }],
  [0xe802, { icon: FamilyRestroom, meaning: 'families' }],
  [0xe804, { icon: School, meaning: 'students' }],
  [0xe807, { icon: LibraryBooks, meaning: 'resources' }],
  [0xe808, { icon: SportsSoccer, meaning: 'athletics' }],
  [0xe809, { icon: LocalLibrary, meaning: 'library' }],
  [0xe80a, { icon: Groups, meaning: 'clubs' }],
  [0xe80b, { icon: Home, meaning: 'home' }],
  [0xe810, { icon: SupervisorAccount, meaning: 'staff' }],
  [0xe811, { icon: CalendarMonth, meaning: 'calendar' }],
  [0xe812, { icon: Info, meaning: 'about' }],
  [0xe813, { icon: Forum, meaning: 'social' }],
  [0xe814, { icon: PhotoLibrary, meaning: 'gallery' }],
  [0xe816, { icon: ContactPhone, meaning: 'staff directory' }],
  [0xe817, { icon: VideoLibrary, meaning: 'mini clips' }],
  [0xe818, { icon: Apartment, meaning: 'schools directory' }],
  [0xe819, { icon: Apps, meaning: 'student apps' }],
  [0xe81a, { icon: Settings, meaning: 'settings' }],
  [0xe81b, { icon: DynamicFeed, meaning: 'news and social' }],
  [0xe81c, { icon: DocumentScanner, meaning: 'assessment' }],
  [0xe81d, { icon: EmojiEvents, meaning: 'behaviour points' }],
  [0xe81e, { icon: FolderShared, meaning: 'student records' }],
]);

/** Drawn for a code point the table does not know. */
const FALLBACK_ICON: SvgIconComponent = Category;

/** An icon code text of the settings: "0x…" is hexadecimal, anything else decimal; none when unreadable. */
export function parseIconCode(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  const value = /^0x[0-9a-f]+$/i.test(t)
    ? Number.parseInt(t.slice(2), 16)
    : /^\d+$/.test(t)
      ? Number(t)
      : Number.NaN;
  return Number.isInteger(value) && value >= 0 && value <= 0x10ffff ? value : undefined;
}

let fontInstalled = false;

/** Adds the school's own icon font once, when the build names one. */
function installIconFont(url: string): void {
  if (fontInstalled || typeof document === 'undefined') return;
  fontInstalled = true;
  const style = document.createElement('style');
  style.dataset.iconFont = APP_ICON_FONT;
  style.textContent = `@font-face { font-family: "${APP_ICON_FONT}"; src: url(${JSON.stringify(url)}); font-display: block; }`;
  document.head.appendChild(style);
}

const glyphs = new Map<SvgIconComponent, ReactNode>();

/**
 * The drawing (its path elements) inside an icon of the Material icon set, read
 * once per icon; null when the icon is not made the way that set makes its icons
 * (a memo of a forwarded-ref view that draws `SvgIcon` around the drawing).
 */
function glyphOf(Icon: SvgIconComponent): ReactNode {
  const known = glyphs.get(Icon);
  if (known !== undefined) return known;
  let glyph: ReactNode = null;
  try {
    const render = (Icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type
      ?.render;
    const drawn = render?.({}, null);
    if (
      isValidElement<{ children?: ReactNode; viewBox?: string }>(drawn) &&
      drawn.props.viewBox === undefined
    )
      glyph = drawn.props.children ?? null;
  } catch {
    glyph = null;
  }
  glyphs.set(Icon, glyph);
  return glyph;
}

export interface AppIconProps {
  codePoint: number;
  /** Side in pixels (24 when absent). */
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  'data-testid'?: string;
}

/** A glyph of the app's icon font, by code point. */
export function AppIcon({ codePoint, size = 24, color, ...rest }: AppIconProps) {
  const fontUrl = config.iconFontUrl;
  // A code that is no code point (an unreadable setting) draws the fallback icon, never a glyph.
  const drawable = Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff;
  if (fontUrl && drawable) {
    installIconFont(fontUrl);
    return (
      <span
        aria-hidden
        data-testid={rest['data-testid']}
        data-code-point={codePoint.toString(16)}
        style={{
          fontFamily: `"${APP_ICON_FONT}"`,
          fontSize: size,
          lineHeight: 1,
          color,
          display: 'inline-block',
        }}
      >
        {String.fromCodePoint(codePoint)}
      </span>
    );
  }
  const entry = APP_ICONS.get(codePoint);
  return (
    <PlainIcon
      icon={entry?.icon ?? FALLBACK_ICON}
      size={size}
      color={color ?? 'inherit'}
      data-testid={rest['data-testid']}
      data-code-point={codePoint.toString(16)}
      data-known={entry ? 'true' : 'false'}
    />
  );
}

export interface PlainIconProps {
  icon: SvgIconComponent;
  /** Side in pixels. */
  size: number;
  /** CSS colour; the icon theme's colour when absent. */
  color?: string;
  'data-testid'?: string;
  'data-code-point'?: string;
  'data-known'?: string;
}

/**
 * A decorative Material icon as a plain svg element, drawn as the icon component
 * draws it: icons are drawn by the dozen in every list row and bar, and this makes
 * no views and no style rules beside the element (size and colour are inline).
 * An icon not made the Material set's way is drawn by its own component.
 */
export function PlainIcon({ icon: Icon, size, color, ...data }: PlainIconProps) {
  const theme = useTheme();
  const glyph = glyphOf(Icon);
  const style = { fontSize: size, color: color ?? overrideText(theme, 'MuiSvgIcon', 'root', 'color') };
  if (glyph === null) return <Icon aria-hidden style={style} {...data} />;
  return (
    <svg className={styles.icon} focusable="false" aria-hidden viewBox="0 0 24 24" style={style} {...data}>
      {glyph}
    </svg>
  );
}

export interface FontAwesomeSolidIconProps {
  codePoint: number;
  size?: number;
  color?: string;
  'data-testid'?: string;
}

/** A solid glyph of Font Awesome Free, by code point (the font is bundled, see fonts.ts). */
export function FontAwesomeSolidIcon({ codePoint, size = 24, color, ...rest }: FontAwesomeSolidIconProps) {
  // Inline, not `sx`, as for `AppIcon`: menu rows and bars draw these by the dozen.
  return (
    <span
      aria-hidden
      data-testid={rest['data-testid']}
      data-code-point={codePoint.toString(16)}
      style={{
        fontFamily: FONT_AWESOME_SOLID_FAMILY,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
