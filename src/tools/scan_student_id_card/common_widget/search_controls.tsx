/**
 * The list screens' controls: the search field with its number/text keyboard
 * switch (`AttendanceStudentSearchBar`), the student row
 * (`StudentCardListWidget`), the divider (`buildScanStudentListDivider`) and
 * the round "View All" button (`ViewAllButton`).
 */
import Clear from '@mui/icons-material/Clear';
import Dialpad from '@mui/icons-material/Dialpad';
import Keyboard from '@mui/icons-material/Keyboard';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getKeyboardType, setKeyboardType } from '../../../services/utility/device';
import type { TextController } from '../../../staff_shell/ui/staff_views';
import { useTranslatedText } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { fullName, SCANNER_ACCENT, ScanProfileWidget, useScannerAccent } from './scanner_controls';

/**
 * Translated once per render of the bar; the same text serves as the placeholder and as the
 * field's accessible name.
 */
const SEARCH_HINT = 'Enter Student OSIS or Name';
/** How long after a keyboard switch the field takes the focus again. */
export const REFOCUS_MS = 100;

/**
 * The caller owns both the text and the focus. `controller` holds the one copy of the text, so a
 * `set` from outside shows in the field too, and `focus` is filled with the input element on
 * mount, which lets the caller blur it.
 */
export interface AttendanceStudentSearchBarProps {
  controller: TextController;
  focus: RefObject<HTMLInputElement | null>;
  /**
   * Runs for edits made in the field itself; a `controller.set` from code, the bar's own clearing
   * included, does not reach it.
   */
  onChanged?: (text: string) => void;
  /**
   * Runs after the controller has already been emptied, so a handler that reads the controller
   * sees no text.
   */
  onClear?: () => void;
  prefixIcon?: ReactNode;
  onPrefix?: () => void;
  /**
   * When false the whole bar ignores the pointer, the input is disabled and the clear/keyboard
   * button is left out.
   */
  enabled?: boolean;
}

/**
 * Renders again on each change the controller reports, whoever made it. The subscribe function is
 * new on each render, so React drops the old subscription and takes a new one every time;
 * `subscribe` therefore has to return its unsubscribe function.
 */
function useControllerValue(c: TextController): string {
  return useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.value,
  );
}

/** The search field of the scanner's lists; a disabled one passes its taps to the handler around it. */
export function AttendanceStudentSearchBar({
  controller,
  focus,
  onChanged,
  onClear,
  prefixIcon,
  onPrefix,
  enabled = true,
}: AttendanceStudentSearchBarProps) {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  const value = useControllerValue(controller);
  // Undefined until the stored choice has been read. Meanwhile the field acts as a text field and
  // `data-keyboard` is empty, which tells "not read yet" from a real "text".
  const [keyboard, setKeyboard] = useState<'number' | 'text' | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const hint = useTranslatedText(SEARCH_HINT);
  // The pending refocus, kept in a ref so that a later switch or the unmount can cancel it without
  // a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Reads the stored choice once, on mount. A failed read turns into undefined, and whatever is
  // not exactly "number" becomes "text". `live` drops an answer that comes after the unmount, and
  // the cleanup also stops a refocus still waiting.
  useEffect(() => {
    let live = true;
    void getKeyboardType()
      .catch(() => undefined)
      .then((kind) => live && setKeyboard(kind === 'number' ? 'number' : 'text'));
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, []);

  // One button with two jobs, chosen by the text. With "abc" in the field it empties the
  // controller, runs `onClear` and leaves the keyboard alone; with an empty field it switches the
  // keyboard and stores the choice.
  const onButton = async () => {
    if (value !== '') {
      controller.set('');
      onClear?.();
      return;
    }
    // A choice not read yet counts as text, so the first tap then gives "number".
    const next = keyboard === 'number' ? 'text' : 'number';
    // Phones generally pick the on-screen keyboard when a field takes the focus, so the field lets
    // go of it first and takes it back after the switch.
    focus.current?.blur();
    setKeyboard(next);
    await setKeyboardType(next);
    // The wait starts after the choice has been stored. Clearing the older timer leaves one
    // refocus when two switches come within 100 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => focus.current?.focus(), REFOCUS_MS);
  };

  const number = keyboard === 'number';
  return (
    <Box
      data-testid="attendance-search-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        borderRadius: '10px',
        bgcolor: black ? '#1E282C' : '#FFFFFF',
        border: `2px solid ${focused ? SCANNER_ACCENT : 'transparent'}`,
        boxShadow: black ? 'none' : '0 2px 6px rgba(0,0,0,0.12)',
        pl: prefixIcon ? bySize('8px', '16px') : '24px',
        pointerEvents: enabled ? undefined : 'none',
        flex: 1,
        minWidth: 0,
      }}
    >
      {prefixIcon && (
        <IconButton aria-label="Search" onClick={onPrefix} sx={{ minWidth: 44, minHeight: 44 }}>
          {prefixIcon}
        </IconButton>
      )}
      <InputBase
        inputRef={focus}
        value={value}
        disabled={!enabled}
        placeholder={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The controller is set before the handler runs, because a handler may read the
          // controller instead of its argument, as the debounced step of `useScannerSearch` does.
          controller.set(e.target.value);
          onChanged?.(e.target.value);
        }}
        inputProps={{
          'aria-label': hint,
          inputMode: number ? 'numeric' : 'text',
          pattern: number ? '[0-9]*' : undefined,
          'data-keyboard': keyboard ?? '',
        }}
        sx={{
          flex: 1,
          fontSize: bySize(14, 22),
          color: 'text.primary',
          '& input::placeholder': { color: black ? '#B0BEC5' : '#5F6B70', opacity: 1 },
          '& .Mui-disabled': { WebkitTextFillColor: 'inherit' },
        }}
      />
      {enabled && (
        <IconButton
          aria-label={value !== '' ? 'Clear' : number ? 'Text keyboard' : 'Number keyboard'}
          onClick={() => void onButton()}
          sx={{ minWidth: 44, minHeight: 44, color: 'text.primary' }}
        >
          {value !== '' ? <Clear /> : number ? <Keyboard /> : <Dialpad />}
        </IconButton>
      )}
    </Box>
  );
}

/** The thin line between the rows, from the indent to the end. */
export function buildScanStudentListDivider(_context: unknown, indent: number) {
  // Row renderers call this as a plain function, where a hook would break the rules of hooks; the
  // theme is therefore read inside a component. The first argument is ignored, and `StudentRows`
  // passes null with an indent of 56.
  return <ScanDivider indent={indent} />;
}

function ScanDivider({ indent }: { indent: number }) {
  const black = hasBlackBackground(useTheme());
  return (
    <Box
      role="separator"
      sx={{
        ml: `${indent}px`,
        height: '1px',
        bgcolor: black ? 'rgba(255,255,255,0.16)' : 'rgba(0,0,0,0.14)',
      }}
    />
  );
}

/** One student: the round picture, the name and the student id. */
export function StudentCardListWidget({ record }: { record: ScholioDetailsModel }) {
  const black = hasBlackBackground(useTheme());
  const name = fullName(record);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', pr: '8px', minHeight: 56, py: 0.5 }}>
      <ScanProfileWidget profilePicture={record.studentPhoto ?? ''} userName={name} radius={bySize(20, 26)} />
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ ...twoLines, fontSize: bySize(16, 24), color: 'text.primary' }}>{name}</Box>
        <Box
          sx={{
            ...twoLines,
            mt: '4px',
            fontSize: bySize(12, 20),
            fontWeight: 300,
            color: black ? 'rgba(255,255,255,0.9)' : 'rgba(0,0,0,0.9)',
          }}
        >
          {record.studentIdC ?? ''}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The three box properties work only together: they cut the text after two lines. `wordBreak` lets
 * a long name without spaces wrap instead of running out of the row. The constant stands below its
 * user, which works because it is read at render, after the module has loaded.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
} as const;

/** The round "View All" cell; only the circle takes the tap. */
export function ViewAllButton({
  onTap,
  icon,
  sidePadding = 16,
}: {
  onTap: () => void;
  icon: ReactNode;
  /** Free space on each side (the grid's cell has its own). */
  sidePadding?: number;
}) {
  // Used for the hover colour as well, since the icon button's own hover style would otherwise
  // replace the circle's fill.
  const accent = useScannerAccent();
  return (
    <Box
      data-testid="view-all"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: `${sidePadding}px`,
        flexShrink: 0,
      }}
    >
      <IconButton
        aria-label="View All"
        onClick={onTap}
        sx={{ width: 56, height: 56, bgcolor: accent, color: '#FFFFFF', '&:hover': { bgcolor: accent } }}
      >
        {icon}
      </IconButton>
      <Box sx={{ mt: 1, fontWeight: 700, fontSize: 14, color: 'text.primary' }}>View All</Box>
    </Box>
  );
}
