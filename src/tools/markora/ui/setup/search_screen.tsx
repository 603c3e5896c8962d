/**
 * `MarkoraSearchScreen`: searches the domains and learning standards of the
 * chosen subject and grade. Two blocs answer side by side (domains, standards);
 * each answer replaces only its own group. An empty field shows the recent
 * picks. A domain opens the subject screen at its standards; a standard is
 * written as the subject screen writes it and Save leads on the same way.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener } from '../../../../core/bloc/react';
import { useNavigator } from '../../../../core/navigation';
import { globals } from '../../../../services/globals';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { MarkoraBoxes } from '../../../../services/storage/registry';
import { Debouncer } from '../../../../views/widgets/debouncer';
import { NoDataFoundErrorWidget } from '../../../../views/widgets/status_views';
import { TextWidget } from '../../../../views/widgets/text_views';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { FetchRecentSearch, SearchSubjectDetails } from '../../bloc/markora_event';
import { RecentListSuccess, SearchSubjectDetailsSuccess } from '../../bloc/markora_state';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import type { SubjectDetailList } from '../../modal/setup_models';
import { createAssignmentRoute, rubricRoute, subjectRoute } from '../markora_pages';
import {
  SaveButton,
  SelectTile,
  SetupFrame,
  type SetupScreenProps,
  SetupSearchField,
  useScreenAnalytics,
} from './setup_common';
import { saveStandards, splitStandard, writeStandard } from './setup_rules';

/**
 * Picks which text names a record: 'velmora' goes by `domainNameC`, 'velmoraSub' by
 * `standardAndDescriptionC`.
 */
type Level = 'velmora' | 'velmoraSub';

/** Adds a picked record to its recent box once (by domain name or by standard text). */
async function addToRecentList(grade: string, record: SubjectDetailList, domainKey: string, level: Level) {
  const box = new LocalDatabase<SubjectDetailList>(MarkoraBoxes.recentSearch(grade, domainKey, level));
  try {
    const list = await box.getData();
    // Compares texts, not ids, so two records with different ids but the same domain name are kept
    // once. The earlier record keeps its place, and a new one goes to the end.
    const same = (r: SubjectDetailList) =>
      level === 'velmora'
        ? r.domainNameC === record.domainNameC
        : r.standardAndDescriptionC === record.standardAndDescriptionC;
    if (!list.some(same)) list.push(record);
    await box.replaceAll(list);
  } catch (error) {
    console.warn('recent search not stored:', error);
  }
}

export function MarkoraSearchScreen({ tabIcon }: SetupScreenProps) {
  const navigator = useNavigator();
  // Taken once when the screen mounts. The handlers below change this object in place, which
  // causes no render by itself; the state setters next to those writes do that.
  const info = useMemo(() => MarkoraSectionInfo.currentAssignmentInfo, []);
  // Both blocs emit the same state classes, so a listener knows whether rows are domains or
  // standards only by the bloc it listens to. Sharing one bloc would mix the two groups.
  const standardsBloc = useBlocFactory(() => new MarkoraBloc());
  const domainsBloc = useBlocFactory(() => new MarkoraBloc());
  const debouncer = useMemo(() => new Debouncer(10), []);
  const [text, setText] = useState('');
  // Mirrors the typed text for code that runs later, such as the delayed search and the bloc
  // answers, which must compare with the current text rather than the text of an older render.
  const textRef = useRef('');
  const [domains, setDomains] = useState<SubjectDetailList[]>([]);
  const [standards, setStandards] = useState<SubjectDetailList[]>([]);
  const [recents, setRecents] = useState(true);
  // An index into the joined rows, domains first. The start value lies beyond any list of up to
  // 5000 rows, so no tile is highlighted before a tap.
  const [selected, setSelected] = useState(5000);
  const [saveShown, setSaveShown] = useState(false);
  // The count itself is never read; raising it only forces a render when the app bar calls
  // `refresh`.
  const [, rebuild] = useState(0);
  const stateName = info.stateName ?? 'New York';
  const heading = globals.isStandAlone
    ? ['Common Core', 'Common Core']
    : ['Learning Standard', 'NY Next Generation Learning Standard'];
  useScreenAnalytics('search_screen_page', 'SearchScreenPage');

  // Reads grade and domain key from `info` at call time, so picks made on this screen can change
  // which recents are asked for. The keys are the same ones `addToRecentList` uses.
  const recentRequest = () => {
    const domainKey = info.learningStandard ?? '';
    void standardsBloc.add(new FetchRecentSearch('velmoraSub', info.grade ?? '', domainKey));
    void domainsBloc.add(new FetchRecentSearch('velmora', info.grade ?? '', domainKey));
  };
  const started = useRef(false);
  // There is no dependency list, so this effect runs after each render; the `started` guard lets
  // only the first one send the request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    recentRequest();
  });

  // Ignores case and treats null as empty text. It tests against the text at the time the answer
  // arrives: if "rat" was sent and the field now reads "ratio", a row with "Rates" is dropped and
  // one with "Ratios" stays.
  const matches = (value: string | null) =>
    (value ?? '').toUpperCase().includes(textRef.current.toUpperCase());
  // Recents are shown unfiltered, search answers go through `matches`, and other states leave the
  // rows as they are. Both listeners set the one `recents` flag, so the label follows the latest
  // answer.
  useBlocListener(domainsBloc, (s) => {
    if (s instanceof RecentListSuccess) {
      setDomains(s.list);
      setRecents(true);
    } else if (s instanceof SearchSubjectDetailsSuccess) {
      setDomains(s.list.filter((r) => matches(r.domainNameC)));
      setRecents(false);
    }
  });
  useBlocListener(standardsBloc, (s) => {
    if (s instanceof RecentListSuccess) {
      setStandards(s.list);
      setRecents(true);
    } else if (s instanceof SearchSubjectDetailsSuccess) {
      setStandards(s.list.filter((r) => matches(r.standardAndDescriptionC)));
      setRecents(false);
    }
  });

  const onText = (next: string) => {
    setText(next);
    // Set at once, because the new `text` value is not visible to running code until the next
    // render.
    textRef.current = next;
    if (next === '') {
      recentRequest();
      return;
    }
    debouncer.run(() => {
      // Read when the delayed run fires, not when it was scheduled, so the search uses the latest
      // text.
      const keyword = textRef.current;
      // The field may have been emptied after this run was scheduled; the recents were requested
      // then, and no search should follow.
      if (keyword === '') return;
      // `as const` keeps each pair a tuple with its literal level, so `bloc` and `level` get their
      // own types.
      for (const [bloc, level] of [
        [standardsBloc, 'velmoraSub'],
        [domainsBloc, 'velmora'],
      ] as const) {
        // Not awaited, so the domain search does not wait for the standards search.
        void bloc.add(
          new SearchSubjectDetails(
            level,
            info.learningStandard ?? '',
            stateName,
            keyword,
            info.grade,
            true,
            info.subject ?? '',
          ),
        );
      }
    });
  };

  const onDomain = (row: SubjectDetailList, i: number) => {
    setSelected(i);
    setSaveShown(false);
    // Called before `learningStandard` changes below, since the box is keyed by the value held up
    // to this pick. Its arguments are evaluated at the call, so the later assignment does not
    // affect them.
    void addToRecentList(info.grade ?? '', row, info.learningStandard ?? '', 'velmora');
    info.learningStandard = row.domainNameC;
    info.domainName = row.domainNameC;
    void navigator.push(subjectRoute({ tabIcon, isFromSearch: true }));
  };

  // Stays on this screen: it fills `info` and shows Save, whereas a domain tap hides Save and
  // moves on.
  const onStandard = (row: SubjectDetailList, i: number) => {
    setSelected(i);
    info.learningStandard = row.domainNameC;
    writeStandard(info, row);
    void addToRecentList(info.grade ?? '', row, info.learningStandard ?? '', 'velmoraSub');
    setSaveShown(true);
  };

  const onSave = () => {
    // Must run before the push: besides choosing the next page, it completes `info`, for example
    // turning an empty learning standard into 'NA'.
    const next = saveStandards(info);
    void navigator.push(next === 'create' ? createAssignmentRoute({ tabIcon }) : rubricRoute({ tabIcon }));
  };

  // The order matters, as a row's kind is worked out from its index. With 2 domains and 3
  // standards, rows 0-1 are domains and rows 2-4 standards; the second heading comes at row 2, and
  // row 4 gets the test id `search-standard-2`.
  const results = [...domains, ...standards];
  const groupHeading = (t: string) => (
    <Box sx={{ mt: 1, mb: 0.5 }}>
      <TextWidget text={t} textTheme={{ fontWeight: 700, fontSize: 17 }} />
    </Box>
  );
  return (
    <SetupFrame
      testId="markora-search"
      title="Search Domain"
      onBack={() => navigator.pop()}
      tabIcon={tabIcon}
      refresh={() => rebuild((n) => n + 1)}
      fabAlign="right"
      fab={saveShown ? <SaveButton onSave={onSave} /> : undefined}
    >
      <SetupSearchField
        autoFocus
        value={text}
        onChange={onText}
        // Clearing only empties the field: the rows shown stay until the next keystroke.
        onClear={() => setText('')}
        hint={`Search Learning Standard and ${stateName} Learning Standard `}
      />
      {results.length === 0 ? (
        <Box data-testid="search-empty">
          {groupHeading('Recent Searches')}
          <NoDataFoundErrorWidget
            isEvents={false}
            isNews={false}
            isResultNotFoundMsg={false}
            connected
            errorMessage="No recent search"
            marginTop={24}
          />
        </Box>
      ) : (
        <Box data-testid="search-results" sx={{ display: 'grid', gap: 2, pb: 3 }}>
          {results.map((row, i) => {
            const isDomain = i < domains.length;
            // Used for standards only. One without a description is shown as its full text instead
            // of a bold code and a description.
            const { code, description } = splitStandard(row.standardAndDescriptionC);
            return (
              <Box key={`${isDomain ? 'd' : 's'}-${row.id ?? i}`}>
                {i === 0 && recents && (
                  <TextWidget text="Recent Searches" textTheme={{ fontWeight: 300, fontSize: 15 }} />
                )}
                {i === 0 && domains.length !== 0 && groupHeading(heading[0] ?? '')}
                {i === domains.length && groupHeading(heading[1] ?? '')}
                <SelectTile
                  label={isDomain ? (row.domainNameC ?? '') : (row.standardAndDescriptionC ?? '')}
                  testId={isDomain ? `search-domain-${i}` : `search-standard-${i - domains.length}`}
                  selected={selected === i}
                  onTap={() => (isDomain ? onDomain(row, i) : onStandard(row, i))}
                >
                  {isDomain || !description ? (
                    <TextWidget
                      text={isDomain ? (row.domainNameC ?? '') : (row.standardAndDescriptionC ?? '')}
                      textTheme={{ color: 'inherit' }}
                    />
                  ) : (
                    <Box component="span" sx={{ textAlign: 'start', width: '100%' }}>
                      <TextWidget text={code} textTheme={{ fontWeight: 700, color: 'inherit' }} />{' '}
                      <TextWidget text={description} textTheme={{ color: 'inherit' }} />
                    </Box>
                  )}
                </SelectTile>
              </Box>
            );
          })}
        </Box>
      )}
    </SetupFrame>
  );
}
