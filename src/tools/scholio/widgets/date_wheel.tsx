/**
 * A date wheel of three scroll-snap columns (month, day, year). A column
 * settles on the row nearest its middle when the scrolling stops; a tap on a
 * row picks it too. Dates after `max` cannot be chosen: a later pick becomes
 * `max`. Each column is a list box, so the wheel can be driven from the keyboard
 * and by screen readers as well.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { daysInMonth, MONTH_NAMES } from '../../../services/utility/local_dates';

/**
 * Height of one row in pixels. The scroll code relies on each row being exactly this high: row i
 * is centred when scrollTop is i * 44, so row 3 sits at 132.
 */
const WHEEL_ROW = 44;
/**
 * Five rows make a column 220 pixels high. The two-row padding and the top of the highlight band
 * assume this five, so a change here must also change those factors of 2.
 */
const VISIBLE_ROWS = 5;
const FIRST_YEAR = 1900;

/** The date of year, month and day, the day cut to the month's length and the whole no later than `max`. */
function clampDate(year: number, month: number, day: number, max: Date): Date {
  // `month` counts from 0 but `daysInMonth` takes it from 1. Without the cut, day 31 moved to
  // February 2023 would roll over to 3 March; with it the result is 28 February.
  const d = new Date(year, month, Math.min(day, daysInMonth(year, month + 1)));
  // Drops the time of day from `max`, so both possible results are local midnights.
  const last = new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return d.getTime() > last.getTime() ? last : d;
}

interface ColumnProps {
  label: string;
  rows: { value: number; text: string; disabled: boolean }[];
  selected: number;
  onPick: (value: number) => void;
  dark: boolean;
}

function WheelColumn({ label, rows, selected, onPick, dark }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref so the timer survives renders and the next scroll event can cancel it.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A value without a row gives -1 from `findIndex`, which becomes the first row.
  const index = Math.max(
    0,
    rows.findIndex((r) => r.value === selected),
  );

  // Keep the selected row in the middle whenever the selection changes from outside.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = index * WHEEL_ROW;
    // The one-pixel tolerance leaves a column alone that has already settled on the row.
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  }, [index]);

  // Cancels a pending settle on unmount, so no pick arrives from a column that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    // Each scroll event restarts the wait, so a pick is made only after 120 ms of rest. A
    // scrollTop of 100 gives 100 / 44 = 2.27, thus row 2.
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const i = Math.min(rows.length - 1, Math.max(0, Math.round(el.scrollTop / WHEEL_ROW)));
      const row = rows[i];
      // The scroll made by the effect above also ends here; it rests on the selected row and so
      // picks nothing.
      if (row && row.value !== selected) onPick(row.value);
    }, 120);
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling; other keys have returned above and keep their
    // default.
    e.preventDefault();
    const row = rows[Math.min(rows.length - 1, Math.max(0, index + step))];
    if (row) onPick(row.value);
  };

  const text = dark ? '#F7F8F9' : '#111C20';
  return (
    <Box
      ref={ref}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      sx={{
        flex: 1,
        height: WHEEL_ROW * VISIBLE_ROWS,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        py: `${WHEEL_ROW * 2}px`,
        boxSizing: 'border-box',
        outlineOffset: -2,
      }}
    >
      {rows.map((row) => {
        const isSelected = row.value === selected;
        return (
          <Box
            key={row.value}
            role="option"
            aria-selected={isSelected}
            aria-disabled={row.disabled || undefined}
            onClick={() => onPick(row.value)}
            sx={{
              height: WHEEL_ROW,
              lineHeight: `${WHEEL_ROW}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              fontSize: isSelected ? 20 : 17,
              fontWeight: isSelected ? 600 : 400,
              color: text,
              opacity: row.disabled ? 0.55 : isSelected ? 1 : 0.75,
              userSelect: 'none',
            }}
          >
            {row.text}
          </Box>
        );
      })}
    </Box>
  );
}

export interface DateWheelProps {
  value: Date;
  max: Date;
  onChange: (date: Date) => void;
  dark: boolean;
}

export function DateWheel({ value, max, onChange, dark }: DateWheelProps) {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  // Every column goes through here with its own new part and the other two unchanged, so the day
  // cut and the `max` limit hold for all three.
  const pick = (y: number, m: number, d: number) => {
    const next = clampDate(y, m, d, max);
    if (next.getTime() !== value.getTime()) onChange(next);
  };
  // Compares the start of the day, so the day of `max` itself stays enabled, and a month is dimmed
  // only when its first day is after `max`.
  const afterMax = (y: number, m: number, d: number) => new Date(y, m, d).getTime() > max.getTime();
  const months = MONTH_NAMES.map((text, m) => ({ value: m, text, disabled: afterMax(year, m, 1) }));
  const days = Array.from({ length: daysInMonth(year, month + 1) }, (_, i) => ({
    value: i + 1,
    text: String(i + 1),
    disabled: afterMax(year, month, i + 1),
  }));
  // The rows end at the year of `max`, so no year needs dimming. A `max` in 2024 gives 125 rows.
  const years = Array.from({ length: max.getFullYear() - FIRST_YEAR + 1 }, (_, i) => ({
    value: FIRST_YEAR + i,
    text: String(FIRST_YEAR + i),
    disabled: false,
  }));
  return (
    <Box data-testid="date-wheel" sx={{ position: 'relative', display: 'flex', gap: 1, px: 1 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: WHEEL_ROW * 2,
          height: WHEEL_ROW,
          borderRadius: '8px',
          bgcolor: dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
          pointerEvents: 'none',
        }}
      />
      <WheelColumn
        label="Month"
        rows={months}
        selected={month}
        onPick={(m) => pick(year, m, day)}
        dark={dark}
      />
      <WheelColumn label="Day" rows={days} selected={day} onPick={(d) => pick(year, month, d)} dark={dark} />
      <WheelColumn
        label="Year"
        rows={years}
        selected={year}
        onPick={(y) => pick(y, month, day)}
        dark={dark}
      />
    </Box>
  );
}
