/**
 * The two tables of the student dashboard: "Earned Points" (one row per day,
 * one column per behaviour of the list in force, and the total) and "Redeemed
 * Points" (date, points, note). Each renders the states of its blocs; the rows
 * last received stay on screen while a next page loads, with the loader under
 * them, so paging never flips the table back to its placeholder.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import {
  memo,
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBlocState, useNotifier } from '../../../core/bloc/react';
import { NetworkImage } from '../../../views/widgets/network_image';
import { nextFrame } from '../../../views/widgets/next_frame';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { AllCaughtUpWidget, ShimmerBox, ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import type { KudoraBloc } from '../bloc/kudora_bloc';
import {
  KudoraBehaviorLoading,
  KudoraGetDefaultAndcustomSchoolBehaviorSuccess,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  KudoraInitial,
  KudoraLoading,
  KudoraRedeemPointsLogSuccess,
  type KudoraState,
  KudoraStudentDashboardLogSuccess,
} from '../bloc/kudora_state';
import {
  KudoraCommonBehaviorModal,
  KudoraRedeemPointTableModal,
  type KudoraStudentDashboardTotalBehaviourModal,
} from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import {
  DATE_COLUMN,
  type EarnedRow,
  EarnedRowMemo,
  getTableHeadersList,
  TOTAL_COLUMN,
} from '../services/kudora_tables';
import { TEAL } from '../widgets/kudora_shared';

const EARNED_END_TEXT = "You've seen all available student logs ";
const REDEEMED_END_TEXT = "You've seen all available redeem logs";

/** The behaviour list a state of the behaviour bloc gives the Earned table; none shows nothing. */
export type BehaviourListView =
  { kind: 'loading' } | { kind: 'none' } | { kind: 'list'; list: readonly KudoraCommonBehaviorModal[] };

export function behaviourListView(
  state: KudoraState,
  teacherList: readonly KudoraCommonBehaviorModal[],
): BehaviourListView {
  if (state instanceof KudoraBehaviorLoading) return { kind: 'loading' };
  if (state instanceof KudoraGetDefaultSchoolBehaviorSuccess)
    return state.behaviors.length ? { kind: 'list', list: state.behaviors } : { kind: 'none' };
  if (state instanceof KudoraGetTeacherCustomBehaviorSuccess)
    return state.behaviors.length ? { kind: 'list', list: teacherList } : { kind: 'none' };
  if (state instanceof KudoraGetDefaultAndcustomSchoolBehaviorSuccess)
    return { kind: 'list', list: state.behaviors };
  return { kind: 'none' };
}

/**
 * What a paged table shows for a state of its bloc, given the rows shown last:
 * the placeholder only before any rows arrived; during a reload or a next page
 * (the bloc's loading state) the last rows with the loader under them.
 */
export type PagedView<T> =
  { kind: 'placeholder' } | { kind: 'empty' } | { kind: 'rows'; rows: readonly T[]; hasMore: boolean };

export function pagedView<T>(
  state: KudoraState,
  last: { rows: readonly T[]; hasMore: boolean } | undefined,
  read: (state: KudoraState) => { rows: readonly T[]; hasMore: boolean } | undefined,
  placeholderStates: readonly (abstract new (...a: never[]) => KudoraState)[],
): PagedView<T> {
  const received = read(state);
  if (received) return received.rows.length ? { kind: 'rows', ...received } : { kind: 'empty' };
  if (placeholderStates.some((s) => state instanceof s)) {
    if (last && last.rows.length > 0) return { kind: 'rows', rows: last.rows, hasMore: true };
    return { kind: 'placeholder' };
  }
  return { kind: 'empty' };
}

const readDayLogs = (s: KudoraState) =>
  s instanceof KudoraStudentDashboardLogSuccess ? { rows: s.logs, hasMore: s.hasMore } : undefined;
export const readRedeemRows = (s: KudoraState) =>
  s instanceof KudoraRedeemPointsLogSuccess ? { rows: s.rows, hasMore: s.hasMore } : undefined;

/** Under a table with no rows, as the history says it of an empty list. */
export const NO_RECORDS = 'No records Found';

/** The loader under the rows while a further page exists, else the end marker. */
function Trailer({ hasMore, endText }: { hasMore: boolean; endText: string }) {
  if (hasMore)
    return (
      // Its own layer: the spinner's frames repaint it alone, not the long table above it.
      <Box
        data-testid="table-loader"
        sx={{ display: 'flex', justifyContent: 'center', pt: '15px', pb: '40px', willChange: 'transform' }}
      >
        <CircularProgress
          size={25}
          thickness={(3 * 44) / 25}
          sx={{ color: TEAL }}
          aria-label="Loading more"
        />
      </Box>
    );
  return <AllCaughtUpWidget subTitle={endText} useAccentColors />;
}

function usePanel() {
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  return { black, panel: black ? '#111C20' : '#F7F8F9', ink: black ? '#F7F8F9' : '#000000' };
}

/** The raised, captured surface every table sits on, and the room at the bottom for the share button. */
function TableFrame({
  capture,
  children,
  trailer,
  testId,
  label,
}: {
  capture: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  trailer?: ReactNode;
  testId: string;
  label: string;
}) {
  const { panel } = usePanel();
  return (
    // Contained: rows that arrive lay out and paint this table, not the page around it.
    <Box data-testid={testId} sx={{ pb: '120px', contain: 'content' }}>
      {/* A wide table scrolls sideways; the keyboard reaches it as a region of its own. */}
      <Box
        ref={capture}
        tabIndex={0}
        role="region"
        aria-label={label}
        sx={{ bgcolor: panel, boxShadow: 2, overflowX: 'auto' }}
      >
        {children}
      </Box>
      {trailer}
    </Box>
  );
}

/** A table of received rows under pull-to-refresh, with the loader or the end marker under its rows. */
function PagedTable<T>({
  view,
  endText,
  onRefresh,
  children,
  ...frame
}: {
  view: PagedView<T>;
  endText: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  capture: RefObject<HTMLDivElement | null>;
  testId: string;
  label: string;
}) {
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <TableFrame
        {...frame}
        trailer={
          view.kind === 'rows' ? (
            <Trailer hasMore={view.hasMore} endText={endText} />
          ) : view.kind === 'empty' ? (
            // A table with nothing to show says so, rather than stand as a bare heading.
            <Box data-testid="table-empty" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <TextWidget text={NO_RECORDS} textTheme={{ fontSize: 16 }} />
            </Box>
          ) : undefined
        }
      >
        {children}
      </TableFrame>
    </RefreshIndicator>
  );
}

const headingSx = { bgcolor: TEAL, '& th': { color: '#111C20', fontWeight: 700, borderBottom: 0 } } as const;

/** A column header of the Earned table: the title for "Date" and "Total", the behaviour's icon otherwise. */
function EarnedColumn({ entry, loading }: { entry: KudoraCommonBehaviorModal; loading: boolean }) {
  const title = entry.behaviorTitle ?? '';
  let content: ReactNode = null;
  if (title === DATE_COLUMN || title === TOTAL_COLUMN)
    content = (
      <TextWidget
        text={title}
        textAlign="center"
        textTheme={{ fontWeight: 700, fontSize: bySize(18, loading ? 32 : 22) }}
      />
    );
  else if (entry.iconUrl) {
    const size = bySize(32, loading ? 48 : 36);
    content = (
      <NetworkImage
        url={entry.iconUrl}
        width={size}
        height={size}
        alt={title}
        placeholder={<ShimmerBox width={size} height={size} />}
        errorWidget={<BrokenImage aria-label={`${title} icon not loaded`} />}
      />
    );
  }
  return (
    <TableCell align="center" sx={{ p: '5px' }} data-column={title} role="columnheader">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{content}</Box>
    </TableCell>
  );
}

const EarnedHead = memo(function EarnedHead({
  headers,
  loading,
}: {
  headers: readonly KudoraCommonBehaviorModal[];
  loading: boolean;
}) {
  return (
    // The roles are named: the data table lays its rows out as grids.
    <TableHead role="rowgroup">
      <TableRow role="row" sx={{ ...headingSx, height: bySize(72, loading ? 80 : 60) }}>
        {headers.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column's place is its identity ("Date" and "Total" have no id)
          <EarnedColumn key={i} entry={h} loading={loading} />
        ))}
      </TableRow>
    </TableHead>
  );
});

const rowLines = { '& td': { borderBottom: '2px solid #FFFFFF' } } as const;

/** The Earned table's placeholder: the columns and three shimmering rows. */
function EarnedPlaceholder({ headers }: { headers: readonly KudoraCommonBehaviorModal[] }) {
  return (
    <Table size="small" data-testid="earned-placeholder" aria-label="Earned Points loading">
      <EarnedHead headers={headers} loading />
      <TableBody>
        {[0, 1, 2].map((r) => (
          <TableRow key={r} sx={rowLines}>
            {headers.map((_, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholder cells have no identity
              <TableCell key={c} sx={{ p: '5px' }}>
                <ShimmerLoading isLoading>
                  <ShimmerBox width={bySize(48, 110)} height={bySize(40, 60)} radius={6} />
                </ShimmerLoading>
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

const PLACEHOLDER_BEHAVIOURS = Array.from(
  { length: 5 },
  (_, i) => new KudoraCommonBehaviorModal({ id: `placeholder-${i}`, behaviorTitle: '1', iconUrl: '' }),
);

export interface EarnedTableProps {
  /** The bloc of the behaviour list in force (the opener's, or the record form's own). */
  behaviourBloc: KudoraBloc;
  logsBloc: KudoraBloc;
  capture: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<unknown>;
  /** Told the day logs and their has-more flag each time a reply is shown. */
  onLogs: (logs: KudoraStudentDashboardTotalBehaviourModal[], hasMore: boolean) => void;
}

/** "Earned Points": by the behaviour list's state, then by the day logs' state. */
export function EarnedPointsTable({ behaviourBloc, logsBloc, capture, onRefresh, onLogs }: EarnedTableProps) {
  const behaviourState = useBlocState(behaviourBloc) as KudoraState;
  const teacherList = useNotifier(KudoraOverrides.teacherCustomBehaviorList);
  const view = behaviourListView(behaviourState, teacherList);
  // The header list is built once per behaviour list: a copy headed by "Date" and ended by "Total".
  const list = view.kind === 'list' ? view.list : undefined;
  const headers = useMemo(() => (list ? getTableHeadersList([...list]) : []), [list]);
  if (view.kind === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress sx={{ color: TEAL }} aria-label="Loading behaviours" />
      </Box>
    );
  if (view.kind === 'none') return null;
  return (
    <EarnedRows
      headers={headers}
      logsBloc={logsBloc}
      capture={capture}
      onRefresh={onRefresh}
      onLogs={onLogs}
    />
  );
}

/** Rows per group of the Earned table: a page of day logs. */
const GROUP_ROWS = 20;

/** A column's share of the Earned table's width: "Date", each behaviour, "Total". */
const DATE_SHARE = () => bySize(2.6, 2.9);
const TOTAL_SHARE = () => bySize(1.5, 1.76);

/**
 * The Earned table's looks, given once by the table. A long history holds
 * hundreds of rows, so its layout is one that lets a page of rows that arrives
 * lay out and paint alone: every row is a grid of the same columns (shares of
 * the table's width, so every row's columns line up with the header's without
 * measuring the rows), and the rows come in groups, a page each, that the
 * browser skips drawing while they are far from the screen. The rows are plain
 * elements, each redrawn only when its texts change.
 */
function earnedLayout(ink: string, columns: number) {
  const shares = Array.from({ length: columns }, (_, c) =>
    c === 0 ? DATE_SHARE() : c === columns - 1 ? TOTAL_SHARE() : 1,
  );
  const sum = shares.reduce((a, b) => a + b, 0);
  return {
    display: 'block',
    // A share is never narrower than an icon column needs: a long list scrolls sideways.
    minWidth: sum * bySize(34, 60),
    '& > thead, & > tbody': { display: 'block' },
    '& tr': {
      display: 'grid',
      gridTemplateColumns: shares.map((f) => `minmax(0, ${f}fr)`).join(' '),
      alignItems: 'center',
    },
    '& > tbody': { contentVisibility: 'auto' },
    '& tr.earned-row': { borderBottom: '2px solid #FFFFFF' },
    '& td.earned-cell': {
      color: ink,
      fontSize: bySize(14, 16),
      whiteSpace: 'nowrap',
      p: '6px',
      textAlign: 'center',
    },
    '& .earned-total': {
      bgcolor: 'rgba(158,158,158,0.5)',
      borderRadius: '30px',
      px: bySize('10px', '5px'),
      py: bySize('5px', '2.5px'),
      ml: '2px',
      fontSize: bySize(14, 18),
    },
  } as const;
}

const sameCells = (a: { cells: readonly string[] }, b: { cells: readonly string[] }) =>
  a.cells.length === b.cells.length && a.cells.every((c, i) => c === b.cells[i]);

// The rows are laid out as grids, not as table rows, so each names its role itself.
const EarnedRowView = memo(function EarnedRowView({ cells }: { cells: readonly string[] }) {
  return (
    // biome-ignore lint/a11y/noRedundantRoles: a row laid out as a grid keeps its role only when named
    <tr data-testid="earned-row" className="earned-row" role="row">
      {cells.map((text, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's column is its identity
        // biome-ignore lint/a11y/noRedundantRoles: as the row's
        <td key={c} className="earned-cell" role="cell">
          {c === cells.length - 1 ? <span className="earned-total">{text}</span> : text}
        </td>
      ))}
    </tr>
  );
}, sameCells);

/** A group's height before it was first drawn (then the browser keeps the drawn one). */
const rowGuess = () => bySize(38, 44);

const sameGroup = (a: { rows: readonly EarnedRow[] }, b: { rows: readonly EarnedRow[] }) =>
  a.rows.length === b.rows.length &&
  a.rows.every((row, i) => row === b.rows[i] || sameCells(row, b.rows[i]!));

/** One page of rows: drawn again only when one of its rows changes. */
const EarnedGroup = memo(function EarnedGroup({ rows }: { rows: readonly EarnedRow[] }) {
  return (
    // biome-ignore lint/a11y/noRedundantRoles: laid out as a block, the group names its role itself
    <tbody role="rowgroup" style={{ containIntrinsicSize: `auto ${rows.length * rowGuess()}px` }}>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: days are distinct rows in the order received
        <EarnedRowView key={r} cells={row.cells} />
      ))}
    </tbody>
  );
}, sameGroup);

/** Rows added to the table per frame when a further page arrives. */
const SLICE_ROWS = 5;

/**
 * The rows to draw: a list that grew at its end (a further page) is drawn a
 * slice a frame, below the rows already shown, so no frame lays out a whole
 * page; any other list (the first page, a reload) is drawn at once.
 */
export function useRowsInSlices<T>(rows: readonly T[]): readonly T[] {
  const [drawn, setDrawn] = useState({ rows, count: rows.length });
  let now = drawn;
  if (drawn.rows !== rows) {
    const kept = Math.min(drawn.count, drawn.rows.length);
    let grew = kept > 0 && rows.length > kept;
    for (let i = 0; grew && i < kept; i++) grew = rows[i] === drawn.rows[i];
    now = { rows, count: grew ? kept : rows.length };
    setDrawn(now);
  }
  useEffect(() => {
    if (drawn.count >= drawn.rows.length) return;
    return nextFrame(() =>
      setDrawn((d) => (d.rows === drawn.rows ? { rows: d.rows, count: d.count + SLICE_ROWS } : d)),
    );
  }, [drawn]);
  return now.count >= rows.length ? rows : rows.slice(0, now.count);
}

type EarnedRowsProps = Omit<EarnedTableProps, 'behaviourBloc'> & {
  headers: readonly KudoraCommonBehaviorModal[];
};

function EarnedRows({ logsBloc, ...rest }: EarnedRowsProps) {
  // The table follows the day logs at the priority of a transition: the page a
  // reply brings is drawn in short slices, so taps and scrolling go on meanwhile.
  // The urgent pass draws nothing again (the table's parameters are all stable).
  const state = useDeferredValue(useBlocState(logsBloc) as KudoraState);
  return <EarnedRowsView state={state} {...rest} />;
}

const EarnedRowsView = memo(function EarnedRowsView({
  state,
  headers,
  capture,
  onRefresh,
  onLogs,
}: Omit<EarnedRowsProps, 'logsBloc'> & { state: KudoraState }) {
  const { ink } = usePanel();
  const last = useLastRows(state, readDayLogs);
  const view = pagedView(state, last, readDayLogs, [KudoraLoading]);
  const received = readDayLogs(state);
  // The dashboard's next-page request sends back the logs last received.
  const receivedLogs = received?.rows;
  const receivedMore = received?.hasMore;
  useEffect(() => {
    if (receivedLogs)
      onLogs(receivedLogs as KudoraStudentDashboardTotalBehaviourModal[], receivedMore === true);
  }, [receivedLogs, receivedMore, onLogs]);
  const shownLogs = view.kind === 'rows' ? view.rows : undefined;
  // Each day's row is made once per header list, when its day log first arrives.
  const memo = useMemo(() => new EarnedRowMemo(headers), [headers]);
  const rows = useMemo(() => (shownLogs ? memo.rowsOf(shownLogs) : []), [shownLogs, memo]);
  const layout = useMemo(() => earnedLayout(ink, headers.length), [ink, headers.length]);
  const shown = useRowsInSlices(rows);
  const groups = useMemo(() => {
    const out: EarnedRow[][] = [];
    for (let i = 0; i < shown.length; i += GROUP_ROWS) out.push(shown.slice(i, i + GROUP_ROWS));
    return out;
  }, [shown]);
  if (view.kind === 'placeholder')
    return (
      <TableFrame capture={capture} testId="earned-table" label="Earned Points">
        <EarnedPlaceholder headers={getTableHeadersList([...PLACEHOLDER_BEHAVIOURS])} />
      </TableFrame>
    );
  const table = (
    <Table size="small" aria-label="Earned Points" role="table" sx={layout}>
      <EarnedHead headers={headers} loading={false} />
      {groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group is its place in the list
        <EarnedGroup key={g} rows={group} />
      ))}
    </Table>
  );
  return (
    <PagedTable
      capture={capture}
      testId="earned-table"
      label="Earned Points"
      onRefresh={onRefresh}
      view={view}
      endText={EARNED_END_TEXT}
    >
      {table}
    </PagedTable>
  );
});

/** The rows of the last reply shown, kept across the loading state a reload or next page begins with. */
function useLastRows<T>(
  state: KudoraState,
  read: (s: KudoraState) => { rows: readonly T[]; hasMore: boolean } | undefined,
): { rows: readonly T[]; hasMore: boolean } | undefined {
  const memo = useRef<{ rows: readonly T[]; hasMore: boolean } | undefined>(undefined);
  const now = read(state);
  const before = memo.current;
  if (now) memo.current = now;
  return now ?? before;
}

export interface RedeemedTableProps {
  defaultBloc: KudoraBloc;
  customBloc: KudoraBloc;
  capture: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<unknown>;
}

const LOADING_REDEEM_ROWS = Array.from(
  { length: 5 },
  () => new KudoraRedeemPointTableModal({ date: '1223', point: 0, note: 'note' }),
);

/** "Redeemed Points": the rows of the behaviour type in force. */
export function RedeemedPointsTable({ defaultBloc, customBloc, capture, onRefresh }: RedeemedTableProps) {
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);
  return (
    <RedeemedRows
      // Switching the type in force shows the other type's rows at once.
      key={isCustom ? 'custom' : 'default'}
      bloc={isCustom ? customBloc : defaultBloc}
      capture={capture}
      onRefresh={onRefresh}
    />
  );
}

function RedeemedRows({
  bloc,
  capture,
  onRefresh,
}: {
  bloc: KudoraBloc;
  capture: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<unknown>;
}) {
  const state = useBlocState(bloc) as KudoraState;
  const last = useLastRows(state, readRedeemRows);
  const view = pagedView(state, last, readRedeemRows, [KudoraLoading, KudoraInitial]);
  const loading = view.kind === 'placeholder';
  const rows = view.kind === 'rows' ? view.rows : loading ? LOADING_REDEEM_ROWS : [];
  const { ink } = usePanel();
  const big = loading || rows.length === 0;
  const label = (text: string, width: number) => (
    <TableCell sx={{ p: '5px', px: big ? '16px' : '5px', width }}>
      <TextWidget
        text={text}
        textTheme={{ fontWeight: 700, fontSize: big ? bySize(21, 24) : bySize(17, 20) }}
      />
    </TableCell>
  );
  const cell = (text: string, align: 'center' | 'left', inset: number) => (
    <TableCell
      align={align}
      sx={{ color: ink, fontSize: bySize(14, 20), pl: `${inset}px`, borderBottom: '0.5px solid #E0E0E0' }}
    >
      {loading ? (
        <ShimmerLoading isLoading>
          <ShimmerBox width="100%" height={20} />
        </ShimmerLoading>
      ) : (
        <Box
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: bySize(4, 6),
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {text}
        </Box>
      )}
    </TableCell>
  );
  return (
    <PagedTable
      capture={capture}
      testId="redeemed-table"
      label="Redeemed Points"
      onRefresh={onRefresh}
      view={view}
      endText={REDEEMED_END_TEXT}
    >
      <Table size="small" aria-label="Redeemed Points" data-loading={loading || undefined}>
        <TableHead>
          <TableRow sx={{ ...headingSx, height: big ? bySize(56, 70) : undefined }}>
            {label('Date', bySize(70, 160))}
            {label('Points', bySize(80, 180))}
            {label('Notes', bySize(240, 320))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: redemptions have no id of their own
            <TableRow key={i} data-testid={loading ? undefined : 'redeemed-row'} sx={{ height: 40 }}>
              {cell(row.date ?? '', 'center', loading ? 8 : 0)}
              {cell(String(row.point ?? 0), 'center', loading ? 10 : 0)}
              {cell(row.note ?? '', 'left', 8)}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </PagedTable>
  );
}
