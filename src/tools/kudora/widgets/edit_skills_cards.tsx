/**
 * The two cards of the edit-behaviours screen: the teacher's six slots (one
 * drop target as a whole, and one per slot once all six are filled) and the
 * library of additional behaviours, each a draggable tile.
 */
import { useDraggable, useDroppable } from '@dnd-kit/core';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { ShimmerLoading } from '../../../views/widgets/status_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';
import {
  KudoraAdditionalBehaviorSuccess,
  KudoraBehaviorLoading,
  KudoraErrorState,
  type KudoraState,
} from '../bloc/kudora_state';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { ADD_BEHAVIOR, gridCells, MAX_SLOTS } from '../ui/edit_skills_rules';
import { BehaviourIcon } from './behaviour_icon';
import { TEAL } from './kudora_shared';

/**
 * Centred message at a fixed share of the screen height. LibraryCard uses it for an empty library,
 * for errors and as its fallback, and the default text applies when no msg is passed.
 */
export function NoDataFound({ msg = 'Behavior Not Found' }: { msg?: string }) {
  return (
    <Box
      data-testid="behaviour-not-found"
      sx={{ height: '20vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <TextWidget text={msg} />
    </Box>
  );
}

/**
 * State the parent owns and the grid only displays. Taps are reported through the callbacks, and
 * nothing here changes list, saving or selected.
 */
interface BehaviourGridProps {
  list: readonly KudoraCommonBehaviorModal[];
  loading: boolean;
  /**
   * Index of the slot being saved. A value that matches no cell, such as -1, shows no spinner.
   */
  saving: number;
  /**
   * Index of the slot showing its edit button. It is ignored while the grid is disabled or when it
   * points past the end of list, so a placeholder can't become an edit tile.
   */
  selected: number;
  /** False while the school's behaviours are in force: the grid takes no tap and no drop. */
  enabled: boolean;
  /**
   * Receives the position of a filled slot. Placeholders are disabled buttons and don't report
   * taps.
   */
  onTap: (index: number) => void;
  onEdit: (behavior: KudoraCommonBehaviorModal, index: number) => void;
}

/**
 * Lays the cells out in three columns and turns the parent's indexes into per-slot flags. Cells at
 * or beyond list.length count as unfilled: with four behaviours, cells 0 to 3 are filled and cell
 * 4 onwards is a placeholder.
 */
export function BehaviourGrid({
  list,
  loading,
  saving,
  selected,
  enabled,
  onTap,
  onEdit,
}: BehaviourGridProps) {
  // The whole grid is one drop target, and it stays registered when the list is full. A drag over
  // a cell can then match both this target and the cell's own, and the collision detection of the
  // surrounding DndContext picks between them.
  const { setNodeRef, isOver } = useDroppable({ id: 'grid', disabled: !enabled });
  // Switches the per-slot targets on. With one slot still free a drop can only land on the grid as
  // a whole; at MAX_SLOTS each cell also accepts one, so the drop can name the slot it is aimed
  // at.
  const full = list.length >= MAX_SLOTS;
  return (
    <Box
      ref={setNodeRef}
      data-testid="behaviour-grid"
      data-over={isOver || undefined}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        p: '6px',
        pointerEvents: enabled ? 'auto' : 'none',
      }}
    >
      {gridCells(list).map((behavior, i) => (
        <Slot
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
          key={i}
          index={i}
          behavior={behavior}
          filled={i < list.length}
          droppable={full && enabled}
          loading={loading}
          saving={saving === i}
          selected={enabled && selected === i && i < list.length}
          onTap={onTap}
          onEdit={onEdit}
        />
      ))}
    </Box>
  );
}

/**
 * One cell in one of two forms: the behaviour's picture and title, or an edit button once the
 * parent has selected it. Editing therefore takes two taps: the first calls onTap, the parent
 * passes selected back, and the second calls onEdit.
 */
function Slot({
  index,
  behavior,
  filled,
  droppable,
  loading,
  saving,
  selected,
  onTap,
  onEdit,
}: {
  /**
   * Position in the grid, handed back by both callbacks and built into the drop target's id: index
   * 2 registers as "slot-2".
   */
  index: number;
  behavior: KudoraCommonBehaviorModal;
  /**
   * False for a placeholder, which is disabled and announced as ADD_BEHAVIOR rather than by its
   * title.
   */
  filled: boolean;
  droppable: boolean;
  loading: boolean;
  saving: boolean;
  selected: boolean;
  onTap: (index: number) => void;
  onEdit: (behavior: KudoraCommonBehaviorModal, index: number) => void;
}) {
  // The hook runs for every cell because hooks can't be conditional; disabled is what keeps a cell
  // from taking drops until the grid is full.
  const { setNodeRef, isOver } = useDroppable({ id: `slot-${index}`, disabled: !droppable });
  // The saving spinner is derived from this size so that it stays centred: at 40 it is 32 wide and
  // set in by 4 on each side.
  const size = bySize(40, 80);
  const title = behavior.behaviorTitle ?? '';
  const body = selected ? (
    <ButtonBase
      aria-label={`Edit ${title}`}
      data-testid="edit-tile"
      onClick={() => onEdit(behavior, index)}
      sx={{
        width: bySize(54, 108),
        height: bySize(54, 108),
        minWidth: 44,
        minHeight: 44,
        bgcolor: TEAL,
        borderRadius: '8px',
        color: '#111C20',
      }}
    >
      <Edit sx={{ fontSize: bySize(28, 48) }} />
    </ButtonBase>
  ) : (
    <ButtonBase
      aria-label={filled ? title : ADD_BEHAVIOR}
      data-testid={filled ? 'behaviour-slot' : 'behaviour-placeholder'}
      disabled={!filled || loading}
      onClick={() => onTap(index)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: 44,
        minWidth: 44,
        width: '100%',
        py: '4px',
        opacity: saving ? 0.3 : 1,
        color: 'text.primary',
      }}
    >
      <Box sx={{ position: 'relative', width: size, height: size }}>
        <BehaviourIcon behavior={behavior} size={size} />
        {saving && (
          <CircularProgress
            aria-label="Saving"
            size={size * 0.8}
            sx={{ position: 'absolute', top: size * 0.1, left: size * 0.1, color: TEAL }}
          />
        )}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: bySize(12, 20), mt: '4px', textAlign: 'center', wordBreak: 'break-word' }}
      >
        {title}
      </Box>
    </ButtonBase>
  );
  // The drop ref sits on this outer box, not on the button inside, so the target keeps its element
  // when the cell changes between picture and edit button. The hover mark is an outline because an
  // outline takes no layout space and doesn't shift the neighbouring cells.
  return (
    <Box
      ref={setNodeRef}
      data-testid="slot-cell"
      data-saving={saving || undefined}
      data-over={isOver || undefined}
      sx={{
        aspectRatio: '1.5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: isOver ? `2px dashed ${TEAL}` : undefined,
        borderRadius: '8px',
      }}
    >
      <ShimmerLoading isLoading={loading}>{body}</ShimmerLoading>
    </Box>
  );
}

/**
 * Chooses the body from the bloc state while the heading stays in place. The empty check reads
 * state.behaviors, but the tiles are drawn from list, so the caller has to supply list for the
 * loading state too.
 */
export function LibraryCard({
  state,
  list,
  locked,
  dragged,
}: {
  state: KudoraState;
  list: KudoraCommonBehaviorModal[];
  locked: boolean;
  /**
   * Matched to the tiles by object identity, so it must be the very object held in list. A copy
   * with the same id would leave the picture in its tile during the drag.
   */
  dragged: KudoraCommonBehaviorModal | null;
}) {
  // The empty success has to be tested before the general success branch, which would otherwise
  // draw a grid with no tiles. States not named here fall through to the default message.
  let body: ReactNode;
  if (state instanceof KudoraAdditionalBehaviorSuccess && state.behaviors.length === 0)
    body = <NoDataFound />;
  else if (state instanceof KudoraAdditionalBehaviorSuccess || state instanceof KudoraBehaviorLoading) {
    // Keys and drag ids both include the position, since entries may share an id or have none: two
    // entries without ids get the keys "-0" and "-1". Locking removes pointer events from the
    // whole grid, so it also stops pointer scrolling.
    body = (
      <Box
        data-testid="library-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: '6px',
          p: '6px',
          overflowY: 'scroll',
          flex: 1,
          minHeight: 120,
          pointerEvents: locked ? 'none' : 'auto',
          scrollbarColor: `${TEAL} transparent`,
          '&::-webkit-scrollbar': { width: 8 },
          '&::-webkit-scrollbar-thumb': { bgcolor: TEAL, borderRadius: 4 },
        }}
      >
        {list.map((b, i) => (
          <LibraryItem
            // biome-ignore lint/suspicious/noArrayIndexKey: library entries may share ids (the placeholders)
            key={`${b.id ?? ''}-${i}`}
            id={`library-${i}`}
            behavior={b}
            locked={locked}
            dragging={dragged === b}
          />
        ))}
      </Box>
    );
  } else if (state instanceof KudoraErrorState)
    body = (
      <NoDataFound
        msg={state.error === 'NO_CONNECTION' ? 'No Internet Connection' : 'Something went wrong'}
      />
    );
  else body = <NoDataFound />;
  return (
    <Box
      data-testid="library-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 200,
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ px: '12px', pt: '8px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: bySize(16, 22), fontWeight: 700 }}>
          Additional Behaviors
        </Box>
        <Box sx={{ fontSize: bySize(12, 16), color: 'text.secondary' }}>Hold and drag</Box>
      </Box>
      {body}
    </Box>
  );
}

/**
 * A draggable tile that stays in its place: no drag transform is applied to it, and only its
 * picture disappears while dragging is true, so the grid doesn't reflow.
 */
function LibraryItem({
  id,
  behavior,
  locked,
  dragging,
}: {
  id: string;
  behavior: KudoraCommonBehaviorModal;
  locked: boolean;
  dragging: boolean;
}) {
  // The behaviour travels in the drag data, so a drop handler can read it from the active item
  // without parsing the id.
  const { setNodeRef, attributes, listeners } = useDraggable({ id, data: { behavior }, disabled: locked });
  const size = bySize(40, 60);
  // The label is needed because the picture has an empty alt text. The touch action still lets a
  // finger scroll the library across the tiles.
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={behavior.behaviorTitle ?? ''}
      data-testid="library-item"
      sx={{
        aspectRatio: '0.9',
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '8px',
        bgcolor: 'action.hover',
        touchAction: 'manipulation',
        cursor: locked ? 'default' : 'grab',
        '&:focus-visible': { outline: `2px solid ${TEAL}` },
      }}
    >
      {!dragging && <BehaviourIcon behavior={behavior} size={size} />}
    </Box>
  );
}
