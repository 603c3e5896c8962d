/**
 * `MarkoraSelectAssignmentTypeScreen`: the first set-up screen (the Scan tab).
 * A tap on a type starts a new assignment in progress and opens the answer key
 * screen (multiple choice) or the grade screen (constructed response).
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { AppIcon } from '../../../../views/styles/icons/app_icons';
import { Bouncing } from '../../../../views/widgets/bouncing';
import { TextWidget } from '../../../../views/widgets/text_views';
import { bySize, hasBlackBackground } from '../../../../views/widgets/view_helpers';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { KeptAssessment } from '../kept_assessment';
import { answerKeyRoute, gradeRoute } from '../markora_pages';
import {
  SELECTED_BLUE,
  SETUP_ACCENT,
  SetupFrame,
  type SetupScreenProps,
  setupEvent,
  setupLog,
  useScreenAnalytics,
} from './setup_common';
import { CONSTRUCTED_RESPONSE, MULTIPLE_CHOICE } from './setup_rules';

/**
 * The icon is drawn at 0.8 of its size: 35 becomes 28 and 42 becomes 33.6, both inside the round
 * badge of 56 pixels. The type text serves as the label, the React key, the test id and the value
 * stored in the assignment, so the two entries must differ in it.
 */
const OPTIONS = [
  { type: CONSTRUCTED_RESPONSE, icon: 59516, size: 35 },
  { type: MULTIPLE_CHOICE, icon: 59443, size: 42 },
] as const;

/**
 * Choosing and moving on are one step here: there is no Next button, and the tap handler replaces
 * the assignment in progress and pushes the following screen itself.
 */
export function MarkoraSelectAssignmentTypeScreen({ tabIcon }: SetupScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Only a highlight. The constructed response card is marked on opening, but no assignment is
  // created until a card is tapped, and tapping the marked card works like tapping the other.
  const [selected, setSelected] = useState<string>(CONSTRUCTED_RESPONSE);
  const [, rebuild] = useState(0);
  const dark = hasBlackBackground(theme);
  useScreenAnalytics('markora_select_assignment_type_screen', 'MarkoraSelectAssignmentTypeScreen');

  // The flag mcq is worked out once and decides the log entry, the stored isMcqType and the next
  // route, so the three cannot disagree. A tap on multiple choice stores true and opens the answer
  // key screen; a tap on constructed response stores false and goes straight to the grade screen.
  const onTapToNext = async (type: string) => {
    setSelected(type);
    const mcq = type === MULTIPLE_CHOICE;
    if (mcq) setupLog('28', 'MCQ Type Selection');
    else setupLog('27', 'Constructive Type Selection');
    // Not awaited, so the event does not hold up the move to the next screen.
    void setupEvent(`assessment_type_selected_${type}`);
    // A new object takes the place of the old one, so an answer key, name or image entered for an
    // earlier assignment does not reach this one. That also holds when the teacher comes back and
    // taps the same type again. It has to happen before the push, because the answer key screen
    // writes its letter into whichever object is current.
    MarkoraSectionInfo.currentAssignmentInfo = new MarkoraSectionInfo({
      assignmentType: type,
      isMcqType: mcq,
    });
    await navigator.push(mcq ? answerKeyRoute({ tabIcon }) : gradeRoute({ tabIcon }));
  };

  return (
    <SetupFrame
      testId="markora-assignment-type"
      title="Select Assignment Type"
      tabIcon={tabIcon}
      refresh={() => rebuild((n) => n + 1)}
    >
      <Box sx={{ pt: 2 }}>
        <KeptAssessment />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 5,
          pt: 4,
          maxHeight: '66vh',
        }}
      >
        {OPTIONS.map(({ type, icon, size }) => {
          // Compared with the local highlight and not with the assignment in progress, so the mark
          // stays on the last tapped card when the teacher returns to this screen while it is
          // still mounted.
          const on = type === selected;
          return (
            <Bouncing key={type}>
              <Box
                component="button"
                type="button"
                aria-pressed={on}
                data-testid={`assignment-type-${type}`}
                onClick={() => void onTapToNext(type)}
                sx={{
                  position: 'relative',
                  width: '90vw',
                  maxWidth: 640,
                  height: '19vh',
                  minHeight: 96,
                  border: 'none',
                  borderRadius: '16px',
                  p: '4px',
                  bgcolor: on ? SELECTED_BLUE : '#9e9e9e',
                  cursor: 'pointer',
                  boxShadow: 3,
                }}
              >
                <Box
                  sx={{
                    height: '100%',
                    borderRadius: '14px',
                    border: on ? `2px solid ${SELECTED_BLUE}` : 'none',
                    bgcolor: dark ? '#111C20' : '#F7F8F9',
                    color: dark ? '#ffffff' : '#000000',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    transition: 'all 100ms',
                  }}
                >
                  <TextWidget
                    text={type}
                    textTheme={{ fontSize: bySize(22, 30), fontWeight: 600, color: 'inherit' }}
                  />
                </Box>
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    top: -28,
                    left: '50%',
                    transform: 'translateX(-50%)',
                    width: 56,
                    height: 56,
                    borderRadius: '50%',
                    bgcolor: dark ? '#111C20' : '#F7F8F9',
                    border: on ? `2px solid ${SELECTED_BLUE}` : 'none',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AppIcon codePoint={icon} size={size * 0.8} color={on ? SELECTED_BLUE : SETUP_ACCENT} />
                </Box>
              </Box>
            </Bouncing>
          );
        })}
      </Box>
    </SetupFrame>
  );
}
