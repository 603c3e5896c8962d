/**
 * `StateSelectionPage` ("Select States"): the teacher's current state (or
 * standard set), stored under "selected_state"; the state lists order it
 * first. A pick closes the page 2 seconds later, once, whatever else is tapped
 * meanwhile; the system back is ignored while it shows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { type RouteHandle, useCurrentRoute, useNavigator } from '../../../../core/navigation';
import { globals } from '../../../../services/globals';
import { AppPreferences } from '../../../../services/storage/preferences';
import { PreferenceKeys } from '../../../../services/storage/registry';
import { showSnackBar } from '../../../../services/utility/messages';
import { TranslationWidget } from '../../../../views/translator/translation_widget';
import { showLoadingDialog } from '../../../../views/widgets/messages/message_openers';
import { RefreshIndicator } from '../../../../views/widgets/pull_to_refresh';
import { NoDataFoundErrorWidget } from '../../../../views/widgets/status_views';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { FetchStateListEvent, LocalStateSearchEvent } from '../../bloc/markora_event';
import {
  LocalStateSearchResult,
  MarkoraErrorReceived,
  MarkoraLoading,
  MarkoraLoading2,
  StateListFetchSuccessfully,
} from '../../bloc/markora_state';
import {
  SETUP_ACCENT,
  SelectTile,
  SetupFrame,
  SetupSearchField,
  setupEvent,
  useScreenAnalytics,
} from './setup_common';

/**
 * Both delays are exported so that the tests can step their clock by the same values.
 */
export const CLOSE_AFTER_MS = 2000;
export const REFRESH_WAIT_MS = 2000;
export const stateUpdated = (name: string) => `'${name}' Has Been Updated As Your Current State`;

/** A state's shown text: the first part in bold and the second after two blanks, stray marks removed. */
function StateName({ name }: { name: string }) {
  // Only texts with a separator go through this; a single-part name is shown as it comes.
  const clean = (t: string) => t.replace(/[Â\u2612⍰]/g, '');
  return (
    <TranslationWidget
      message={name}
      toLanguage={globals.selectedLanguage}
      builder={(text) => {
        // The split works on the translated text, so " - " must survive translation for the bold
        // part to appear. "A - B - C" shows A in bold and then B; the third part is not drawn.
        const parts = text.split(' - ');
        if (parts.length < 2) return <Box component="span">{text}</Box>;
        return (
          <Box component="span" sx={{ textAlign: 'start', width: '100%' }}>
            <b>{clean(parts[0] ?? '')}</b>
            {'  '}
            {clean(parts[1] ?? '')}
          </Box>
        );
      }}
    />
  );
}

/**
 * The bloc's state decides the body, while a listener on the same bloc opens and closes the
 * loading dialog. Typing, clearing and pulling all end in an event to that bloc; a pick goes to
 * the preferences instead and starts the closing timer.
 */
export function StateSelectionPage() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const bloc = useBlocFactory(() => new MarkoraBloc());
  const state = useBlocState(bloc);
  // A position in the list on screen, not a name. It starts at 0, the row where the stored state
  // stands.
  const [selected, setSelected] = useState(0);
  const [search, setSearch] = useState('');
  // The counter's value is never read; raising it only forces a new render.
  const [, rebuild] = useState(0);
  // Undefined until the first pick and not reset afterwards, which is how later picks know that a
  // close is already due.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialog = useRef<RouteHandle<void> | null>(null);
  useScreenAnalytics('state_selection_page', 'StateSelectionPage');

  useEffect(() => {
    void bloc.add(new FetchStateListEvent('GetAllState', false));
    // Leaving the page cancels the pending close, so it cannot pop another route later. The dialog
    // is closed by hand because it is a route of the navigator and would not go away with this
    // component.
    return () => {
      clearTimeout(closeTimer.current);
      dialog.current?.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof MarkoraLoading) {
      // Two loading states in a row would otherwise overwrite the handle of the first dialog and
      // leave it open with nothing to close it.
      dialog.current?.close();
      dialog.current = showLoadingDialog(navigator, true);
    } else if (
      s instanceof MarkoraErrorReceived ||
      s instanceof StateListFetchSuccessfully ||
      s instanceof LocalStateSearchResult
    ) {
      // An error closes the dialog as well as a result does. MarkoraLoading2 has no part here,
      // since it draws its spinner in the body.
      dialog.current?.close();
      dialog.current = null;
    }
  });

  const onSearch = (text: string) => {
    setSearch(text);
    // An empty search is not sent as a search: it asks for the full list, which also serves the
    // clear control.
    void bloc.add(text ? new LocalStateSearchEvent(text) : new FetchStateListEvent('GetAllState', false));
  };

  /** Pull-to-refresh: the indicator, then the whole list asked for again 2 seconds later. */
  const refresh = async () => {
    // The promise returned to the indicator settles only after this wait and the bloc's add, so
    // both belong to one refresh.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    await bloc.add(new FetchStateListEvent('GetAllState', false));
  };

  // Each tap marks and stores its own name, but only the first starts the timer. With a tap on
  // Texas at 0 ms and one on New York at 500 ms, New York is stored last and the page closes at
  // 2000 ms, counted from the first tap.
  const pick = (name: string, i: number) => {
    setSelected(i);
    // The write is not awaited; the catch keeps a failed one from surfacing as an unhandled
    // rejection.
    void AppPreferences.setString(PreferenceKeys.selectedState.key, name).catch(() => {});
    showSnackBar(undefined, stateUpdated(name));
    void setupEvent(`state_updated_${name}`);
    // One timer: a later tap does not add a second close that would take the page beneath.
    if (closeTimer.current !== undefined) return;
    closeTimer.current = setTimeout(() => {
      // pop takes whatever route is on top, so it runs only while this page's route is still open.
      if (route.isOpen) navigator.pop();
    }, CLOSE_AFTER_MS);
  };

  // Shared by the full list and the search results. Names serve as React keys, so they must be
  // unique within a list.
  const list = (names: string[]) => (
    <Box data-testid="state-list" sx={{ display: 'grid', gap: 1.5, pb: 3 }}>
      {names.map((name, i) => (
        <SelectTile
          key={name}
          label={name}
          testId={`state-${i}`}
          selected={selected === i}
          onTap={() => pick(name, i)}
        >
          <StateName name={name} />
        </SelectTile>
      ))}
    </Box>
  );

  // Stays null for the states not tested below, such as MarkoraLoading, when the dialog shows the
  // progress, or an error.
  let body = null;
  if (state instanceof MarkoraLoading2)
    body = (
      <Box sx={{ height: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: SETUP_ACCENT }} />
      </Box>
    );
  else if (state instanceof StateListFetchSuccessfully) body = list(state.list);
  else if (state instanceof LocalStateSearchResult)
    body =
      state.list.length > 0 ? (
        list(state.list)
      ) : (
        <Box sx={{ height: '60vh' }}>
          <NoDataFoundErrorWidget isEvents={false} isNews={false} isResultNotFoundMsg={false} connected />
        </Box>
      );

  // The two refreshes differ: the frame's only renders again, while the indicator's fetches the
  // list.
  return (
    <SetupFrame
      testId="markora-state-selection"
      title="Select States"
      refresh={() => rebuild((n) => n + 1)}
      bar={{ isHomeButtonPopup: true, assessmentDetailPage: false }}
    >
      {/* Clearing the text asks for the full list again, as an emptied field does. */}
      <SetupSearchField value={search} hint="Search" onChange={onSearch} onClear={() => onSearch('')} />
      <RefreshIndicator onRefresh={refresh}>
        <Box>{body}</Box>
      </RefreshIndicator>
    </SetupFrame>
  );
}
