/**
 * `StudentRecentScan`: the sheet over the bottom of the scanner's camera: the
 * search field (a way into the recent scans page) and the strip of recent
 * students, newest first, with "View All" after more than 10. With no recent
 * scans it halves its height, once in its life. The store is read again after
 * the recent page closes and after each card the scanner opened closes.
 */
import GridView from '@mui/icons-material/GridView';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { CommonBackgroundImgWidget, textController } from '../../../staff_shell/ui/staff_views';
import { TextWidget } from '../../../views/widgets/text_views';
import { bySize } from '../../../views/widgets/view_helpers';
import { VirtualList } from '../../../views/widgets/virtual_list';
import type { ScholioDetailsModel } from '../../scholio/model/scholio_details_model';
import { StudentScansMethod } from '../bloc/student_scans_method';
import { RecentStudentCell } from '../common_widget/recent_cell';
import { AttendanceStudentSearchBar, ViewAllButton } from '../common_widget/search_controls';
import { RECENT_STRIP_LIMIT, studentRecentsScanDetailRoute } from './student_recents_scan_detail_page';
import { studentScanIdCardRoute } from './student_scan_id_card';

export interface StudentRecentScanProps {
  height: number;
  /** Told to hide the camera (true) before a page opens over the scanner and to show it (false) after. */
  onCameraSwitch: (args: { isHide: boolean }) => void;
  /** A new value reads the recent scans again (the scanner bumps it when its card closes). */
  readAgain?: number;
}

export function StudentRecentScan({ height, onCameraSwitch, readAgain = 0 }: StudentRecentScanProps) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(height);
  const halved = useRef(false);
  const [recents, setRecents] = useState<ScholioDetailsModel[] | null>(null);
  const [reads, setReads] = useState(0);
  const controller = useRef(textController()).current;
  const focus = useRef<HTMLInputElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new count of reads asks for a fresh read of the store
  useEffect(() => {
    let live = true;
    void StudentScansMethod.getRecentStudentSearchData().then((list) => {
      if (!live) return;
      if (list.length > 0) {
        setCurrent(height);
        setRecents(list);
      } else if (!halved.current) {
        halved.current = true;
        setCurrent((h) => h / 2);
      }
    });
    return () => {
      live = false;
    };
  }, [height, reads, readAgain]);

  const over = useCallback(
    async (open: () => Promise<unknown>) => {
      onCameraSwitch({ isHide: true });
      await open();
      onCameraSwitch({ isHide: false });
    },
    [onCameraSwitch],
  );

  const openRecentPage = () =>
    void over(() => navigator.push(studentRecentsScanDetailRoute())).then(() => setReads((n) => n + 1));

  const list = recents ?? [];
  const withViewAll = list.length > RECENT_STRIP_LIMIT;
  return (
    <Box
      data-testid="recent-scans-sheet"
      data-height={current}
      sx={{ position: 'relative', height: current, borderRadius: '25px 25px 0 0', overflow: 'hidden' }}
    >
      <CommonBackgroundImgWidget isTopRounded />
      <Box sx={{ position: 'relative', px: 2, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="sheet-top-gap" sx={{ height: current !== height ? 16 : 0, flexShrink: 0 }} />
        <ButtonBase
          aria-label="Search recent scans"
          data-testid="recent-sheet-search"
          onClick={openRecentPage}
          sx={{ display: 'flex', width: '100%', borderRadius: '10px', flexShrink: 0 }}
        >
          <AttendanceStudentSearchBar controller={controller} focus={focus} enabled={false} />
        </ButtonBase>
        {list.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <Box sx={{ mt: 1, mb: 0.5 }}>
              <TextWidget text="Recents" textTheme={{ fontWeight: 500, fontSize: bySize(16, 22) }} />
            </Box>
            <Box sx={{ height: bySize(100, 150), display: 'flex' }}>
              <VirtualList
                horizontal
                testId="recent-strip"
                count={list.length + (withViewAll ? 1 : 0)}
                estimateSize={bySize(116, 164)}
                renderItem={(i) => {
                  const record = list[i];
                  if (!record)
                    return (
                      <ViewAllButton
                        onTap={openRecentPage}
                        icon={<GridView sx={{ fontSize: 24, color: '#FFFFFF' }} />}
                      />
                    );
                  return (
                    <Box sx={{ mx: bySize('14px', '22px') }}>
                      <RecentStudentCell
                        record={record}
                        onTap={() => void over(() => navigator.push(studentScanIdCardRoute(record)))}
                      />
                    </Box>
                  );
                }}
              />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
