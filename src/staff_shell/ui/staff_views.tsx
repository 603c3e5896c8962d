/**
 * The staff tools' common look: the search field in its two forms, the text
 * and glyph floating buttons, the title row of a tool screen and the tinted
 * background panel. Texts go through the translation view.
 */

import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { AppIcon } from '../../views/styles/icons/app_icons';
import { assetUrl, useScreenSize } from '../../views/widgets/status_views';
import { TextWidget } from '../../views/widgets/text_views';
import { bySize, hasBlackBackground, roleOf, schemeOf } from '../../views/widgets/view_helpers';

export const ACCENT = '#03DAC6';

/**
 * The text colour on the staff-tool background: light on the dark panel, dark
 * on the light one, so every text keeps its contrast whatever the theme's own
 * text colours are.
 */
export function staffTextColour(theme: Theme): string {
  return hasBlackBackground(theme) ? '#F7F8F9' : '#111C20';
}

/** A secondary text (an e-mail under a name) that stays readable on the panel. */
export function staffMutedColour(theme: Theme): string {
  return hasBlackBackground(theme) ? '#A9B2B5' : '#525D61';
}

/** A text field value that its owner keeps, as the search bar needs it. */
export interface TextController {
  value: string;
  subscribe(listener: () => void): () => void;
  set(value: string): void;
}

/** A plain observable text for the search bar's callers. */
export function textController(initial = ''): TextController {
  const listeners = new Set<() => void>();
  const c: TextController = {
    value: initial,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(value) {
      if (value === c.value) return;
      c.value = value;
      for (const l of listeners) l();
    },
  };
  return c;
}

export interface MentoraAppSearchBarProps {
  sectionType: string;
  controller: TextController;
  spacing: number;
  focusNode?: RefObject<HTMLInputElement | null>;
  onTap?: () => void;
  suffixIconOnTap?: () => void;
  autoFocus?: boolean;
  hintText: string;
  onChanged?: (text: string) => void;
  isMainPage: boolean;
}

/**
 * The staff tools' search field. The main form is editable and its end icon
 * follows the text; the inner form is a read-only field that reports taps
 * (callers open their search screen from it), editable only for "Kudora".
 */
export function MentoraAppSearchBar(props: MentoraAppSearchBarProps) {
  const {
    sectionType,
    controller,
    spacing,
    focusNode,
    onTap,
    suffixIconOnTap,
    autoFocus,
    hintText,
    onChanged,
    isMainPage,
  } = props;
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const [isTextFieldEmpty, setEmpty] = useState(controller.value === '');
  const [text, setText] = useState(controller.value);
  useEffect(
    () =>
      controller.subscribe(() => {
        setEmpty(controller.value === '');
        setText(controller.value);
      }),
    [controller],
  );
  // The inner form picks its icon when it is built; only the main form follows the text.
  const [builtEmpty] = useState(controller.value === '');
  const showSearch = isMainPage ? isTextFieldEmpty : builtEmpty;
  const editable = isMainPage || sectionType === 'Kudora';
  const iconSize = bySize(20, 28);
  const primaryVariant = scheme.primaryVariant || scheme.primary;
  return (
    <Box sx={{ height: 80 }}>
      <Box sx={{ width: '100%', px: `${spacing / 3.5}px`, py: `${spacing / 3}px` }}>
        <Card elevation={10} sx={{ borderRadius: '15px', background: 'transparent' }}>
          <InputBase
            inputRef={focusNode}
            autoFocus={autoFocus}
            value={text}
            readOnly={!editable}
            placeholder={hintText}
            onClick={onTap}
            onChange={(e) => {
              if (!editable) return;
              controller.set(e.target.value);
              onChanged?.(e.target.value);
            }}
            inputProps={{ 'aria-label': hintText }}
            sx={{
              width: '100%',
              ...roleOf(theme, 'headlineSmall'),
              caretColor: primaryVariant,
              bgcolor: hasBlackBackground(theme) ? '#0C1417' : scheme.secondary,
              border: `2px solid ${scheme.secondary}`,
              borderRadius: '15px',
              '&.Mui-focused': { borderColor: ACCENT },
              py: '16px',
              pl: '20px',
              '& input::placeholder': {
                ...roleOf(theme, 'displayLarge'),
                fontWeight: 300,
                color: 'grey',
                opacity: 1,
              },
            }}
            endAdornment={
              <IconButton
                aria-label={showSearch ? 'Search' : 'Clear'}
                onClick={suffixIconOnTap}
                sx={{ minWidth: 44, minHeight: 44, color: primaryVariant }}
              >
                {showSearch ? (
                  <AppIcon codePoint={0xe805} size={iconSize} />
                ) : (
                  <Clear sx={{ fontSize: iconSize }} />
                )}
              </IconButton>
            }
          />
        </Card>
      </Box>
    </Box>
  );
}

export interface CustomFABButtonProps {
  onPressed: () => void;
  backgroundColor: string;
  title: string;
  icon?: ReactNode;
  width?: number;
  heroTag?: string;
  /** Around the button; 30 points below it when absent. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  'data-testid'?: string;
}

/** An extended floating button with a translated one-line label in the page's background colour. */
export function CustomFABButton({
  onPressed,
  backgroundColor,
  title,
  icon,
  width,
  heroTag,
  padding = { bottom: 30 },
  ...rest
}: CustomFABButtonProps) {
  const theme = useTheme();
  // The label is drawn in the page's background colour, except where that would
  // be light on the light accent: there it is dark, to stay readable.
  const bg = hasBlackBackground(theme) ? schemeOf(theme).background : '#111C20';
  return (
    <Box
      sx={{
        pt: `${padding.top ?? 0}px`,
        pr: `${padding.right ?? 0}px`,
        pb: `${padding.bottom ?? 0}px`,
        pl: `${padding.left ?? 0}px`,
      }}
    >
      <Fab
        variant="extended"
        onClick={onPressed}
        data-hero-tag={heroTag}
        data-testid={rest['data-testid']}
        sx={{
          bgcolor: backgroundColor,
          px: '20px',
          cursor: 'pointer',
          minHeight: 48,
          textTransform: 'none',
          '&:hover': { bgcolor: backgroundColor },
        }}
      >
        {icon}
        <Box sx={{ width, textAlign: 'center' }}>
          <TextWidget
            text={title}
            maxLines={1}
            textTheme={{ ...roleOf(theme, 'displayMedium'), color: bg }}
          />
        </Box>
      </Fab>
    </Box>
  );
}

/** The round orange floating button with the share glyph. */
export function MentoraCustomFloatingActionButton({ onPressed }: { onPressed: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ width: 60, height: 60, mb: '30px' }}>
      <Fab
        onClick={onPressed}
        aria-label="Share"
        sx={{ bgcolor: '#E49725', '&:hover': { bgcolor: '#E49725' } }}
      >
        <AppIcon codePoint={0xe868} color={schemeOf(theme).background} />
      </Fab>
    </Box>
  );
}

export interface MentoraScreenTitleWidgetProps {
  spacing: number;
  text: string;
  isBackButton: boolean;
  isTrailingIcon?: boolean;
  backButtonOnTap?: () => void;
}

/** A tool screen's title row: an optional back arrow (closing the page unless told otherwise) and the title. */
export function MentoraScreenTitleWidget({
  spacing,
  text,
  isBackButton,
  isTrailingIcon = false,
  backButtonOnTap,
}: MentoraScreenTitleWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: `${spacing / 2}px` }}>
      {isBackButton && (
        <ButtonBase
          aria-label="Back"
          onClick={() => (backButtonOnTap ? backButtonOnTap() : navigator.pop())}
          sx={{
            pt: '10px',
            pr: '10px',
            pb: '10px',
            minWidth: 44,
            minHeight: 44,
            color: ACCENT,
            borderRadius: 1,
          }}
        >
          <AppIcon codePoint={0xe80d} color={ACCENT} />
        </ButtonBase>
      )}
      <Box sx={{ maxWidth: width * (isTrailingIcon ? 0.6 : 0.75), overflow: 'hidden' }}>
        <TextWidget
          text={text}
          maxLines={1}
          textAlign="left"
          textTheme={{
            ...roleOf(theme, 'headlineSmall'),
            fontWeight: 700,
            margin: 0,
            color: staffTextColour(theme),
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The tinted panel behind the staff tools' screens, with the background motif
 * at its top right in the opposite colour.
 */
export function CommonBackgroundImgWidget({ isTopRounded = false }: { isTopRounded?: boolean }) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const radius = isTopRounded ? '25px 25px 0 0' : 0;
  const motif = `url("${assetUrl('assets/images/ocr_background.png')}")`;
  return (
    <Box
      aria-hidden
      data-testid="staff-background"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: black ? '#111C20' : '#F7F8F9',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: '100%',
          height: 250,
          bgcolor: black ? '#F7F8F9' : '#111C20',
          opacity: 0.35,
          maskImage: motif,
          WebkitMaskImage: motif,
          maskSize: '100% 250px',
          WebkitMaskSize: '100% 250px',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'top right',
        }}
      />
    </Box>
  );
}

/** A staff-tool page: the background panel under a transparent page of the given content. */
export function StaffPageFrame({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', height: '100%', minHeight: '100%', overflow: 'hidden' }}
    >
      <CommonBackgroundImgWidget />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
