/**
 * `MarkoraHelpSection`: the Help tab: the help topics (cached in "MarkoraHelp",
 * then fresh) listed like any menu, with pull-to-refresh and the offline strip.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useEffect, useState } from 'react';
import { useBlocFactory, useBlocState } from '../../../core/bloc/react';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import { MentoraScreenTitleWidget, StaffPageFrame } from '../../../staff_shell/ui/staff_views';
import { CommonListWidget } from '../../../views/sections/ui/common_list_widget';
import { RefreshIndicator } from '../../../views/widgets/pull_to_refresh';
import { NoDataFoundErrorWidget, NoInternetErrorWidget } from '../../../views/widgets/status_views';
import { useConnected } from '../../../views/widgets/use_connected';
import { kudoraAppBar } from '../../kudora/widgets/kudora_app_bar';
import { MarkoraBloc } from '../bloc/markora_bloc';
import { HelpEvent } from '../bloc/markora_event';
import { HelpDataSuccess, MarkoraLoading2, OcrInitial } from '../bloc/markora_state';

/**
 * Turns the state of its own bloc into one of three bodies: placeholders, an error, or the topic
 * list. Mounting and pulling to refresh both send the same `HelpEvent`, and the bloc's answer
 * comes back through `useBlocState`.
 */
export function MarkoraHelpSection({ icon }: { icon: number }) {
  const bloc = useBlocFactory(() => new MarkoraBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  // The count itself is not read; raising it makes the section render again when the app bar asks
  // for a refresh.
  const [, rebuild] = useState(0);

  // Keyed on the bloc, so the log entry and the first load are not repeated by renders that the
  // connection or the app bar cause.
  useEffect(() => {
    void MentoraUtility.updateLogs('46', 'MARKORA', 'Moved to Help screen MARKORA', 'Success', 'Staff');
    void bloc.add(new HelpEvent());
  }, [bloc]);

  // The promise settles only after the two-second pause and then the `add` call, so the load
  // starts 2000 ms after the pull.
  const refresh = async () => {
    await new Promise((r) => setTimeout(r, 2000));
    await bloc.add(new HelpEvent());
  };

  // Stays null for a state that none of the branches below know, which leaves the area under the
  // title empty. The order of the branches counts: the offline error needs an empty list and must
  // be tested before the general success. With "NO_CONNECTION" and three topics in the list, the
  // last branch still shows those three.
  let topics = null;
  if (state instanceof OcrInitial || state instanceof MarkoraLoading2)
    topics = (
      <Box data-testid="help-loading" sx={{ display: 'grid', gap: 1 }}>
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <Skeleton key={i} variant="rectangular" height="6vh" />
        ))}
      </Box>
    );
  else if (state instanceof HelpDataSuccess && state.error === 'NO_CONNECTION' && state.list.length === 0)
    topics = (
      <Box sx={{ height: '80vh' }}>
        <NoDataFoundErrorWidget
          isEvents={false}
          isNews={false}
          isResultNotFoundMsg={false}
          errorMessage={state.error}
          showBodyMessage
          connected={connected}
        />
      </Box>
    );
  else if (state instanceof HelpDataSuccess)
    topics = <CommonListWidget data={state.list} sectionName="Help" isFromMarkora onScannerTap={() => {}} />;

  // The offline strip depends only on `connected`, not on the bloc's state, so it can stand above
  // topics that are already listed.
  return (
    <StaffPageFrame testId="markora-help">
      {kudoraAppBar(() => rebuild((n) => n + 1), 'Help', icon, { isMarkora: true })}
      {!connected && <NoInternetErrorWidget connected={false} onlyStatusStrip />}
      <RefreshIndicator onRefresh={refresh}>
        <Box>
          <MentoraScreenTitleWidget spacing={20} text="MARKORA Help" isBackButton={false} />
          <Box sx={{ px: 1 }}>{topics}</Box>
        </Box>
      </RefreshIndicator>
    </StaffPageFrame>
  );
}
