/**
 * `SearchPage`: the school-wide search. While the user types it lists the hits
 * of the search bloc (server search, or the offline title search); otherwise the
 * recent searches. A chosen hit opens by its type once its full record has been
 * fetched or found among the recently opened records.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { type AppNavigator, type RouteHandle, useNavigator } from '../../../core/navigation';
import { orientation } from '../../../core/platform/orientation';
import { HomeBloc } from '../../../school/bloc/home_bloc';
import { GetRecordByID, GlobalSearchEvent } from '../../../school/bloc/home_event';
import {
  GlobalSearchSuccess,
  type HomeRecord,
  RecordDetailSuccess,
  RefrenceSearchLoading,
  SearchLoading,
} from '../../../school/bloc/home_state';
import { Recent } from '../../../school/models/recent';
import type { SearchList } from '../../../school/models/search_list';
import { BoxNames, HiveDbServices } from '../../../services/storage';
import { messageQueue } from '../../../services/utility/message_queue';
import { AppIcon } from '../../../views/styles/icons/app_icons';
import { Debouncer } from '../../../views/widgets/debouncer';
import { ListRowButton } from '../../../views/widgets/list_rows';
import { openLoadingDialog } from '../../../views/widgets/messages/loading_dialog';
import { NoDataFoundErrorWidget, useScreenSize } from '../../../views/widgets/status_views';
import { TextWidget, useTranslatedText } from '../../../views/widgets/text_views';
import { barForeground, bySize, roleOf, schemeOf, tapArea } from '../../../views/widgets/view_helpers';
import { shell } from '../shell_views';
import {
  labelOf,
  type RoutableRecord,
  recentLabel,
  routeFor,
  type SearchRoute,
  visibleHits,
} from './search_rules';

/**
 * Counted from the last keystroke: typing "Han", pausing 300 ms and typing "Hand" searches once,
 * about 500 ms after the final change.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * Limits the rows drawn, not the entries stored. It is the looser of the two limits, so a list
 * that keeps to six entries is shown whole.
 */
const MAX_RECENT_ROWS = 10;
const MAX_RECENT_ENTRIES = 6;
/** "No data found" sits this share of the screen's height below the search field. */
const NO_RESULT_SPACE = 0.15;
/**
 * Shown when a fetch ends in a success state that carries no record, so there is nothing to open.
 */
const NO_CONNECTION_TEXT = 'please make sure you have a proper internet connection';

const hive = new HiveDbServices();

async function readRecent(): Promise<Recent[]> {
  return (await hive.getListData(BoxNames.recentItems)) as Recent[];
}

/** Keeps a chosen hit in "recent_items": once per id, at most six, newest last. */
async function rememberHit(hit: SearchList): Promise<void> {
  const stored = await readRecent();
  // A hit that is already stored keeps its old position; choosing it again doesn't move it to the
  // top of the recent searches. Ids are compared with strict equality, so two hits that both have
  // a null id count as the same one.
  if (stored.some((r) => r.id === hit.id)) return;
  // Deletion is requested only when six or more entries are already there. With five stored, the
  // add alone brings the list to six; with six, the deletion is requested ahead of the add.
  if (stored.length >= MAX_RECENT_ENTRIES) void hive.deleteData(BoxNames.recentItems);
  void hive.addData(Recent.fromSearchList(hit), BoxNames.recentItems);
}

/** The opened record of a recent search, found by its id anywhere in "reference_recent_item". */
async function findOpenedRecord(id: string | null): Promise<HomeRecord | null> {
  // Without this check a null id could match a stored record whose own id is null, and an
  // unrelated record would open.
  if (id == null) return null;
  const records = (await hive.getListData(BoxNames.referenceRecentItem)) as HomeRecord[];
  // Runs from the newest record to the oldest, so if an id was stored twice the later copy wins.
  // With the wanted record at index 0 and another at index 1, index 1 is passed over and index 0
  // is returned.
  for (let i = records.length - 1; i >= 0; i--) {
    if (records[i]?.id === id) return records[i]!;
  }
  return null;
}

/**
 * Best effort: browsers may reject an orientation lock, for instance on desktops or outside full
 * screen. The rejection is swallowed so it doesn't surface as an unhandled error, and callers
 * don't wait for the result.
 */
function lockPortrait(): void {
  void orientation
    .get()
    .lock('portrait')
    .catch(() => {});
}

/** Opens a record by its type (the search page's routing table). */
async function openSearchRecord(
  navigator: AppNavigator,
  record: HomeRecord,
  objectName: string,
  type: string,
): Promise<SearchRoute> {
  // The record is passed on whole, while object name and type come as separate arguments, because
  // the caller takes them from the chosen entry or the bloc's state and not from the record. The
  // resulting kind decides between a message, an external launch and a page of the app.
  const route = routeFor(record as RoutableRecord, objectName, type);
  switch (route.kind) {
    case 'snack':
      // Nothing is opened in this case, so the orientation is left alone, unlike in the two other
      // branches.
      messageQueue.show({ kind: 'snackBar', text: route.text });
      break;
    case 'external':
      await shell.launchExternal(route.url);
      // Runs only once the launch has resolved, to put back portrait in case the orientation
      // changed meanwhile. A failed launch skips it and rejects to the caller.
      lockPortrait();
      break;
    // Every remaining kind is a page of the app. The shell builds it from the route and the
    // record, so a new page kind in the routing rules needs no case here, only support in the
    // shell.
    default:
      await navigator.push(shell.searchRoutePage(route, record));
      lockPortrait();
  }
  return route;
}

export function SearchPage() {
  const theme = useTheme();
  const scheme = schemeOf(theme);
  const navigator = useNavigator();
  const screenSize = useScreenSize();
  const searchBloc = useBlocFactory(() => new HomeBloc());
  // A second bloc of the same class, kept apart so that loading a record doesn't replace the
  // search state. With one shared bloc, tapping a hit would swap the hit list for the record's
  // loading state.
  const recordBloc = useBlocFactory(() => new HomeBloc());
  const searchState = useBlocState(searchBloc);
  // Chooses between the hits and the recent searches. It is separate from the text: deleting the
  // last character by keyboard leaves it true, while the clear button sets it to false.
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // Null means not read yet and shows a spinner; an empty array means nothing is stored and leaves
  // just the heading.
  const [recent, setRecent] = useState<Recent[] | null>(null);
  // Its value is never displayed. Raising it makes the reading effect run again, which is how a
  // newly kept hit reaches the list.
  const [recentVersion, setRecentVersion] = useState(0);
  // Held in a ref so that successive keystrokes reach the same debouncer. One made anew for each
  // render couldn't cancel the delay started by the previous keystroke.
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS));
  const scroller = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Handle of the open loading dialog, or null when none is open. A ref suits it because the
  // listener and the unmount cleanup need the current value, and a change needs no new render.
  const loading = useRef<RouteHandle<void> | null>(null);
  const hint = useTranslatedText('Search');

  useEffect(() => {
    lockPortrait();
    // The same function serves as the cleanup, so portrait is requested again when the page goes
    // away.
    return lockPortrait;
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read again after each kept hit
  useEffect(() => {
    // Belongs to this run of the effect. When the version changes or the page unmounts, the
    // cleanup clears it, so a slow earlier read can't overwrite the result of a later one.
    let current = true;
    void readRecent().then((list) => {
      if (current) setRecent(list);
    });
    return () => {
      current = false;
    };
  }, [recentVersion]);

  const closeLoading = () => {
    // Safe to call repeatedly: the optional call does nothing without a handle, and clearing the
    // ref keeps a dialog from being closed twice.
    loading.current?.close();
    loading.current = null;
  };

  useBlocListener(recordBloc, (state) => {
    if (state instanceof RefrenceSearchLoading) {
      // An earlier dialog is closed before its handle is overwritten. If two fetches start in a
      // row, the first dialog would otherwise stay on the stack with nothing left to close it.
      closeLoading();
      loading.current = openLoadingDialog(navigator, false);
      return;
    }
    // Other states of the record bloc are ignored here and leave the dialog as it is.
    if (!(state instanceof RecordDetailSuccess)) return;
    // The dialog is closed by its own handle: if the user already tapped it
    // away, nothing else is closed in its place.
    closeLoading();
    if (state.recordObject === null) {
      messageQueue.show({ kind: 'snackBar', text: NO_CONNECTION_TEXT });
      return;
    }
    // Object name and type come from the state, so the listener needn't know which row was tapped;
    // chosen hits and uncached recent searches both open through this line. The dialog has been
    // closed by now, which keeps it from lying under the new page.
    void openSearchRecord(navigator, state.recordObject, state.objectName, state.objectType);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the dialog of this page closes with it
  useEffect(() => closeLoading, []);

  const onChange = (value: string) => {
    setText(value);
    // Set with the first keystroke, before the debounce ends, so the recent searches disappear at
    // once and not only when the search starts.
    setSearching(true);
    // Each call captures its own value, so the search that finally runs uses the text of the last
    // keystroke.
    debouncer.current.run(() => {
      void searchBloc.add(new GlobalSearchEvent(value));
    });
  };

  const onClear = () => {
    setText('');
    setSearching(false);
    // Takes the focus off the field, which also puts away an on-screen keyboard. The hits a search
    // left in the bloc aren't drawn while searching is false.
    input.current?.blur();
  };

  const onHit = (hit: SearchList) => {
    // Passes false as the last argument, as does a recent search without a cached record: the
    // record isn't at hand yet, and the listener above opens it when it arrives. Missing fields
    // are sent as empty strings.
    void recordBloc.add(new GetRecordByID(hit.id ?? '', hit.objectName ?? '', hit.typeC ?? '', false));
    // Runs beside the fetch, so opening the record doesn't wait for storage. The list is read
    // again once this promise resolves; a failure to read the stored entries only logs a warning
    // and the record still opens.
    void rememberHit(hit)
      .then(() => setRecentVersion((v) => v + 1))
      .catch((error: unknown) => console.warn('recent search not kept:', error));
  };

  const onRecent = async (entry: Recent) => {
    // Looked up by id, not by row position, because recent entries and opened records are stored
    // in separate boxes and needn't be in the same order.
    const opened = await findOpenedRecord(entry.id);
    if (opened) {
      // Shown from the cache at once; the bloc refreshes the cached copy quietly.
      void recordBloc.add(new GetRecordByID(entry.id ?? '', entry.objectName ?? '', entry.typeC ?? '', true));
      // Opened directly from the cached record, without going through the listener. The early
      // return below keeps the second request, meant for uncached entries, from being sent too.
      await openSearchRecord(navigator, opened, entry.objectName ?? '', entry.typeC ?? '');
      return;
    }
    // Not cached: fetched like a chosen hit, so its arrival opens it.
    void recordBloc.add(new GetRecordByID(entry.id ?? '', entry.objectName ?? '', entry.typeC ?? '', false));
  };

  const iconSize = bySize(20, 28);
  const titleStyle = { ...roleOf(theme, 'titleLarge'), color: scheme.primaryVariant, fontWeight: 500 };
  const rowText = { ...roleOf(theme, 'bodyLarge'), color: scheme.primaryVariant };

  let hits: SearchList[] = [];
  // The list stays empty in every other state, so the markup checks the state again before it
  // reports "No data found"; otherwise that message would appear while a search is still loading.
  // The filtered hits are counted, so a search whose hits are all filtered out shows it as well.
  if (searchState instanceof GlobalSearchSuccess) hits = visibleHits(searchState.obj);

  // Hits and recent searches exclude each other through the searching flag. Recent entries are
  // copied before being reversed, because reverse works in place and would otherwise change the
  // array held in state, flipping the order at each render. Reversing before slicing keeps the
  // newest entries when there are more than ten. Row keys combine id and index, since ids may
  // repeat. On a screen 800 px high, the empty result is placed 120 px down.
  return (
    <Box data-testid="search-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ color: barForeground(theme) }}>
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton
            aria-label="Back"
            edge="start"
            color="inherit"
            onClick={() => navigator.pop()}
            sx={tapArea}
          >
            <ArrowBackIcon sx={{ color: 'inherit' }} />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', mr: '20px' }}>
            {shell.appLogo({ onTap: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }) })}
          </Box>
        </Toolbar>
      </AppBar>
      <Box ref={scroller} sx={{ flex: 1, overflow: 'auto', px: 2 }}>
        <Box sx={{ height: 5 }} />
        <TextWidget text="Search" textTheme={titleStyle} />
        <Box sx={{ height: 10 }} />
        <TextField
          fullWidth
          value={text}
          inputRef={input}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search', 'data-testid': 'search-field' },
            input: {
              sx: { height: 55 },
              startAdornment: (
                <InputAdornment position="start">
                  <AppIcon codePoint={0xe805} size={iconSize} />
                </InputAdornment>
              ),
              endAdornment: text ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" onClick={onClear} edge="end" sx={tapArea}>
                    <ClearIcon sx={{ fontSize: iconSize }} />
                  </IconButton>
                </InputAdornment>
              ) : null,
            },
          }}
        />
        {searching && (
          <Box data-testid="search-hits" onTouchMove={() => input.current?.blur()}>
            {searchState instanceof SearchLoading && (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress size={28} thickness={2} sx={{ color: scheme.primaryVariant }} />
              </Box>
            )}
            {searchState instanceof GlobalSearchSuccess &&
              (hits.length === 0 ? (
                <NoDataFoundErrorWidget
                  isEvents={false}
                  isNews={false}
                  isResultNotFoundMsg={false}
                  isSearchpage
                  marginTop={screenSize.height * NO_RESULT_SPACE}
                />
              ) : (
                <List disablePadding aria-label="Search results">
                  {hits.map((hit, i) => (
                    <ListRowButton
                      // biome-ignore lint/suspicious/noArrayIndexKey: hits may share an id
                      key={`${hit.id}-${i}`}
                      data-testid="search-hit"
                      onClick={() => onHit(hit)}
                      sx={{
                        gap: 1.5,
                        backgroundColor: i % 2 === 0 ? scheme.background : scheme.secondary,
                        border: `1px solid ${i % 2 === 0 ? scheme.background : scheme.secondary}`,
                      }}
                    >
                      {shell.itemIcon(hit.appIconUrlC, hit.darkModeIconC)}
                      <TextWidget text={labelOf(hit) ?? '-'} textTheme={rowText} />
                    </ListRowButton>
                  ))}
                </List>
              ))}
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        {!searching && (
          <Box data-testid="recent-searches">
            <TextWidget text="Recent Searches" textTheme={{ ...titleStyle, fontSize: 18 }} />
            {recent === null ? (
              <Box sx={{ height: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress />
              </Box>
            ) : (
              [...recent]
                .reverse()
                .slice(0, MAX_RECENT_ROWS)
                .map((entry, i) => (
                  <Card
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries may share an id
                    key={`${entry.id}-${i}`}
                    elevation={0}
                    sx={{ my: 0.5, backgroundColor: i % 2 === 0 ? scheme.background : scheme.secondary }}
                  >
                    <CardActionArea
                      data-testid="recent-search"
                      onClick={() => void onRecent(entry)}
                      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.5 }}
                    >
                      {shell.itemIcon(entry.appIconUrlC, entry.darkModeIconC)}
                      <TextWidget text={recentLabel(entry)} textTheme={rowText} />
                    </CardActionArea>
                  </Card>
                ))
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
