/**
 * `KeptAssessment`: the assignment whose DONE (or, with AI grading, whose
 * submission) did not finish before the app closed, offered again with its
 * scans or pages: Continue reopens its camera (whose DONE resumes the sync, or
 * leads to the submission again), Discard forgets it. Shows nothing when none
 * is kept.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useEffect, useState } from 'react';
import { Notifier } from '../../../core/bloc/observable';
import { useNavigator } from '../../../core/navigation';
import { cameraList } from '../../../core/platform/cameras';
import { TextWidget } from '../../../views/widgets/text_views';
import { MarkoraSectionInfo } from '../modal/markora_section_info';
import { clearWork, keepsWork, keptWork } from '../modal/work_in_progress';
import { markoraCameraScannerRoute, markoraNonAiCameraRoute } from './markora_pages';

/** The heading, the line and the list of the kept assignment. */
function keptAssessmentText(info: MarkoraSectionInfo): {
  title: string;
  detail: string;
  items: string[];
} {
  const n = info.studentList.length;
  const name = info.enteredAssignmentName || info.assignmentName || 'Assessment';
  if (info.isAiEnabled === true)
    return {
      title: 'Unfinished assessment',
      detail: `${name}: ${n} ${n === 1 ? 'page' : 'pages'} not yet submitted.`,
      items: info.studentList.map((_, i) => `Page ${i + 1}`),
    };
  return {
    title: 'Unfinished assessment',
    detail: `${name}: ${n} ${n === 1 ? 'scan' : 'scans'} not yet saved with DONE.`,
    // One scan per student id: a scan again replaces it.
    items: info.studentList.map((s) => `${s.name ?? ''} (${s.id ?? ''}): ${s.studentGrade ?? ''}`),
  };
}

export function KeptAssessment() {
  const navigator = useNavigator();
  const [kept, setKept] = useState<MarkoraSectionInfo | null>(null);

  useEffect(() => {
    // The box holds the assignment being scanned in this run: it is no kept one to offer.
    const current = MarkoraSectionInfo.currentAssignmentInfo;
    if (keepsWork(current) && current.studentList.length > 0) return;
    let live = true;
    void keptWork().then((info) => {
      if (live && info && info.studentList.length > 0) setKept(info);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!kept) return null;
  const { title, detail, items } = keptAssessmentText(kept);

  const resume = async () => {
    MarkoraSectionInfo.currentAssignmentInfo = kept;
    setKept(null);
    const cameras = await cameraList
      .get()
      .availableCameras()
      .catch(() => []);
    await navigator.push(
      kept.isAiEnabled === true
        ? markoraCameraScannerRoute({ isCaptureOnly: false, cameraList: cameras })
        : markoraNonAiCameraRoute({ cameraList: cameras, flashNotifier: new Notifier(false) }),
    );
  };

  const discard = () => {
    setKept(null);
    void clearWork();
  };

  return (
    <Paper
      data-testid="kept-assessment"
      role="region"
      aria-label={title}
      elevation={3}
      sx={{ width: '90vw', maxWidth: 640, mx: 'auto', p: 2, borderRadius: 4 }}
    >
      <TextWidget text={title} textTheme={{ fontSize: 18, fontWeight: 700 }} />
      <TextWidget text={detail} textTheme={{ fontSize: 15 }} />
      <Box component="ul" data-testid="kept-scans" sx={{ my: 1, pl: 3 }}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while shown
          <li key={i}>
            <TextWidget text={item} />
          </li>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={discard} sx={{ minHeight: 44, minWidth: 88 }}>
          Discard
        </Button>
        <Button variant="contained" onClick={() => void resume()} sx={{ minHeight: 44, minWidth: 88 }}>
          Continue
        </Button>
      </Box>
    </Paper>
  );
}
