/**
 * `KudoraEditSkills`: the "Behaviors" tab. The teacher chooses whether the
 * school's behaviours or their own (at most six) are in force, builds their
 * own by dragging behaviours of the library into the six slots (a held touch,
 * the mouse or the keyboard), changes a slot's icon by dropping a library
 * behaviour on it once all six are filled, and renames or deletes a behaviour
 * through the edit sheet. Every change goes to the teacher bloc at once; the
 * slots and the library's marks follow the list the bloc answers with.
 */
import {
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  type PointerSensorOptions,
  pointerWithin,
  rectIntersection,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import type { ReactNode, PointerEvent as ReactPointerEvent } from 'react';
import { useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/react';
import { useBackHandler, useNavigator, useRootNavigator } from '../../../core/navigation';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { NoInternetErrorWidget } from '../../../views/widgets/status_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { bySize } from '../../../views/widgets/view_helpers';
import { backgroundKudoraBloc, KudoraBloc } from '../bloc/kudora_bloc';
import {
  KudoraGetAdditionalBehavior,
  KudoraGetDefaultSchoolBehavior,
  KudoraGetTeacherCustomBehavior,
  KudoraSetBehaviorTypeValue,
} from '../bloc/kudora_event';
import {
  KudoraAdditionalBehaviorSuccess,
  KudoraBehaviorLoading,
  KudoraBehaviorTypeSuccess,
  KudoraErrorState,
  KudoraGetDefaultSchoolBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
  type KudoraState,
} from '../bloc/kudora_state';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { KudoraOverrides } from '../services/kudora_overrides';
import { KudoraUtility } from '../services/kudora_utility';
import { BehaviourIcon } from '../widgets/behaviour_icon';
import { BehaviourGrid, LibraryCard, NoDataFound } from '../widgets/edit_skills_cards';
import { HeroDialogRoute } from '../widgets/hero_dialog_route';
import { kudoraAppBar } from '../widgets/kudora_app_bar';
import { KudoraDeleteBehaviorPopup } from '../widgets/kudora_common_popup';
import { openEditSkillsSheet } from '../widgets/kudora_edit_skills_bottom_sheet';
import { useLoadAndReloadOnReconnect } from '../widgets/kudora_list_views';
import { kudoraMessage, TEAL } from '../widgets/kudora_shared';
import {
  applyDelete,
  applyDrop,
  applyRename,
  availableLibrary,
  behaviorTypeLog,
  type DropTarget,
  markLibrary,
  planDrop,
} from './edit_skills_rules';

const PLEASE_WAIT = 'Please Wait ...';
const TRY_LATER = 'something went wrong, Try again later';
/** How long a finger rests on a library behaviour before it lifts for dragging. */
const HOLD_DELAY_MS = 250;

/** The mouse and pen; a finger goes to the touch sensor, which waits for the hold. */
class MouseAndPenSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      // Touches raise pointer events too. Without this filter a finger would start a drag after
      // the short distance meant for the mouse, and the hold would have no effect. Returning false
      // leaves the gesture to the other sensors; other pointers still pass through the checks of
      // the library's own activator.
      handler: (event: ReactPointerEvent, options: PointerSensorOptions) =>
        event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0]!.handler(event, options),
    },
  ];
}

/** A slot's own target takes the drop before the grid's; without a pointer (keyboard) the rectangles decide. */
const slotsFirst: CollisionDetection = (args) => {
  // `pointerWithin` comes back empty when there are no pointer coordinates, and also when the
  // pointer is over no target; in both cases the overlap of the rectangles is used.
  const pointer = pointerWithin(args);
  const hits = pointer.length > 0 ? pointer : rectIntersection(args);
  // The hits come ranked, so `find` takes the best-placed slot. With the pointer over slot 2, both
  // "grid" and "slot-2" are hit and "slot-2" is returned alone. If neither kind is hit the result
  // is empty, and the drag ends without a target.
  const slot = hits.find((h) => String(h.id).startsWith('slot-'));
  return slot ? [slot] : hits.filter((h) => h.id === 'grid');
};

/**
 * A bloc shows one state at a time, so the three lists and the switch each get their own; on a
 * shared bloc the answer for one would replace the state another part of the screen is drawing.
 * When the prop is left out, the component makes its own blocs.
 */
export interface EditSkillsBlocs {
  school: KudoraBloc;
  library: KudoraBloc;
  teacher: KudoraBloc;
  preference: KudoraBloc;
}

/**
 * If the teacher id can't be had, the failure is swallowed and the log is still sent, without an
 * id. `behaviorTypeLog` picks both the log id and the text from the mode.
 */
async function callLogEvent(isCustom: boolean): Promise<void> {
  const teacherId = await MentoraUtility.getTeacherId().catch(() => '');
  const [id, text] = behaviorTypeLog(isCustom, teacherId);
  void MentoraUtility.updateLogs(id, 'Kudora', text, 'Success', 'Staff');
}

/**
 * The argument only chooses between the two messages and its text is not shown: no argument asks
 * the user to wait, and a value such as "refused" gives the try-later message.
 */
function notifyUser(msg?: string): void {
  kudoraMessage(msg === undefined ? PLEASE_WAIT : TRY_LATER);
}

/**
 * The switch value and the teacher's list are held in the `KudoraOverrides` notifiers, not in
 * component state. The handlers change them first and then send the event, so the screen reacts at
 * once; the answer later replaces the teacher's list, and a refused switch is put back.
 */
export function KudoraEditSkills({ icon, blocs }: { icon: number; blocs?: EditSkillsBlocs }) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  // The lists wait for the class screen's roster (a change made meanwhile, too).
  const school = useBlocFactory(() => blocs?.school ?? backgroundKudoraBloc());
  const library = useBlocFactory(() => blocs?.library ?? backgroundKudoraBloc());
  const teacher = useBlocFactory(() => blocs?.teacher ?? backgroundKudoraBloc());
  const preference = useBlocFactory(() => blocs?.preference ?? new KudoraBloc());
  const schoolState = useBlocState(school) as KudoraState;
  const libraryState = useBlocState(library) as KudoraState;
  const teacherState = useBlocState(teacher) as KudoraState;
  const isCustom = useNotifier(KudoraOverrides.isCustomBehavior);
  const teacherList = useNotifier(KudoraOverrides.teacherCustomBehaviorList);
  const connected = useConnected();
  // Index of the slot that shows its edit tile; -1 means none.
  const [selected, setSelected] = useState(-1);
  const [saving, setSavingState] = useState(-1);
  // Holds the same slot index as the state, -1 when nothing is being saved. Handlers read the ref,
  // because it is up to date as soon as it is set, while the state value changes with the next
  // render.
  const savingRef = useRef(-1);
  const setSaving = (slot: number) => {
    savingRef.current = slot;
    setSavingState(slot);
  };
  // The apply functions are handed the teacher's list itself and nothing here assigns it back to
  // the notifier, so a render has to be asked for after a local change.
  const [, setRefresh] = useState(0);
  const refresh = () => setRefresh((n) => n + 1);
  // True when a list load failed for want of a connection and brought nothing to show; the full
  // error view then takes the place of both cards.
  const [offlineEmpty, setOfflineEmpty] = useState(false);
  // The behaviour being dragged, drawn in the overlay; null when no drag is running.
  const [dragged, setDragged] = useState<KudoraCommonBehaviorModal | null>(null);
  // The toggle's requests in flight (their values) and the last value the server took.
  const pendingTypes = useRef<boolean[]>([]);
  // The starting value has no meaning: `onToggle` fills this from the notifier before the first
  // request goes out.
  const confirmedType = useRef(false);

  const load = () => {
    void school.add(new KudoraGetDefaultSchoolBehavior('Staff'));
    void library.add(new KudoraGetAdditionalBehavior());
    void teacher.add(new KudoraGetTeacherCustomBehavior());
  };
  useLoadAndReloadOnReconnect(
    connected,
    () => {
      load();
      void MentoraUtility.updateLogs('70', 'Kudora', 'Moved to notes Screen of kudora', 'Success', 'Staff');
      // Reads the notifier directly, so the log names the mode in force when the load runs.
      void callLogEvent(KudoraOverrides.isCustomBehavior.value);
    },
    () => {
      // A reconnect loads the lists again but writes no log, so opening the tab is counted once.
      // Clearing the flag brings the cards back before the answers arrive.
      load();
      setOfflineEmpty(false);
    },
  );

  // The system back action leaves the tab where it is.
  useBackHandler(() => true);

  // Only a missing connection touches the flag. With behaviours in hand it becomes false and the
  // cards stay usable offline; with an empty list it becomes true. Other errors leave it as it
  // was.
  const offlineRule = (error: string | undefined, list: readonly KudoraCommonBehaviorModal[]) => {
    if (error === 'NO_CONNECTION') setOfflineEmpty(list.length === 0);
  };

  useBlocListener(teacher, (s) => {
    if (!(s instanceof KudoraGetTeacherCustomBehaviorSuccess)) return;
    // The list is taken over even when the answer carries an error, so a refused change is
    // replaced on the screen by the list that came with the refusal.
    KudoraOverrides.teacherCustomBehaviorList.value = s.behaviors;
    // The answer ends the wait that a drop began, so taps on slots and the switch work again.
    setSaving(-1);
    refresh();
    offlineRule(s.error, s.behaviors);
    if (s.error !== undefined && s.error !== null) notifyUser(s.error);
  });
  // The school's list is not copied anywhere: the grid draws it straight from this bloc's state,
  // so the listener deals with errors alone.
  useBlocListener(school, (s) => {
    if (!(s instanceof KudoraGetDefaultSchoolBehaviorSuccess)) return;
    if (s.error !== undefined && s.error !== null) notifyUser(s.error);
    offlineRule(s.error, s.behaviors);
  });
  // The library uses its own wording and does not touch the offline flag, since the slots can be
  // shown without it.
  useBlocListener(library, (s) => {
    if (s instanceof KudoraAdditionalBehaviorSuccess && s.error)
      kudoraMessage(s.error === 'NO_CONNECTION' ? 'No Internet Connection' : 'Something went wrong');
  });
  useBlocListener(preference, (s) => {
    if (s instanceof KudoraBehaviorTypeSuccess) {
      // Answers are matched to requests by order, oldest first. Starting from off, switching on
      // and off again quickly leaves [true, false] waiting; a success takes out `true` and makes
      // it the confirmed value. If the second request then fails, the queue is empty and the shown
      // `false` differs from the confirmed `true`, so the switch goes back to on.
      confirmedType.current = pendingTypes.current.shift() ?? confirmedType.current;
    } else if (s instanceof KudoraErrorState) {
      // The refused value is dropped and the confirmed one stays. While a later request is still
      // waiting nothing is put back, as that would overwrite the user's newer choice.
      pendingTypes.current.shift();
      // With no later switch on its way, the switch, the notifier and the preference go back.
      if (
        pendingTypes.current.length === 0 &&
        KudoraOverrides.isCustomBehavior.value !== confirmedType.current
      ) {
        KudoraOverrides.isCustomBehavior.value = confirmedType.current;
        void KudoraUtility.setToggleValue(confirmedType.current);
      }
      // `String` turns even an undefined error into text, so the try-later message is shown and
      // not the one asking to wait.
      notifyUser(String(s.error));
    }
  });

  const onToggle = (value: boolean) => {
    // A drop still being saved blocks the switch. The switch is drawn from the notifier, so
    // returning early leaves it in its old position.
    if (savingRef.current !== -1) {
      notifyUser();
      return;
    }
    // Must run before the notifier is changed, and only with no request waiting: during one, the
    // notifier already holds a value the server has not confirmed, and going back to that would be
    // wrong.
    if (pendingTypes.current.length === 0) confirmedType.current = KudoraOverrides.isCustomBehavior.value;
    setSelected(-1);
    KudoraOverrides.isCustomBehavior.value = value;
    void KudoraUtility.setToggleValue(value);
    // Queued before the event is sent, so that the answer finds its entry.
    pendingTypes.current.push(value);
    void preference.add(new KudoraSetBehaviorTypeValue(value ? 'Custom' : 'Default'));
    void callLogEvent(value);
  };

  // Reads the notifier at the moment of the call. The callbacks of the sheet and the popup can run
  // several renders after they were created, when the `teacherList` they closed over may be out of
  // date.
  const shownList = (): KudoraCommonBehaviorModal[] => KudoraOverrides.teacherCustomBehaviorList.value;
  // The library's own records carry the use marks; the shared placeholders of a load are shown as they are.
  let libraryList: KudoraCommonBehaviorModal[] = [];
  if (libraryState instanceof KudoraAdditionalBehaviorSuccess) {
    libraryList = libraryState.behaviors;
    // Runs on each render against the present teacher list, so a behaviour that has left the list
    // becomes available again. It has to come before `availableLibrary` is asked for the items to
    // show.
    markLibrary(libraryList, teacherList);
  } else if (libraryState instanceof KudoraBehaviorLoading) libraryList = [...libraryState.behaviors];

  const onDragStart = (e: DragStartEvent) => {
    // Closes an open edit tile, so it does not cover the slots while the user is aiming.
    setSelected(-1);
    setDragged((e.active.data.current?.behavior as KudoraCommonBehaviorModal | undefined) ?? null);
  };
  const onDragEnd = (e: DragEndEvent) => {
    setDragged(null);
    const behavior = e.active.data.current?.behavior as KudoraCommonBehaviorModal | undefined;
    const over = e.over?.id;
    // A drop outside the targets ends here. The mode is read afresh, because a refused switch may
    // have gone back to the school's behaviours during the drag.
    if (!behavior || over === undefined || !KudoraOverrides.isCustomBehavior.value) return;
    // "slot-" has five characters, so "slot-3" is cut to "3" and becomes slot 3.
    const target: DropTarget = over === 'grid' ? 'grid' : { slot: Number(String(over).slice(5)) };
    const list = shownList();
    // The plan is worked out on the list as it stands and then applied to it. The slot is read
    // from the plan, because `applyDrop` hands back just the event to send. A plan with nothing to
    // save gives no event, and the drop ends without a request.
    const plan = planDrop(behavior, list, target);
    const slot = plan.kind === 'add' || plan.kind === 'swap' ? plan.slot : -1;
    const save = applyDrop(plan, list);
    if (!save) return;
    // Set before the event is sent: the answer resets it to -1, and setting it afterwards could
    // leave the slot waiting for an answer that has already come.
    setSaving(slot);
    void teacher.add(save);
    refresh();
  };

  const onSlotTap = (index: number) => {
    if (savingRef.current !== -1) {
      notifyUser();
      return;
    }
    setSelected(index);
  };

  // The rename works by the slot's index, while the delete is given the behaviour itself. However
  // the sheet is closed, the selection is cleared afterwards and the edit tile goes away.
  const openEditSheet = (behavior: KudoraCommonBehaviorModal, index: number) => {
    void openEditSkillsSheet(root, {
      behavior,
      onEdit: (text) => {
        if (text === '') return;
        // Changes the list and returns the event that carries the change, so the new title can be
        // drawn before the server answers.
        const save = applyRename(shownList(), index, behavior, text);
        refresh();
        void teacher.add(save);
      },
      onDelete: () => showDeletePopup(behavior),
    }).then(() => setSelected(-1));
  };

  const showDeletePopup = (behavior: KudoraCommonBehaviorModal) => {
    // The buttons refer to `handle` before it looks assigned; this works because they run on a
    // tap, by which time `openDialog` has returned.
    const handle = navigator.openDialog(
      HeroDialogRoute('KudoraDeleteBehaviorPopup', () => (
        <KudoraDeleteBehaviorPopup
          behavior={behavior}
          onCancel={() => handle.close()}
          onDelete={() => {
            // `applyDelete` runs first, as the argument, so the slot is already emptied when the
            // event goes out. The popup closes without waiting for the answer.
            void teacher.add(applyDelete(shownList(), behavior));
            refresh();
            handle.close();
          }}
        />
      )),
    );
    // Passed on to the sheet, whose `onDelete` returns this result.
    return handle.result;
  };

  // A finger has to rest before a drag starts, so the page still scrolls under a swipe.
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: HOLD_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor),
  );

  // The mode picks the bloc, and the branches below check the state's type and the mode together,
  // so the school's answer is not drawn as the teacher's list or the other way round.
  const gridState = isCustom ? teacherState : schoolState;
  let grid: ReactNode;
  if (gridState instanceof KudoraGetTeacherCustomBehaviorSuccess && isCustom) {
    // Draws the notifier's list and not the one in the bloc's state, so drops, renames and deletes
    // show up before the answer arrives.
    grid = (
      <BehaviourGrid
        list={teacherList}
        loading={false}
        saving={saving}
        selected={selected}
        enabled={isCustom}
        onTap={onSlotTap}
        onEdit={openEditSheet}
      />
    );
  } else if (gridState instanceof KudoraGetDefaultSchoolBehaviorSuccess && !isCustom) {
    // For display only: disabled, with nothing selected or being saved, whatever the teacher's
    // grid was doing before the switch.
    grid = (
      <BehaviourGrid
        list={gridState.behaviors}
        loading={false}
        saving={-1}
        selected={-1}
        enabled={false}
        onTap={onSlotTap}
        onEdit={openEditSheet}
      />
    );
  } else if (gridState instanceof KudoraBehaviorLoading) {
    // The loading state brings its own list of placeholders, drawn with the same grid so the
    // layout keeps its shape. A state that fits none of the three branches ends in the no-data
    // view.
    grid = (
      <BehaviourGrid
        list={gridState.behaviors}
        loading
        saving={-1}
        selected={-1}
        enabled={false}
        onTap={onSlotTap}
        onEdit={openEditSheet}
      />
    );
  } else grid = <NoDataFound />;

  // Offline with behaviours to show, a status strip sits above the cards; offline with none, the
  // error view takes 60% of the screen height and the cards are left out. The drag context
  // encloses both cards because a drag begins in the library and ends in the grid, and the lifted
  // icon is drawn in the overlay so that a card's clipping does not cut it off.
  return (
    <StaffPageFrame testId="kudora-edit-skills">
      {kudoraAppBar(refresh, 'Behaviors', icon)}
      <MentoraScreenTitleWidget spacing={20} text="Edit Behaviors" isBackButton={false} />
      {!connected && (
        <Box sx={offlineEmpty ? { height: '60vh' } : undefined}>
          <NoInternetErrorWidget
            connected={false}
            onlyStatusStrip={!offlineEmpty}
            showBodyMessage={offlineEmpty}
          />
        </Box>
      )}
      {!offlineEmpty && (
        <DndContext
          sensors={sensors}
          collisionDetection={slotsFirst}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        >
          <Box
            sx={{ px: '10px', display: 'flex', flexDirection: 'column', gap: '10px', flex: 1, minHeight: 0 }}
          >
            <Box
              data-testid="behaviours-card"
              sx={{ borderRadius: '10px', overflow: 'hidden', border: 1, borderColor: 'divider' }}
            >
              <Box
                sx={{
                  bgcolor: TEAL,
                  color: '#111C20',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  px: '12px',
                }}
              >
                <Box
                  component="h2"
                  data-testid="behaviours-title"
                  sx={{ m: 0, fontSize: bySize(16, 22), fontWeight: 700 }}
                >
                  {isCustom ? 'Teacher Behaviors' : 'School Behaviors'}
                </Box>
                <Switch
                  checked={isCustom}
                  onChange={(_e, v) => onToggle(v)}
                  slotProps={{ input: { 'aria-label': 'Use my own behaviors' } }}
                  data-testid="behaviour-toggle"
                  sx={{
                    transform: 'scale(0.8)',
                    '& .MuiSwitch-thumb': { bgcolor: isCustom ? '#01FF83' : '#F7F8F9' },
                    '& .MuiSwitch-track': { bgcolor: '#111C20 !important', opacity: '0.6 !important' },
                    '& .MuiSwitch-switchBase': { p: '13px' },
                  }}
                />
              </Box>
              {grid}
            </Box>
            {isCustom && (
              <LibraryCard
                state={libraryState}
                list={availableLibrary(libraryList)}
                locked={saving !== -1}
                dragged={dragged}
              />
            )}
          </Box>
          <DragOverlay dropAnimation={null}>
            {dragged ? <BehaviourIcon behavior={dragged} size={80} /> : null}
          </DragOverlay>
        </DndContext>
      )}
    </StaffPageFrame>
  );
}
