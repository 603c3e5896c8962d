/**
 * `MarkoraMultipleChoiceSelectionScreen`: the answer key (A to E) of a
 * multiple-choice assignment. "Next" writes the key, makes sure the product
 * folder is on the teacher's Drive, and opens the grade screen.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { messageQueue } from '../../../../services/utility/message_queue';
import { CustomFABButton } from '../../../../staff_shell/ui/staff_views';
import { argbToCss } from '../../../../views/styles/colors';
import { Bouncing } from '../../../../views/widgets/bouncing';
import { TextWidget } from '../../../../views/widgets/text_views';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { AnswerKeyModal } from '../../modal/setup_models';
import { gradeRoute } from '../markora_pages';
import {
  ensureLogSession,
  SELECTED_BLUE,
  SETUP_ACCENT,
  SetupFrame,
  type SetupScreenProps,
  setupEvent,
  setupLog,
  toast,
  useDriveFolderCheck,
  useScreenAnalytics,
} from './setup_common';

const SELECT_ANSWER_KEY = 'Select the Answer Key';

/** Starts the scanning session's log and opens the next screen. */
export async function startScanning(open: () => void): Promise<void> {
  // A log session that cannot be opened must not keep the teacher from scanning, so its failure is
  // swallowed. It is still awaited, so the log entry below is made only after the attempt has
  // ended.
  await ensureLogSession().catch(() => {});
  setupLog('1', 'Start Scanning');
  open();
}

/**
 * The letter lives in local state until Next is tapped, so trying several letters or going back
 * leaves the assignment as it was. Next then runs a chain of callbacks: the folder check calls
 * startScanning, and that pushes the grade screen.
 */
export function MarkoraMultipleChoiceSelectionScreen({ tabIcon }: SetupScreenProps) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState('');
  // Only the setter is used: raising the counter makes React render the screen again when the
  // frame asks for a refresh.
  const [, rebuild] = useState(0);
  const checkFolder = useDriveFolderCheck(navigator);
  useScreenAnalytics('multiple_choice_screen', 'MarkoraMultipleChoiceSelectionScreen');

  // A second letter replaces the first, and tapping the chosen one again keeps it, so the choice
  // cannot be emptied once made. Each tap is logged, repeated ones included.
  const pick = (letter: string) => {
    setSelected(letter);
    void setupEvent(`answer_key_selected_${letter}`);
    setupLog('29', `MCQ Selection Answer key selected ${letter}`);
  };

  const next = async () => {
    // The button turns grey without a choice but still takes taps, so the empty string has to be
    // caught here.
    if (!selected) {
      toast(SELECT_ANSWER_KEY);
      return;
    }
    // Removes messages still queued, such as the request to select a key from an earlier tap,
    // before moving on.
    messageQueue.clear();
    // Written before the folder check, so the key is in place by the time the grade screen is
    // pushed.
    MarkoraSectionInfo.currentAssignmentInfo.mcqSelectedAnswer = selected;
    // The inner calls are marked void, so checkFolder gets no promise to wait on and this await
    // does not last until the grade screen closes.
    await checkFolder(() => void startScanning(() => void navigator.push(gradeRoute({ tabIcon }))));
  };

  return (
    <SetupFrame
      testId="markora-answer-key"
      title="Select Answer Key"
      onBack={() => navigator.pop()}
      tabIcon={tabIcon}
      refresh={() => rebuild((n) => n + 1)}
      fab={
        <CustomFABButton
          data-testid="setup-next"
          title="Next"
          onPressed={() => void next()}
          backgroundColor={selected ? SETUP_ACCENT : '#bdbdbd'}
          width={Math.round(window.innerWidth * (2 / 3))}
        />
      }
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 3, justifyItems: 'center', pt: 2 }}>
        {AnswerKeyModal.answerKeyModelList.map((answer) => {
          const on = answer.title === selected;
          return (
            <Bouncing key={answer.title}>
              <Box
                component="button"
                type="button"
                aria-label={answer.title}
                aria-pressed={on}
                data-testid={`answer-${answer.title}`}
                onClick={() => pick(answer.title)}
                sx={{
                  width: 'min(28vw, 18vh)',
                  aspectRatio: '1 / 1',
                  borderRadius: '50%',
                  bgcolor: argbToCss(answer.color),
                  border: on ? `5px solid ${SELECTED_BLUE}cc` : '1.5px solid transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  color: on ? '#005f85' : '#000000',
                }}
              >
                <TextWidget
                  text={answer.title}
                  textTheme={{ fontSize: 40, fontWeight: 700, color: 'inherit' }}
                />
              </Box>
            </Bouncing>
          );
        })}
      </Box>
    </SetupFrame>
  );
}
