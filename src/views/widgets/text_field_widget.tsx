/**
 * `TextFieldWidget`: the underlined text field of the staff-tool sheets, which
 * capitalises the first letter of what is typed (`UpperCaseTextFormatter`).
 * The owner passes its text controller (a `Notifier` of the text) and validates
 * through its form with `validateRequired`.
 */

import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type CSSProperties, type HTMLInputTypeAttribute, useLayoutEffect, useRef } from 'react';
import type { Notifier } from '../../core/bloc/observable';
import { useNotifier } from '../../core/bloc/react';
import { capitalize } from '../../services/utility/first_letter_upper_case';
import { hasBlackBackground, roleOf } from './view_helpers';

export const FIELD_REQUIRED = 'Field is required';

export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export const UpperCaseTextFormatter = {
  /** The new value with its text capitalised; the selection kept, limited to the new length. */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = capitalize(newValue.text);
    const clamp = (n: number) => Math.min(Math.max(n, 0), text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  },
};

/** The field's validation: an empty or missing text is refused with "Field is required". */
export function validateRequired(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? FIELD_REQUIRED : undefined;
}

export interface TextFieldWidgetProps {
  /** Kept for the call's shape; the theme comes from the view tree. */
  context?: unknown;
  controller: Notifier<string>;
  onChanged?: ((text: string) => void) | null;
  counterStyle?: CSSProperties;
  hintText?: string;
  keyboardType?: HTMLInputTypeAttribute;
  maxLength?: number;
  textStyle?: CSSProperties;
  /** The field's rule (a message when the text is refused); `validateRequired` unless given. */
  validate?: (text: string) => string | undefined;
  /** Set by the owner's form when it validates: shows the validation message. */
  showValidation?: boolean;
  /** The field's accessible name, for a field without a hint. */
  ariaLabel?: string;
  testId?: string;
}

export function TextFieldWidget({
  controller,
  onChanged,
  counterStyle,
  hintText,
  keyboardType,
  maxLength,
  textStyle,
  validate = validateRequired,
  showValidation = false,
  ariaLabel,
  testId,
}: TextFieldWidgetProps) {
  const theme = useTheme();
  const text = useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);
  const dark = hasBlackBackground(theme);
  const style = textStyle ?? { ...roleOf(theme, 'titleMedium'), fontWeight: 700 };
  const error = showValidation ? validate(text) : undefined;

  // The number keyboard is asked for by input mode: a number input keeps no text selection
  // (setting one throws) and hides what was typed when it is no number.
  const numeric = keyboardType === 'number';
  useLayoutEffect(() => {
    if (numeric && input.current) input.current.inputMode = 'numeric';
  }, [numeric]);

  useLayoutEffect(() => {
    const sel = pendingSelection.current;
    if (sel && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(sel.start, sel.end);
    }
    pendingSelection.current = null;
  });

  return (
    <TextField
      variant="standard"
      fullWidth
      inputRef={input}
      value={text}
      type={numeric ? 'text' : (keyboardType ?? 'text')}
      placeholder={hintText ?? ''}
      error={error !== undefined}
      helperText={error ?? (maxLength !== undefined ? `${text.length}/${maxLength}` : undefined)}
      onChange={(event) => {
        const el = event.target as HTMLInputElement;
        const next = UpperCaseTextFormatter.formatEditUpdate(
          { text, selection: { start: text.length, end: text.length } },
          {
            text: el.value,
            selection: {
              start: el.selectionStart ?? el.value.length,
              end: el.selectionEnd ?? el.value.length,
            },
          },
        );
        pendingSelection.current = next.selection;
        controller.value = next.text;
        onChanged?.(next.text);
      }}
      slotProps={{
        htmlInput: {
          maxLength,
          enterKeyHint: 'next',
          autoFocus: false,
          style: { textAlign: 'start' },
          'aria-label': ariaLabel,
          'data-testid': testId,
        },
        formHelperText: { sx: error ? undefined : counterStyle },
      }}
      sx={{
        '& .MuiInputBase-input': {
          ...style,
          py: '10px',
          caretColor: dark ? '#ffffff' : '#000000',
          bgcolor: 'transparent',
          '&::placeholder': {
            ...roleOf(theme, 'titleMedium'),
            color: dark ? '#ffffff' : '#000000',
            opacity: 0.5,
          },
        },
        '& .MuiInput-underline:before, & .MuiInput-underline:after, & .MuiInput-underline:hover:not(.Mui-disabled):before':
          {
            borderBottomColor: '#03dac6',
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
          },
      }}
    />
  );
}
