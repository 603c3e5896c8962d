/**
 * `KudoraEditSkillsBottomSheet`: the sheet a teacher opens on one of their own
 * behaviours. Its first page offers "Edit" and "Delete"; "Edit" slides to the
 * name page, whose Save hands the typed title (at most 13 characters, the
 * first upper-cased) to the screen. The sheet itself talks to no bloc.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { type AppNavigator, type RouteHandle, useCurrentRoute } from '../../../core/navigation';
import { TextFieldWidget } from '../../../views/widgets/text_field_widget';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import { kudoraEvent, kudoraScreen, TEAL_BUTTON } from './kudora_shared';
import {
  MentoraBottomSheetEditAndDeleteOption,
  SheetCloseIcon,
} from './mentora_bottom_sheet_edit_and_delete_option';

/**
 * Runs a two-page sheet whose pages lie side by side on a strip twice the sheet's width. `page`
 * drives the strip's shift, the sheet's height and which page is inert, so the three change
 * together. The typed name lives in a notifier shared by the text field and `save`, which either
 * shows the required message or passes the name out and closes the route. Deleting likewise calls
 * the caller first and closes second.
 */
const NAME_MAX_LENGTH = 13;
const FIELD_IS_REQUIRED = 'Field is required.';
/**
 * Used for both the height and the sideways transition, so the sheet finishes growing as the name
 * page finishes sliding in.
 */
const PAGE_SLIDE_MS = 400;

/** The sheet's height as a share of the screen: 20 % on the options, 40 % or 49 % on the name page. */
export function editSheetHeightShare(page: number, availableHeight: number): number {
  // The options page ignores the available height, so even NaN gives 0.2 here.
  if (page === 0) return 0.2;
  // NaN needs its own test because `NaN > 700` is false and would pick the taller share. The limit
  // is exclusive: 700 gives 0.49 (343px of a 700px window), while 701 gives 0.4 (about 280px).
  return Number.isNaN(availableHeight) || availableHeight > 700 ? 0.4 : 0.49;
}

export interface KudoraEditSkillsBottomSheetProps {
  behavior: KudoraCommonBehaviorModal;
  /** The largest height the sheet may take. */
  availableHeight: number;
  onDelete: () => void;
  /**
   * Receives the name as held by the notifier, and never an empty string.
   */
  onEdit: (title: string) => void;
}

function KudoraEditSkillsBottomSheet({
  behavior,
  availableHeight,
  onDelete,
  onEdit,
}: KudoraEditSkillsBottomSheetProps) {
  const route = useCurrentRoute();
  const theme = useTheme();
  const black = hasBlackBackground(theme);
  // Both pages stay mounted, and `inert` keeps focus and clicks off the one slid out of view.
  // Nothing sets the page back to 0, so the way out of the name page is to close the sheet.
  const [page, setPage] = useState(0);
  const [required, setRequired] = useState(false);
  // The empty dependency list keeps one notifier for the sheet's life; a new one per render would
  // lose the typed text. It starts empty rather than with the present title, which appears in the
  // heading, so saving without typing brings up the required message.
  const name = useMemo(() => new Notifier(''), []);

  useEffect(() => {
    kudoraEvent('kudora_edit_skill_bottomsheet');
    kudoraScreen('KudoraEditSkillsBottomSheet', 'kudora_edit_skill_bottomsheet');
  }, []);

  // Runs from the button's click. The button stands outside the form, whose submit is cancelled,
  // so a form submit does not save.
  const save = () => {
    if (name.value === '') {
      // The message stays until a later save succeeds; typing alone does not clear it. Its box has
      // a fixed height, so showing it does not move the button.
      setRequired(true);
      return;
    }
    setRequired(false);
    // Called before the close, so the caller has the name by the time the promise from
    // `openEditSkillsSheet` settles.
    onEdit(name.value);
    route.close();
  };

  const panel = black ? '#111C20' : '#F7F8F9';
  const onPanel = black ? '#FFFFFF' : '#000000';
  return (
    <Box
      data-testid="edit-skills-sheet"
      data-page={page}
      sx={{
        height: `${editSheetHeightShare(page, availableHeight) * 100}vh`,
        transition: `height ${PAGE_SLIDE_MS}ms ease`,
        bgcolor: panel,
        color: onPanel,
        borderRadius: '20px 20px 0 0',
        px: '16px',
        py: '10px',
        overflowX: 'hidden',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: `translateX(${page === 0 ? 0 : -50}%)`,
          transition: `transform ${PAGE_SLIDE_MS}ms ease`,
        }}
      >
        <Box sx={{ width: '50%', flexShrink: 0 }} aria-hidden={page !== 0} inert={page !== 0}>
          <MentoraBottomSheetEditAndDeleteOption
            onEdit={() => setPage(1)}
            onDelete={() => {
              onDelete();
              route.close();
            }}
          />
        </Box>
        <Box
          data-testid="edit-name-page"
          sx={{ width: '50%', flexShrink: 0, display: 'flex', flexDirection: 'column' }}
          aria-hidden={page !== 1}
          inert={page !== 1}
        >
          <SheetCloseIcon onClose={() => route.close()} />
          <Box component="h2" sx={{ m: 0, fontWeight: 700, fontSize: bySize(18, 24) }}>
            Edit {behavior.behaviorTitle ?? ''}
          </Box>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
            <TextFieldWidget
              controller={name}
              maxLength={NAME_MAX_LENGTH}
              ariaLabel="Behavior name"
              testId="behaviour-name"
              counterStyle={{ color: onPanel }}
              textStyle={{ fontSize: 18, fontWeight: 600, color: onPanel }}
            />
          </Box>
          <Box data-testid="name-required" sx={{ height: 25, color: '#FF5252', fontSize: 14, pt: '4px' }}>
            {required ? FIELD_IS_REQUIRED : ''}
          </Box>
          <Box sx={{ mt: '18px', px: `${Math.max(0, 40 - 16)}px` }}>
            <Button
              fullWidth
              variant="contained"
              data-testid="save-behaviour-name"
              onClick={save}
              sx={TEAL_BUTTON}
            >
              Save
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet on the root navigator; settles when it closes, however it closes. */
export function openEditSkillsSheet(
  root: AppNavigator,
  props: Omit<KudoraEditSkillsBottomSheetProps, 'availableHeight'>,
): Promise<unknown> {
  const handle: RouteHandle<unknown> = root.openDialog({
    name: 'KudoraEditSkillsBottomSheet',
    kind: 'sheet',
    label: 'Edit behavior',
    // The height is read when the sheet renders, not when it is opened, which is why callers are
    // not asked for it.
    render: () => <KudoraEditSkillsBottomSheet {...props} availableHeight={window.innerHeight} />,
  });
  return handle.result;
}
