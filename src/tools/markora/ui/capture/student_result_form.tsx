/**
 * The student result form of the scan result: the name and id fields with
 * their error lines and roster chips, the points (or answer letter) buttons,
 * the success line and the sheet's preview. Its state lives in the screen's
 * `ScanResultSession`; the form only draws it and reports the teacher's input.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SouthIcon from '@mui/icons-material/South';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/bloc/react';
import { useNavigator } from '../../../../core/navigation';
import type { PointsChoice } from '../../../../services/globals';
import { checkForInt } from '../../../../services/utility/conversions';
import { ChipsFilter } from '../../../../views/widgets/chips_filter';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground, MIN_TAP, schemeOf } from '../../../../views/widgets/view_helpers';
import { openImagePopup } from '../../../../views/widgets/viewers/image/image_popup';
import { idErrorMessage, nameErrorMessage } from './scan_result_methods';
import type { ScanResultSession } from './scan_result_session';

const ACCENT = '#03DAC6';

/** An object address for a picture `Blob`, revoked when the form goes. */
export function useObjectUrl(blob: Blob | null | undefined): string {
  // The unit tests' DOM has no object addresses; the picture then simply shows nothing.
  const url = useMemo(
    () => (blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''),
    [blob],
  );
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

const ERROR_RED = '#f44336';
/** The error lines' red: the same on a black background, a deeper one that reads as small text on a light one. */
const errorText = (black: boolean) => (black ? ERROR_RED : '#d32f2f');
const ID_LIMIT = 9;

/**
 * One field of the form. Its underline is the theme's primary variant at half
 * strength, red while it is focused and empty, or unfocused and empty while the
 * name is empty too. A fill by the session (`fill` changes) puts the cursor
 * after the last character while `moveCursorToEnd` holds.
 */
export function Field({
  label,
  hint,
  value,
  onChange,
  error,
  testId,
  nameValue = '',
  fill = 0,
  moveCursorToEnd = false,
  maxLength,
  redUnderline,
  numeric = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error: string;
  testId: string;
  /** The name field's text, which also decides the unfocused underline. */
  nameValue?: string;
  fill?: number;
  moveCursorToEnd?: boolean;
  /** A character limit shown with its counter. */
  maxLength?: number;
  /** Whether the underline is red, where the owner decides it (an edit form's messages). */
  redUnderline?: boolean;
  /** The number keyboard. */
  numeric?: boolean;
}) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each fill by the session, not on typing
  useLayoutEffect(() => {
    const el = input.current;
    if (el && moveCursorToEnd && el.value !== '') el.setSelectionRange(el.value.length, el.value.length);
  }, [fill, moveCursorToEnd]);
  const red = redUnderline ?? (value === '' && (focused || nameValue === ''));
  const underline = red ? ERROR_RED : alpha(schemeOf(theme).primaryVariant, 0.5);
  return (
    <Box sx={{ mb: 1 }}>
      <TextWidget text={label} textTheme={{ fontWeight: 600, fontSize: 15 }} />
      <InputBase
        fullWidth
        value={value}
        placeholder={hint}
        inputRef={input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{
          'aria-label': hint,
          'data-testid': testId,
          maxLength,
          inputMode: numeric ? 'numeric' : undefined,
          enterKeyHint: 'done',
        }}
        sx={{ fontWeight: 700, minHeight: 44, borderBottom: `1px solid ${underline}` }}
        data-testid={`${testId}-underline`}
      />
      {maxLength !== undefined ? (
        <Box
          sx={{ textAlign: 'right', fontSize: 12, color: 'text.primary' }}
          data-testid={`${testId}-counter`}
        >
          {`${value.length}/${maxLength}`}
        </Box>
      ) : null}
      {error ? (
        <Box
          role="alert"
          // On the page's own panel colour, so the background motif never runs under the red text.
          sx={{
            color: errorText(hasBlackBackground(theme)),
            bgcolor: hasBlackBackground(theme) ? '#111C20' : '#F7F8F9',
            display: 'table',
            fontSize: 13,
            mt: 0.5,
          }}
          data-testid={`${testId}-error`}
        >
          <TextWidget
            text={error}
            textTheme={{ color: errorText(hasBlackBackground(theme)), fontSize: 13 }}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** A row of roster chips, nothing preselected; hidden while it has none. */
export function Suggestions({
  items,
  onPick,
  label,
}: {
  items: string[];
  onPick: (text: string) => void;
  label: string;
}) {
  if (items.length === 0) return null;
  // Chips are drawn 30 high inside a row of the minimum tap height.
  return (
    <Box sx={{ height: MIN_TAP, my: '6px' }} data-testid={`${label}-row`}>
      <ChipsFilter
        // A new list is a new row: the chips keep no selection from the last one.
        key={items.join('\n')}
        filters={items}
        selectedIndex={-1}
        onSelected={onPick}
        showCheckIcon={false}
        allowDeselect={false}
        ariaLabel={label}
      />
    </Box>
  );
}

function PointsButton({
  value,
  accent,
  isMcq,
  isKey,
}: {
  value: PointsChoice;
  accent: string;
  isMcq: boolean;
  isKey: boolean;
}) {
  const theme = useTheme();
  const fill = hasBlackBackground(theme) ? '#111C20' : '#F7F8F9';
  const h = typeof window !== 'undefined' ? window.innerHeight : 800;
  const w = typeof window !== 'undefined' ? window.innerWidth : 400;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: Math.max(44, w * (isMcq ? 0.133 : 0.17)),
          height: Math.max(44, h * (isMcq ? 0.073 : 0.085)),
          borderRadius: '8px',
          border: `2px solid ${accent}`,
          borderBottomWidth: 5,
          background: fill,
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 20,
          transition: 'border-color 0.1ms, color 0.1ms',
        }}
      >
        {String(value)}
      </Box>
      {isKey ? (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          data-testid="answer-key-arrow"
        >
          <SouthIcon
            sx={{
              fontSize: w < 600 ? 28 : 50,
              color: ACCENT,
              transform: 'rotate(180deg)',
              animation: 'markora-key-arrow 1s cubic-bezier(0, 0, 0.58, 1) infinite',
              '@keyframes markora-key-arrow': {
                from: { translate: '0 0' },
                to: { translate: '0 5px' },
              },
            }}
          />
          <TextWidget
            text="Key"
            textTheme={{ fontSize: 13, fontWeight: 400, color: schemeOf(theme).primaryVariant }}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/** The points buttons of the result forms, one per choice, with the answer key's arrow. */
export function PointsRow({
  points,
  selected,
  isMcq,
  answerKey,
  accentOf,
  onSelect,
}: {
  points: readonly PointsChoice[];
  selected: PointsChoice | string | number | null | undefined;
  isMcq: boolean;
  answerKey: string | null | undefined;
  accentOf: (value: PointsChoice, selected: boolean) => string;
  onSelect: (value: PointsChoice) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={isMcq ? 'Student Selection' : 'Points Earned'}
      sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', minHeight: 60 }}
    >
      {points.map((p) => {
        const isSelected = selected != null && String(p) === String(selected);
        return (
          <ButtonBase
            key={String(p)}
            aria-label={`${isMcq ? 'Answer' : 'Points'} ${p}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(p)}
            sx={{ borderRadius: '8px', minWidth: 44, minHeight: 44 }}
          >
            <PointsButton
              value={p}
              accent={accentOf(p, isSelected)}
              isMcq={isMcq}
              isKey={isMcq && String(p) === answerKey}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function StudentResultForm({
  session,
  view,
  imageFile,
}: {
  session: ScanResultSession;
  view: 'success' | 'failure';
  imageFile: Blob;
}) {
  const v = useNotifier(session.view);
  const navigator = useNavigator();
  const imageUrl = useObjectUrl(imageFile);
  const points = session.points;
  const accentOf = (value: PointsChoice, selected: boolean) => {
    if (!selected) return 'grey';
    if (session.isMcq) return String(value) === session.answerKey ? '#81C784' : ERROR_RED;
    return v.isScoreMissing && v.isAutoSelected ? ERROR_RED : '#0095CD';
  };

  // A whole number is a student id: 9 characters at most, with a counter (the stand-alone build has no ids).
  const idLimited = !session.standAlone && checkForInt(v.id);
  const fieldState = { nameValue: v.name, fill: v.fill, moveCursorToEnd: v.moveCursorToEnd };
  return (
    <Box sx={{ mx: '10px', pb: 12 }} data-testid={`result-form-${view}`}>
      <Field
        label="Student Name"
        hint="Student Name"
        value={v.name}
        onChange={(t) => session.typeName(t.trim() === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1))}
        error={nameErrorMessage(v.name, view, session.standAlone)}
        testId="student-name"
        {...fieldState}
      />
      <Suggestions
        items={v.name === '' ? [] : v.nameSuggestions}
        onPick={(t) => session.pickName(t)}
        label="Name suggestions"
      />
      <Field
        label={session.standAlone ? 'Student Email' : 'Student ID/Student Email'}
        hint={session.standAlone ? 'Student Email' : 'Student ID/Email'}
        value={v.id}
        onChange={(t) => session.typeId(t)}
        error={idErrorMessage(v.id, session.standAlone)}
        testId="student-id"
        maxLength={idLimited ? ID_LIMIT : undefined}
        {...fieldState}
      />
      <Suggestions items={v.idSuggestions} onPick={(t) => session.pickId(t)} label="Id suggestions" />
      <Box sx={{ textAlign: 'center', my: 1 }}>
        <TextWidget
          text={session.isMcq ? 'Student Selection' : 'Points Earned'}
          textTheme={{ fontWeight: 700 }}
        />
      </Box>
      <PointsRow
        points={points}
        selected={v.selectedPoints}
        isMcq={session.isMcq}
        answerKey={session.answerKey}
        accentOf={accentOf}
        onSelect={(p) => session.selectPoints(p)}
      />
      {view === 'success' ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 1,
            my: 2,
            width: '50%',
            mx: 'auto',
          }}
        >
          <TextWidget
            text={session.isMcq ? 'Successful Scan ' : 'All Good!'}
            textTheme={{ fontWeight: 700 }}
          />
          {/* The icon font's check mark of a good scan (59512). */}
          <CheckCircleIcon sx={{ color: ACCENT, fontSize: bySize(24, 34) }} />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ButtonBase
          aria-label="Open the sheet"
          onClick={() => openImagePopup(navigator, imageUrl)}
          sx={{ borderRadius: '6.52px', overflow: 'hidden' }}
        >
          <Box
            component="img"
            src={imageUrl}
            alt="Photographed sheet"
            data-testid="sheet-preview"
            sx={{
              width: bySize('45vw', '50vw'),
              height: bySize('25vh', '31vh'),
              objectFit: 'cover',
              display: 'block',
            }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}
