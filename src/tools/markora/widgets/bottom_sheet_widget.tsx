/**
 * `BottomSheetWidget`: the sheet with which the set-up screens add an entry of
 * the teacher's own (a custom grade or subject, a custom scoring rubric with an
 * optional picture) and list the rubric documents ("PDF section"). The caller
 * opens it with `openBottomSheetWidget` on the root navigator and decides what
 * the entry does; the sheet itself only appends a new rubric to
 * `RubricScoreList.scoringList` (and uploads its picture).
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Clear from '@mui/icons-material/Clear';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useBlocFactory } from '../../../core/bloc/react';
import {
  type AppNavigator,
  type RouteHandle,
  useCurrentRoute,
  useRootNavigator,
} from '../../../core/navigation';
import { imagePicker } from '../../../core/platform/image_picker';
import { GoogleDriveBloc, ImageToAwsBucket } from '../../../google/drive/google_drive_bloc';
import { CustomRubricModal, RubricScoreList } from '../../../google/drive/models/student_assessment_info';
import { blobToBase64 } from '../../../services/utility/conversions';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { ListRowButton } from '../../../views/widgets/list_rows';
import { TextFieldWidget, validateRequired } from '../../../views/widgets/text_field_widget';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../views/widgets/view_helpers';
import type { ImageFile } from '../modal/markora_section_info';
import type { RubricPdfModal } from '../modal/setup_models';
import { markoraCameraRoute } from '../ui/markora_pages';

const ACCENT = '#03dac6';
/**
 * Compared with the `section` prop. A different value, or none, gives the form with text fields.
 */
export const PDF_SECTION = 'PDF section';

/**
 * The props combine freely: `section` picks list or form, `textFieldTitleTwo` and `isImageField`
 * add parts to the form, and `isSubjectSheet` decides what Submit does with it.
 */
export interface BottomSheetWidgetProps {
  isImageField: boolean;
  /** Subject mode: Submit hands the first field to `valueChanged` and leaves the sheet open. */
  isSubjectSheet: boolean;
  textFieldTitleOne: string;
  title: string;
  /**
   * Called in subject mode only, with the live notifier of the first field; a caller that needs
   * the text as it is now should read its value during the call.
   */
  valueChanged: (controller: Notifier<string>) => void;
  rubricPdfModalList?: RubricPdfModal[];
  /** "PDF section": the document list replaces the fields. */
  section?: string;
  /** Height in px; default 82 % of the screen height in landscape, 60 % in portrait. */
  sheetHeight?: number;
  /**
   * Left out, it counts as false and no button is drawn, as the document list wants it.
   */
  submitButton?: boolean;
  /**
   * Its presence both shows the second field and makes it required.
   */
  textFieldTitleTwo?: string;
  /**
   * Called with the tapped record after the sheet has been told to close.
   */
  tileOnTap?: (record: RubricPdfModal) => void;
  /** Called with true after a custom rubric was added. */
  update?: (added: boolean) => void;
}

/** Opens the sheet on the (root) navigator; dismissible by a tap outside. */
export function openBottomSheetWidget(
  navigator: AppNavigator,
  props: BottomSheetWidgetProps,
): RouteHandle<void> {
  // The render function keeps the props object given here, so a caller that later builds new props
  // does not change a sheet that is already open. The returned handle lets the caller watch or
  // close it.
  return navigator.openDialog<void>({
    name: 'BottomSheetWidget',
    label: props.title,
    kind: 'sheet',
    barrierDismissible: true,
    render: () => <BottomSheetWidget {...props} />,
  });
}

/** Sheet heights of the callers, as fractions of the screen height. */
export function sheetHeightOf(use: 'grade' | 'subject' | 'pdf'): number {
  const h = window.innerHeight;
  const landscape = window.innerWidth > h;
  // The document sheet takes its share of the height from `bySize` alone; orientation plays no
  // part in it.
  if (use === 'pdf') return h * bySize(0.35, 0.25);
  // Landscape gives both forms the same share. On a 1000 by 800 window that is 800 * 0.82 = 656
  // px; on 400 by 800 a grade sheet gets 320 px and a subject sheet 360 px. A square window counts
  // as portrait.
  return h * (landscape ? 0.82 : use === 'grade' ? 0.4 : 0.45);
}

/**
 * The results this sheet can close with. "Cancel" matches neither picture branch in
 * `choosePicture`, so it leads to no change.
 */
type Source = 'Camera' | 'Gallery' | 'Cancel';

/** The picture-source sheet: "Camera", "Gallery" and "Cancel" (its result). */
function PictureSourceSheet() {
  // The value passed to this route's `close` becomes the result that `choosePicture` is waiting
  // for.
  const route = useCurrentRoute<Source | undefined>();
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }} data-testid="picture-source">
      {(['Camera', 'Gallery'] as const).map((choice) => (
        <Button key={choice} onClick={() => route.close(choice)} sx={{ minHeight: 48, fontSize: 18 }}>
          {choice}
        </Button>
      ))}
      <Divider />
      <Button onClick={() => route.close('Cancel')} sx={{ minHeight: 48, fontSize: 18, fontWeight: 700 }}>
        Cancel
      </Button>
    </Box>
  );
}

function BottomSheetWidget(props: BottomSheetWidgetProps) {
  const theme = useTheme();
  // The source sheet and the camera are opened here, while `route` below stands for this sheet
  // itself and is used to close it.
  const root = useRootNavigator();
  const route = useCurrentRoute();
  const dark = hasBlackBackground(theme);
  // Memoised so that the same notifiers survive each render; fresh ones would drop the typed text.
  // `submit` reads their values directly, so the sheet needs no text state of its own.
  const first = useMemo(() => new Notifier(''), []);
  const second = useMemo(() => new Notifier(''), []);
  const [picture, setPicture] = useState<ImageFile | null>(null);
  // False until the first Submit, so a newly opened form does not greet the teacher with error
  // lines.
  const [validate, setValidate] = useState(false);
  const drive = useBlocFactory(() => new GoogleDriveBloc());
  // The preview needs a URL for the blob. It is derived from the picture, so a new one is made
  // only when the picture changes.
  const pictureUrl = useMemo(() => (picture ? URL.createObjectURL(picture) : null), [picture]);
  // Releases the old URL when another picture replaces it and when the sheet unmounts; otherwise
  // the browser would keep the blob in memory for as long as the page lives.
  useEffect(() => () => (pictureUrl ? URL.revokeObjectURL(pictureUrl) : undefined), [pictureUrl]);
  // A height from the caller wins, even 0, since only null or undefined falls through. Otherwise a
  // 1200 by 800 window gives 656 px and a 400 by 800 one gives 480 px.
  const height =
    props.sheetHeight ?? window.innerHeight * (window.innerWidth > window.innerHeight ? 0.82 : 0.6);

  const close = () => {
    // The field that had the keyboard gives up its focus with the sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    route.close();
  };

  // Runs in two awaited steps: first the source sheet returns a choice, then the camera route or
  // the gallery returns a file. This sheet stays open underneath, so the typed text is kept
  // meanwhile.
  const choosePicture = async () => {
    const source = await root.openDialog<Source>({
      name: 'PictureSource',
      label: 'Add Image',
      kind: 'sheet',
      render: () => <PictureSourceSheet />,
    }).result;
    // Stays null when neither source was chosen, which the last line treats the same as a source
    // that returned nothing.
    let chosen: ImageFile | null | undefined = null;
    if (source === 'Camera') {
      // The camera is pushed as a route whose result is the picture. Capture-only mode is
      // requested, and the scan and multiple-choice options are switched off or left blank.
      chosen = await root.push<ImageFile>(
        markoraCameraRoute({
          flashNotifier: new Notifier(false),
          isFromHistory: false,
          isMcqSheet: false,
          isScanMoreMode: false,
          isCaptureOnly: true,
          pointPossibleText: '',
          mcqAnswerKey: '',
        }),
      );
    } else if (source === 'Gallery') {
      chosen = await imagePicker.get().pickFromGallery();
    }
    // Set only when there is a file, so cancelling a second choice keeps the first picture rather
    // than clearing it.
    if (chosen) setPicture(chosen);
  };

  // Check, then branch: subject mode hands the text over and stops, while rubric mode appends an
  // entry, reports it and closes.
  const submit = async () => {
    // Comes before the checks so that a refused Submit also turns on the error lines of the
    // fields.
    setValidate(true);
    // Tests for undefined, not for emptiness, to agree with the condition under which the form
    // draws the second field.
    const needsSecond = props.textFieldTitleTwo !== undefined;
    // `validateRequired` gives a message for text that fails and something falsy for text that
    // passes. The second field is consulted only when it is on screen, because a hidden empty one
    // would block Submit for good.
    if (validateRequired(first.value) || (needsSecond && validateRequired(second.value))) return;
    if (props.isSubjectSheet) {
      // The sheet stays open afterwards, so what happens next, closing included, is up to the
      // caller. No rubric is added and `update` is not called.
      props.valueChanged(first);
      void MentoraUtility.updateLogs('21', 'MARKORA', 'Teacher added custom subject ', 'Success', 'Staff');
      return;
    }
    if (picture) {
      // The picture is turned into base64 before the entry exists, so the list never receives an
      // entry whose image is still being read.
      const entry = new CustomRubricModal({
        name: first.value,
        score: second.value,
        imgBase64: await blobToBase64(picture),
        rubricType: 'Custom',
        filePath: picture.path ?? picture.name ?? null,
      });
      // The list and the upload event share this one object, so a change made to it through either
      // is seen by both. The upload is not awaited; the sheet closes without waiting for it.
      RubricScoreList.scoringList.push(entry);
      void drive.add(new ImageToAwsBucket(entry, false));
    } else {
      void MentoraUtility.updateLogs('21', 'MARKORA', 'Teacher added custom rubric ', 'Success', 'Staff');
      // Without a picture the entry carries no image or path, and the addition is logged here
      // instead of an upload being started.
      RubricScoreList.scoringList.push(
        new CustomRubricModal({ name: first.value, score: second.value, rubricType: 'Custom' }),
      );
    }
    // Runs after the append in both branches, so a caller that reads the scoring list in this
    // callback already finds the new entry.
    props.update?.(true);
    close();
  };

  // Shared by the field titles and the "Add Image" title so that they look alike; the colour is
  // inherited from the sheet's light or dark setting.
  const label = (text: string) => (
    <TextWidget text={text} textTheme={{ fontWeight: 600, fontSize: bySize(16, 20), color: 'inherit' }} />
  );

  return (
    <Box
      data-testid="bottom-sheet-widget"
      sx={{
        height,
        maxHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#111c20' : '#f7f8f9',
        color: dark ? '#ffffff' : '#000000',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflowY: 'auto',
        px: 2,
        pb: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label="Close"
          data-testid="sheet-close"
          onClick={close}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <Clear sx={{ color: ACCENT, fontSize: bySize(28, 36) }} />
        </IconButton>
      </Box>
      <Box
        sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <TextWidget
          text={props.title}
          textAlign="center"
          textTheme={{ fontSize: bySize(20, 26), fontWeight: 700, color: 'inherit' }}
        />
      </Box>
      {props.section === PDF_SECTION ? (
        <List data-testid="rubric-documents" disablePadding>
          {(props.rubricPdfModalList ?? []).map((record, i) => (
            // Each row is its list's own item; the rule between rows is its top border.
            <ListRowButton
              key={record.id ?? i}
              rule={i > 0 ? 'above' : undefined}
              onClick={() => {
                // The close is requested before the record is handed on, so a screen opened by the
                // callback comes after this sheet's own close and is not the one being closed.
                close();
                props.tileOnTap?.(record);
              }}
            >
              <PictureAsPdf sx={{ color: ACCENT, mr: 2 }} />
              <TextWidget text={record.titleC ?? 'no title'} textTheme={{ color: 'inherit' }} />
            </ListRowButton>
          ))}
        </List>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {label(props.textFieldTitleOne)}
          <TextFieldWidget controller={first} hintText={props.textFieldTitleOne} showValidation={validate} />
          {props.textFieldTitleTwo !== undefined && (
            <>
              {label(props.textFieldTitleTwo)}
              <TextFieldWidget
                controller={second}
                hintText={props.textFieldTitleTwo}
                showValidation={validate}
              />
            </>
          )}
          {props.isImageField && (
            <>
              {label('Add Image')}
              <Box
                component="button"
                type="button"
                aria-label="Add Image"
                data-testid="add-image"
                onClick={() => void choosePicture()}
                sx={{
                  width: '100%',
                  height: 115,
                  border: `1px solid ${ACCENT}`,
                  borderRadius: 2,
                  bgcolor: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                  cursor: 'pointer',
                  p: 0,
                }}
              >
                {pictureUrl ? (
                  <Box
                    component="img"
                    src={pictureUrl}
                    alt=""
                    data-testid="chosen-picture"
                    sx={{ width: '100%' }}
                  />
                ) : (
                  <AddAPhoto sx={{ color: ACCENT, fontSize: 40 }} />
                )}
              </Box>
            </>
          )}
        </Box>
      )}
      {props.submitButton && (
        <Button
          variant="contained"
          data-testid="sheet-submit"
          onClick={() => void submit()}
          sx={{ mt: 2, minHeight: 48, bgcolor: ACCENT, color: '#000000', '&:hover': { bgcolor: ACCENT } }}
        >
          <TextWidget text="Submit" textTheme={{ fontWeight: 700, color: 'inherit' }} />
        </Button>
      )}
    </Box>
  );
}
