/**
 * `MarkoraScanResult`: the older flow's scan result. It is the scan result
 * of the road without AI grading, fed with the values the older camera hands
 * over; each accepted result becomes a row of the scan box (`writeScanRow`),
 * written before its sheet is uploaded, and the next older camera opens on top.
 */
import { useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useNavigator } from '../../../core/navigation';
import { globals } from '../../../services/globals';
import { currentScreenSnackBar } from '../../../services/utility/messages';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { MarkoraNoneAiScanResult, type OlderScanHooks } from '../ui/capture/scan_result_screen';
import type { ScanResultSession } from '../ui/capture/scan_result_session';
import type { OlderScanResultProps } from '../ui/markora_pages';
import { markoraCameraRoute } from '../ui/markora_pages';
import { LOCKED_EDIT_MESSAGE, scanBox, type WriteOutcome, writeScanRow } from './older_rows';

export type { OlderScanResultProps };

/**
 * Writes the form's result as this screen's row and says what it did; a
 * refused (locked) row says so to the teacher.
 */
export async function writeOlderResult(
  props: OlderScanResultProps,
  session: Pick<ScanResultSession, 'view' | 'roster' | 'isScoreChanged'>,
  uniqueId: string,
  isUpdate: boolean,
  toast: (text: string) => void,
  standAlone = globals.isStandAlone,
): Promise<WriteOutcome> {
  const v = session.view.value;
  const outcome = await writeScanRow(
    scanBox(props.isFromHistory),
    {
      idText: v.id,
      name: v.name,
      selected: String(v.selectedPoints),
      isMcq: props.isMcqSheet,
      mcqAnswerKey: props.mcqAnswerKey,
      pointPossibleText: props.pointPossibleText,
      imagePath: props.imagePath,
      uniqueId,
      isScoreChanged: session.isScoreChanged,
      isScanMoreMode: props.isScanMoreMode,
      roster: session.roster,
      standAlone,
    },
    { isUpdate, isFromHistory: props.isFromHistory },
  );
  if (outcome === 'refused') toast(LOCKED_EDIT_MESSAGE);
  return outcome;
}

export function MarkoraScanResult(props: OlderScanResultProps) {
  const navigator = useNavigator();
  // Microseconds since the epoch when the screen was made: names every row it writes.
  const [scanUniqueId] = useState(() =>
    String(Math.round((performance.timeOrigin + performance.now()) * 1000)),
  );
  const [hooks] = useState<OlderScanHooks>(() => ({
    info: new MarkoraSectionInfo({
      isMcqType: props.isMcqSheet,
      pointPossible: props.pointPossibleText,
      mcqSelectedAnswer: props.mcqAnswerKey,
    }),
    historyUpload: props.isFromHistory,
    writeResult: async (session, isUpdate) =>
      (await writeOlderResult(
        props,
        session,
        scanUniqueId,
        isUpdate,
        (t) => void currentScreenSnackBar(t),
      )) !== 'refused',
    openCamera: () =>
      navigator.push(
        markoraCameraRoute({
          flashNotifier: new Notifier(props.flash),
          isFromHistory: props.isFromHistory,
          isMcqSheet: props.isMcqSheet,
          isScanMoreMode: props.isScanMoreMode,
          isCaptureOnly: false,
          pointPossibleText: props.pointPossibleText,
          mcqAnswerKey: props.mcqAnswerKey,
          assessmentName: props.assessmentName,
          lastAssessmentLength: props.lastAssessmentLength,
          questionImageLink: props.questionImageLink,
          obj: props.obj,
        }),
      ),
  }));
  return (
    <MarkoraNoneAiScanResult
      base64={props.base64}
      imageFile={props.imageFile}
      flash={props.flash}
      older={hooks}
    />
  );
}
