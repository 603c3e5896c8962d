/**
 * `MarkoraConstructedResponseSelectionScreen`: the points possible and the
 * scoring rubric of a constructed-response assignment. The subject chooses the
 * points buttons and the rubric list; the teacher may add rubrics of their own
 * (with a picture) and open the school's rubric documents. "Next" checks the
 * product folder on Drive and opens the create screen.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../../core/bloc/react';
import {
  type AppNavigator,
  type RouteHandle,
  useNavigator,
  useRootNavigator,
} from '../../../../core/navigation';
import {
  ErrorState,
  GoogleDriveBloc,
  ImageToAwsBucket,
  ImageToAwsBucketSuccess,
} from '../../../../google/drive/google_drive_bloc';
import type { CustomRubricModal } from '../../../../google/drive/models/student_assessment_info';
import { globals } from '../../../../services/globals';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { CustomOcrAppBarWidget, markoraLogo } from '../../../../staff_shell/ui/custom_ocr_app_bar_widget';
import { CustomFABButton, MentoraScreenTitleWidget } from '../../../../staff_shell/ui/staff_views';
import { CenteredSpinner } from '../../../../views/widgets/common_views';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { openImagePopup } from '../../../../views/widgets/viewers/image/image_popup';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { GetRubricPdf } from '../../bloc/markora_event';
import {
  GetRubricPdfSuccess,
  MarkoraErrorReceived,
  MarkoraLoading,
  NoRubricAvailable,
} from '../../bloc/markora_state';
import { markoraFailureText } from '../../helper/failure_text';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import type { RubricPdfModal } from '../../modal/setup_models';
import { openBottomSheetWidget, PDF_SECTION, sheetHeightOf } from '../../widgets/bottom_sheet_widget';
import { createAssignmentRoute } from '../markora_pages';
import { startScanning } from './answer_key_screen';
import {
  NO_INTERNET,
  SETUP_ACCENT,
  SelectTile,
  SetupFrame,
  type SetupScreenProps,
  setupEvent,
  toast,
  useDriveFolderCheck,
  useScreenAnalytics,
} from './setup_common';
import { pointsPossibleFor, rubricChoiceFor, rubricIndexForPoints, scoringRubricText } from './setup_rules';

/**
 * The viewer is loaded when a document is first rendered. `lazy` expects a default export, so the
 * named one is mapped to it.
 */
const CommonPdfViewerPage = lazy(() =>
  import('../../../../views/widgets/viewers/pdf/common_pdf_viewer_page').then((m) => ({
    default: m.CommonPdfViewerPage,
  })),
);

const IMAGE_NOT_FOUND = 'Image not found for the selected scoring rubric';

/**
 * Writes the whole list in place of the stored one. A failure is only logged, so callers can start
 * it without awaiting it.
 */
async function saveRubrics(box: string, list: readonly CustomRubricModal[]): Promise<void> {
  await new LocalDatabase<CustomRubricModal>(box)
    .replaceAll(list)
    .catch((e: unknown) => console.warn('rubrics not stored:', e));
}

/** The teacher tool's app bar (with the tab icon) and the document's title row above a rubric document. */
function RubricDocumentBar({ title, tabIcon }: { title: string; tabIcon?: number }) {
  const theme = useTheme();
  // The navigator of the viewer page this bar is rendered in; its back button pops that page and
  // returns to the rubric screen.
  const navigator = useNavigator();
  const [, rebuild] = useState(0);
  return (
    <>
      <CustomOcrAppBarWidget
        commonLogoPath={markoraLogo(theme)}
        iconData={tabIcon}
        productName="MARKORA"
        refresh={() => rebuild((n) => n + 1)}
        {...(globals.isStandAlone ? { assessmentDetailPage: true } : {})}
      />
      <MentoraScreenTitleWidget
        spacing={20}
        text={title}
        isBackButton
        backButtonOnTap={() => navigator.pop()}
      />
    </>
  );
}

/**
 * Shared by the two ways to a document: directly when the server gives just one, or by a tap in
 * the "Rubric Info" sheet.
 */
function openRubricDocument(navigator: AppNavigator, record: RubricPdfModal, tabIcon?: number): void {
  const url = record.rubricPdfC;
  // A missing or empty url and one without 'http' end here alike. The optional chaining yields
  // undefined for a missing url, which the negation turns into true.
  if (!url?.includes('http')) {
    toast('No Pdf url');
    return;
  }
  // Only null or undefined moves on to the next candidate, so a record without `titleC` shows its
  // `name`, and one with neither shows an empty title.
  const title = record.titleC ?? record.name ?? '';
  void navigator.push({
    name: 'CommonPdfViewerPage',
    render: () => (
      <Suspense fallback={<CenteredSpinner />}>
        <CommonPdfViewerPage
          isInsideTab={false}
          pdfUrl={url}
          pageTitle={title}
          isBackButton
          isFromMarkora
          useMarkoraAppBar
          markoraAppBar={<RubricDocumentBar title={title} tabIcon={tabIcon} />}
        />
      </Suspense>
    ),
  });
}

/**
 * `choice.list` is the working list for the whole screen and is changed in place by the load from
 * storage and by picture uploads. React does not notice such changes, which is why `refresh` is
 * called when they must show.
 */
export function MarkoraConstructedResponseSelectionScreen({ tabIcon }: SetupScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const connected = useConnected();
  // Taken once on mount; the handlers below write the rubric and the points to this same object,
  // which the create screen follows on from.
  const info = useMemo(() => MarkoraSectionInfo.currentAssignmentInfo, []);
  const choice = useMemo(() => rubricChoiceFor(info.subject), [info]);
  const markora = useBlocFactory(() => new MarkoraBloc());
  const drive = useBlocFactory(() => new GoogleDriveBloc());
  const checkFolder = useDriveFolderCheck(navigator);
  // The position of the pressed button counted from 1, not the number of points. The value is
  // `choice.points[points - 1]`, so the initial 1 means the first button.
  const [points, setPoints] = useState(1);
  const [selected, setSelected] = useState(0);
  const [, refresh] = useState(0);
  // Holds the one loading dialog used by both the document request and the picture upload. A ref
  // is enough because the dialog is drawn by the navigator, and the cleanup needs the latest
  // handle.
  const dialog = useRef<RouteHandle<void> | null>(null);
  // May be called with no dialog open, and clearing the ref makes a second call do nothing.
  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };
  useScreenAnalytics('markora_home', 'OpticalCharacterRecognition');

  // Moves the highlight and writes the rubric's text to the assignment together, so what is shown
  // as selected is also what "Next" reads.
  const choose = (i: number) => {
    setSelected(i);
    const entry = choice.list[i];
    if (entry) info.scoringRubric = scoringRubricText(entry);
  };

  useEffect(() => {
    // Tile 0 is highlighted from the start, so its text has to be written here; otherwise "Next"
    // without a tap would find no rubric chosen on this screen.
    const first = choice.list[0];
    if (first) info.scoringRubric = scoringRubricText(first);
    const box = new LocalDatabase<CustomRubricModal>(choice.box);
    void box
      .getData()
      .then(async (stored) => {
        // First use for this box: the built-in list is stored, and later visits read it back
        // together with the teacher's additions.
        if (stored.length === 0) await box.replaceAll(choice.list);
        else {
          // The array is refilled and not replaced, because `choose`, `onTile` and the listeners
          // all read `choice.list`. With 5 built-in entries and 7 stored ones, the 5 are removed
          // and the same array then holds 7.
          choice.list.splice(0, choice.list.length, ...stored);
          refresh((n) => n + 1);
        }
      })
      .catch((e: unknown) => console.warn('rubrics not read:', e));
    // Leaving the screen during a request would otherwise leave the loading dialog open, as it
    // belongs to the navigator and not to this component.
    return () => {
      dialog.current?.close();
      dialog.current = null;
    };
  }, [choice, info]);

  // Follows the request made by the information button. Each outcome closes the loading dialog
  // first, so that it does not stay over the toast, the document or the sheet.
  useBlocListener(markora, (s) => {
    if (s instanceof MarkoraLoading) {
      // Closes an earlier dialog before its handle is overwritten, since a lost handle could no
      // longer be closed.
      closeDialog();
      dialog.current = showLoadingDialog(navigator, true, { msg: 'Please Wait...' });
      return;
    }
    if (s instanceof GetRubricPdfSuccess) {
      // The number of documents decides what follows: none gives a toast, one opens straight away,
      // and two or more are listed in a sheet.
      closeDialog();
      if (s.list.length === 0) toast('no pdf link ');
      else if (s.list.length === 1 && s.list[0]) openRubricDocument(navigator, s.list[0], tabIcon);
      else
        openBottomSheetWidget(root, {
          isImageField: false,
          isSubjectSheet: false,
          textFieldTitleOne: '',
          title: 'Rubric Info',
          section: PDF_SECTION,
          rubricPdfModalList: s.list,
          sheetHeight: sheetHeightOf('pdf'),
          valueChanged: () => {},
          tileOnTap: (record) => openRubricDocument(navigator, record, tabIcon),
        });
    } else if (s instanceof MarkoraErrorReceived) {
      closeDialog();
      toast(markoraFailureText(s.error));
    } else if (s instanceof NoRubricAvailable) {
      closeDialog();
      toast('No Rubric Available');
    }
  });

  // Follows a picture upload started by `showPicture`.
  useBlocListener(drive, (s) => {
    if (s instanceof ImageToAwsBucketSuccess) {
      closeDialog();
      // The rubric in the state is matched by name and score rather than by identity.
      const entry = choice.list.find(
        (e) => e.name === s.customRubricModal.name && e.score === s.customRubricModal.score,
      );
      // Keeping the url on the entry lets the next long press open the picture without another
      // upload. The popup below opens even if no entry matched.
      if (entry) entry.imgUrl = s.bucketImgUrl;
      openImagePopup(root, s.bucketImgUrl);
    } else if (s instanceof ErrorState) {
      closeDialog();
      toast(markoraFailureText(s.errorMsg));
    }
  });

  // The button turns to pressed only after the analytics event has finished, so the selection
  // follows the tap with a delay.
  const onPoints = async (i: number) => {
    await setupEvent('Point_possible_selection');
    setPoints(i + 1);
    // Looks for the rubric that fits the points, as when button 3 for Science selects 'NYS 0-3'. A
    // negative index means there is none, and the current rubric then stays.
    const at = rubricIndexForPoints(choice.list, choice.points[i] ?? 0);
    if (at >= 0) choose(at);
  };

  // The sheet reports through `update` whether a rubric was added; nothing is saved or selected
  // for any answer other than true.
  const addRubric = () =>
    openBottomSheetWidget(root, {
      isImageField: true,
      isSubjectSheet: false,
      textFieldTitleOne: 'Score Name',
      textFieldTitleTwo: 'Custom Score',
      title: 'Scoring Rubric',
      submitButton: true,
      valueChanged: () => {},
      update: (added) => {
        if (added !== true) return;
        void saveRubrics(choice.box, choice.list);
        // The new rubric is taken to be the last entry: in a list that has grown to 8, index 7 is
        // chosen. This also replaces the 'Custom ' text set by `onTile`.
        choose(choice.list.length - 1);
        refresh((n) => n + 1);
      },
    });

  const onTile = (i: number) => {
    const entry = choice.list[i];
    if (!entry) return;
    // The second tile opens the add sheet only for the 'other' kind of list. The name is checked
    // as well as the position, since the stored list may have put a different entry there.
    if (choice.kind === 'other' && i === 1 && entry.name === 'Custom') {
      setSelected(i);
      // Set before the sheet opens, so this text stays on the assignment if the teacher closes the
      // sheet without adding a rubric.
      info.scoringRubric = 'Custom ';
      addRubric();
      return;
    }
    choose(i);
  };

  // Tries the sources in order: an uploaded url opens at once, a picture held as base64 is
  // uploaded first, and with neither a toast says so. Empty strings count as missing.
  const showPicture = (entry: CustomRubricModal) => {
    if (entry.imgUrl) openImagePopup(root, entry.imgUrl);
    else if (entry.imgBase64) {
      closeDialog();
      dialog.current = showLoadingDialog(navigator, true, { msg: 'Please Wait' });
      // Success and failure are handled by the drive listener, which also closes the dialog. The
      // `then` covers an event that ends without either state, and does nothing when the dialog is
      // already closed.
      void drive.add(new ImageToAwsBucket(entry, true)).then(closeDialog);
    } else toast(IMAGE_NOT_FOUND);
  };

  const onNext = async () => {
    // Checked before the folder, so that without a connection the teacher gets the message and
    // stays on this screen.
    if (!connected) {
      void setupEvent('start_scanning');
      toast(NO_INTERNET);
      return;
    }
    await checkFolder(() => {
      // Worked out here and not at the tap, because the rubric and the button can still change
      // separately until "Next". For ELA with button 4 and the rubric 'None' the result is 4
      // points. The fallback 4 applies when there is no button at that position.
      info.pointPossible = pointsPossibleFor(info.scoringRubric, choice.points[points - 1] ?? 4);
      void startScanning(() => {
        void navigator.push(createAssignmentRoute({ tabIcon }));
        // Saves the list again in the background, now with the picture urls received on this
        // screen.
        void saveRubrics(choice.box, choice.list);
      });
    });
  };

  // Changes the display only: in the standalone app 'NYS 0-3' is shown as ' 0-3', while
  // `info.scoringRubric` keeps the full text from `scoringRubricText`.
  const shown = (entry: CustomRubricModal) => {
    const text = scoringRubricText(entry);
    return globals.isStandAlone ? text.replaceAll('NYS', '') : text;
  };
  const dark = hasBlackBackground(theme);
  // The points row and the rubric grid are highlighted from separate state: a button can move the
  // rubric selection, but a tile does not move the pressed button. A long press on a tile shows
  // its picture and leaves the selection alone.
  return (
    <SetupFrame
      testId="markora-rubric"
      title="Points Possible"
      onBack={() => navigator.pop()}
      tabIcon={tabIcon}
      refresh={() => refresh((n) => n + 1)}
      fab={
        <CustomFABButton
          data-testid="setup-next"
          title="Next"
          onPressed={() => void onNext()}
          backgroundColor={SETUP_ACCENT}
        />
      }
    >
      <Box data-testid="points-row" sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2, py: 1 }}>
        {choice.points.map((p, i) => (
          <Box key={p} sx={{ width: 72 }}>
            <SelectTile
              round
              label={`${p} points`}
              testId={`points-${p}`}
              selected={points === i + 1}
              onTap={() => void onPoints(i)}
            >
              <Box component="span" sx={{ fontSize: 22, fontWeight: 700 }}>
                {p}
              </Box>
            </SelectTile>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mx: -2 }}>
        <MentoraScreenTitleWidget spacing={20} text="Scoring Rubric" isBackButton={false} />
        <IconButton
          aria-label="Rubric Info"
          data-testid="rubric-info"
          onClick={() => void markora.add(new GetRubricPdf())}
          sx={{ minWidth: 44, minHeight: 44 }}
        >
          <InfoOutlined sx={{ fontSize: bySize(28, 35), color: dark ? '#f7f8f9' : '#111c20' }} />
        </IconButton>
      </Box>
      <Box
        data-testid="rubric-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          rowGap: '20px',
          columnGap: '12px',
          pb: 2,
        }}
      >
        {choice.list.map((entry, i) => (
          <SelectTile
            // biome-ignore lint/suspicious/noArrayIndexKey: two rubrics may share a name and score
            key={`${entry.name}-${entry.score}-${i}`}
            label={shown(entry)}
            testId={`rubric-${i}`}
            minHeight={64}
            selected={selected === i}
            onTap={() => onTile(i)}
            onLongPress={() => showPicture(entry)}
          >
            <TextWidget text={shown(entry)} textTheme={{ fontWeight: 700, color: 'inherit' }} />
          </SelectTile>
        ))}
      </Box>
    </SetupFrame>
  );
}
