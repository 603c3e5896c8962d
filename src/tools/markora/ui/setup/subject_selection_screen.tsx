/**
 * `MarkoraSubjectSelectionScreen`: the subject (level 0), the domain (level 1)
 * and the learning standard (level 2) of the assignment, on one screen. The
 * level moves only when the bloc delivers the next list; back walks up one
 * level (the system back does nothing here). Save leads on to the create
 * screen (multiple choice) or the rubric screen.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Skeleton from '@mui/material/Skeleton';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocFactory, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { useNavigator, useRootNavigator } from '../../../../core/navigation';
import { LocalDatabase } from '../../../../services/storage/local_database';
import { MarkoraBoxes, MarkoraBoxNames } from '../../../../services/storage/registry';
import { Debouncer } from '../../../../views/widgets/debouncer';
import { TextWidget } from '../../../../views/widgets/text_views';
import { useConnected } from '../../../../views/widgets/use_connected';
import { MarkoraBloc } from '../../bloc/markora_bloc';
import { FetchStateListEvent, FetchSubjectDetails, SearchSubjectDetails } from '../../bloc/markora_event';
import {
  MarkoraErrorReceived,
  MarkoraLoading,
  SearchSubjectDetailsSuccess,
  StateListFetchSuccessfully,
  SubjectDataSuccess,
  VelmoraDataSuccess,
  VelmoraSubDataSuccess,
} from '../../bloc/markora_state';
import { markoraFailureText } from '../../helper/failure_text';
import { OcrUtility } from '../../helper/ocr_utility';
import { MarkoraSectionInfo } from '../../modal/markora_section_info';
import { MarkoraLastSelectionModel, StateListObject, SubjectDetailList } from '../../modal/setup_models';
import { openBottomSheetWidget, sheetHeightOf } from '../../widgets/bottom_sheet_widget';
import type { SubjectScreenProps } from '../markora_pages';
import { createAssignmentRoute, rubricRoute, searchRoute } from '../markora_pages';
import {
  NO_INTERNET,
  SaveButton,
  SETUP_ACCENT,
  SelectTile,
  SetupFrame,
  SetupSearchField,
  toast,
  useScreenAnalytics,
} from './setup_common';
import { alreadyExists, byCharCodes, byLastUsed, saveStandards, writeStandard } from './setup_rules';

export type { SubjectScreenProps };

/**
 * The value also indexes the progress steps 33, 66 and 100 at the end of the screen, so it must
 * stay zero-based and without gaps.
 */
type Level = 0 | 1 | 2;

/** Refreshes (or adds) the recent record of a choice: the first one of that name takes the current time. */
async function touchRecent(
  boxName: string,
  field: 'subjectNameC' | 'domainNameC',
  name: string,
): Promise<void> {
  // Callers do not wait for this, so failures end here as a warning and the selection goes on
  // without the recent entry.
  try {
    const box = new LocalDatabase<SubjectDetailList>(boxName);
    const list = await box.getData();
    // The match is exact, including letter case, unlike the check for custom subjects below.
    const at = list.findIndex((r) => r[field] === name);
    // The record holds just the name and the current time. The computed key puts the name into the
    // subject or the domain field, whichever the caller's box uses.
    const record = new SubjectDetailList({ [field]: name, dateTime: new Date() });
    // Overwriting in place keeps one record per name instead of adding one for each tap.
    if (at >= 0) await box.putAt(at, record);
    else await box.addData(record);
  } catch (error) {
    console.warn('recent choice not stored:', error);
  }
}

/** Adds a custom subject of the state and grade unless one of that name (any case) exists. */
export async function addCustomSubject(stateName: string, grade: string, name: string): Promise<boolean> {
  const custom = new LocalDatabase<StateListObject>(MarkoraBoxes.customSubjects(stateName, grade));
  const subjects = await custom.getData().catch(() => [] as StateListObject[]);
  const states = await new LocalDatabase<StateListObject>(MarkoraBoxNames.stateObjectList)
    .getData()
    .catch(() => [] as StateListObject[]);
  // The state list covers several states and is narrowed to this one; the custom box needs no
  // filter, as its name already carries state and grade.
  const known = [...states.filter((s) => s.stateC === stateName), ...subjects];
  // With "Math" stored for Texas, "MATH" counts as existing and the result is false, while "Art"
  // is added and gives true. A missing title compares as an empty text.
  const exists = known.some((s) => (s.titleC ?? '').toLowerCase() === name.toLowerCase());
  // An empty name is never added and gives false, just as an existing one does.
  const added = name !== '' && !exists;
  if (added) subjects.push(new StateListObject({ titleC: name }));
  await custom.replaceAll(subjects).catch(() => {});
  return added;
}

/**
 * Shows the code in bold and the description after it, both percent-decoded: "A%20B - C" becomes
 * "A B" and "C". A text without the separator is shown undecoded.
 */
function StandardText({ text }: { text: string | null }) {
  const parts = (text ?? '').split(' - ');
  const decode = (t: string) => {
    try {
      // decodeURIComponent throws on a stray percent sign, as in "50% of"; the text is then shown
      // as it is instead of breaking the render.
      return decodeURIComponent(t);
    } catch {
      return t;
    }
  };
  if (parts.length < 2) return <TextWidget text={text ?? ''} textTheme={{ color: 'inherit' }} />;
  return (
    <Box component="span" sx={{ textAlign: 'start', width: '100%' }}>
      <TextWidget text={decode(parts[0] ?? '')} textTheme={{ fontWeight: 700, color: 'inherit' }} />
      {'  '}
      <TextWidget text={decode(parts[1] ?? '')} textTheme={{ color: 'inherit' }} />
    </Box>
  );
}

/**
 * Taps write into the shared assignment and send a request; the bloc's answer then moves the level
 * and replaces the list. What was chosen lives in the assignment object, while the component's own
 * state holds only positions, the search text and whether Save shows.
 */
export function MarkoraSubjectSelectionScreen({ tabIcon, isFromSearch }: SubjectScreenProps) {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const bloc = useBlocFactory(() => new MarkoraBloc());
  const state = useBlocState(bloc);
  const connected = useConnected();
  // Taken once, so the screen keeps writing to the same assignment object for as long as it is
  // mounted. Changing its fields does not render anything; the state setters called beside them
  // do.
  const info = useMemo(() => MarkoraSectionInfo.currentAssignmentInfo, []);
  const last = MarkoraLastSelectionModel.lastSelectionModel;
  // Memoised so that successive keystrokes share one debouncer; a new one per render could not
  // replace the earlier run.
  const debouncer = useMemo(() => new Debouncer(10), []);
  const [level, setLevel] = useState<Level>(0);
  // For the three positions, -1 means nothing has been tapped yet, and the tile matching the last
  // stored selection is marked instead. From 0 on, the position alone decides.
  const [subjectIndex, setSubjectIndex] = useState(-1);
  const [domainIndex, setDomainIndex] = useState(-1);
  const [standardIndex, setStandardIndex] = useState(-1);
  const [saveShown, setSaveShown] = useState(false);
  const [search, setSearch] = useState('');
  const [, rebuild] = useState(0);
  const loading = state instanceof MarkoraLoading;
  // The fallback covers null and undefined only; an empty state name is passed on as it is.
  const stateName = info.stateName ?? 'New York';
  useScreenAnalytics('subject_selection', 'SubjectSelection');

  // Adds the grade and the state name to each request, so the callers below differ only in type,
  // learning standard and subject. It reads the assignment at call time, so fields must be written
  // before it is called.
  const request = (
    type: string,
    learningStandard: string | null,
    subject: string | null,
    subjectId: string | null,
  ) =>
    void bloc.add(new FetchSubjectDetails(type, learningStandard, info.grade, subject, stateName, subjectId));
  // The subject list has no learning standard yet; the grade goes in that place, as it does when a
  // tapped subject asks for its domains.
  const requestSubjects = () => request('subject', info.grade, '', '');
  const requestDomains = () => request('velmora', info.learningStandard ?? '', info.subject, info.subjectId);
  const requestStandards = () => request('velmoraSub', info.learningStandard, info.subject, info.subjectId);

  const started = useRef(false);
  useEffect(() => {
    // The effect has no dependency list and runs after every render; this flag lets the opening
    // request go out only once.
    if (started.current) return;
    started.current = true;
    // Coming from the search, the assignment already holds subject and domain, so the standards
    // are fetched directly. Otherwise the state list comes first, and its success triggers the
    // subject request in the listener below.
    if (isFromSearch) requestStandards();
    else void bloc.add(new FetchStateListEvent(stateName, false));
  });

  useBlocListener(bloc, (s) => {
    if (s instanceof StateListFetchSuccessfully) requestSubjects();
    else if (s instanceof SubjectDataSuccess) setLevel(0);
    else if (s instanceof VelmoraDataSuccess) {
      setLevel(1);
      // Without domains there is no further step to take, so the subject alone can be saved.
      if (s.list.length === 0) setSaveShown(true);
    } else if (s instanceof VelmoraSubDataSuccess) setLevel(2);
    // A fetch that failed leaves the level as it was (Back still works) and says why.
    else if (s instanceof MarkoraErrorReceived) toast(markoraFailureText(s.error));
  });

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // The shared assignment and the last selection are written first. Then the tile's id decides
  // whether the walk goes on to the domains or can end here.
  const onSubject = (tile: StateListObject, i: number) => {
    setSearch('');
    blur();
    info.subject = tile.titleC ?? '';
    info.subjectId = tile.id ?? '';
    last.lastSelectedSubject = tile.titleC ?? '';
    void OcrUtility.updateLastSelectionToLocalDb().catch(() => {});
    setSubjectIndex(i);
    // A subject without an id, such as one added by hand, has no domains to ask for, so Save
    // appears at level 0 and no request is sent.
    if (!tile.id) setSaveShown(true);
    else {
      // Hides a Save button left from an earlier tap on a subject without an id.
      setSaveShown(false);
      request('velmora', info.grade, tile.titleC, tile.id);
    }
    void touchRecent(MarkoraBoxNames.recentOptionSubject, 'subjectNameC', tile.titleC ?? '');
  };

  const onDomain = (row: SubjectDetailList, i: number) => {
    // Must come before requestStandards, which sends this field as the domain whose standards are
    // wanted.
    info.learningStandard = row.domainNameC;
    info.domainName = row.domainNameC;
    setDomainIndex(i);
    last.lastSelectedDomain = row.domainNameC ?? '';
    void OcrUtility.updateLastSelectionToLocalDb().catch(() => {});
    requestStandards();
    void touchRecent(MarkoraBoxNames.recentOptionLearningStandard, 'domainNameC', row.domainNameC ?? '');
  };

  // The last step sends no request: it fills in the assignment and shows Save. Another tap
  // overwrites the same fields.
  const onStandard = (row: SubjectDetailList, i: number) => {
    writeStandard(info, row);
    last.lastSelectedStandard = row.standardAndDescriptionC ?? '';
    void OcrUtility.updateLastSelectionToLocalDb().catch(() => {});
    setStandardIndex(i);
    setSaveShown(true);
  };

  // Clears what the level being left had chosen, then asks for the list above it. The level itself
  // changes when that list arrives, so a failed request leaves the current level in place.
  const onBack = () => {
    blur();
    if (level === 1) {
      // Emptied so that a domain chosen earlier does not stay in the assignment once the subjects
      // show again.
      info.learningStandard = '';
      setDomainIndex(-1);
      // Marks the first tile rather than going back to -1; the subjects are drawn with the last
      // used one first.
      setSubjectIndex(0);
      setSaveShown(false);
      requestSubjects();
    } else if (level === 2) {
      setStandardIndex(-1);
      setDomainIndex(0);
      // Cleared before requestDomains, which reads it and would otherwise send the old domain
      // along.
      info.learningStandard = '';
      info.standardDescription = '';
      setSaveShown(false);
      // Opened from the search, this screen started at the standards, so back returns to the route
      // beneath instead of to the domains.
      if (isFromSearch) navigator.pop();
      else requestDomains();
    } else navigator.pop();
  };

  // A delayed search runs from an older render, whose search state is out of date; the ref always
  // holds the newest text.
  const searchText = useRef('');
  const onSearchText = (text: string) => {
    setSearch(text);
    searchText.current = text;
    if (text === '') {
      // Emptying the field skips the debouncer and asks for the whole level at once, so the full
      // list is requested without delay.
      requestStandards();
      return;
    }
    debouncer.run(() => {
      // A search overtaken by an emptied field sends nothing.
      if (searchText.current === '') return;
      // Read when the delayed call runs, not when it was scheduled, so the last text typed is the
      // one sent.
      const keyword = searchText.current;
      void bloc.add(
        new SearchSubjectDetails(
          'velmoraSub',
          info.learningStandard,
          stateName,
          keyword,
          info.grade,
          false,
          info.subject ?? '',
        ),
      );
    });
  };

  const onSave = () => {
    // Tested before saveStandards, so that an offline tap leaves empty fields empty instead of
    // turning them into "NA".
    if (!connected) {
      toast(NO_INTERNET);
      return;
    }
    // Changes the assignment as well as choosing the route. For multiple choice it sets the points
    // to "1" and the rubric to "0 or 1" and goes to the create screen; other types still need a
    // rubric.
    const next = saveStandards(info);
    void navigator.push(next === 'create' ? createAssignmentRoute({ tabIcon }) : rubricRoute({ tabIcon }));
  };

  const addSubject = () => {
    const handle = openBottomSheetWidget(root, {
      isImageField: false,
      isSubjectSheet: true,
      textFieldTitleOne: 'Subject Name',
      title: 'Add Subject',
      submitButton: true,
      sheetHeight: sheetHeightOf('subject'),
      valueChanged: (controller) => {
        // Copied now because the check runs asynchronously and the field is emptied before the
        // sheet closes.
        const name = controller.value;
        void addCustomSubject(stateName, info.grade ?? '', name).then((added) => {
          if (!added) toast(alreadyExists(name));
          // Asked for whether or not the name was added; the grid is drawn from the bloc's answer,
          // so a new subject appears only through this request.
          requestSubjects();
          controller.value = '';
          handle.close();
        });
      },
    });
  };

  const placeholders = (n: number) => (
    <Box data-testid="setup-placeholders" sx={{ display: 'grid', gap: 2 }}>
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <Skeleton key={i} variant="rounded" height={48} />
      ))}
    </Box>
  );

  // The bloc's state, not the level, decides which list is drawn. Between two lists neither
  // matches, and placeholders stand in.
  const content = () => {
    if (state instanceof SubjectDataSuccess) {
      // Sorted before the tiles are numbered, so subjectIndex and the index passed to onSubject
      // refer to this order, not to the order delivered.
      const tiles = byLastUsed(state.list);
      return (
        <Box
          data-testid="subject-grid"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 2 }}
        >
          {tiles.map((tile, i) => (
            <SelectTile
              key={`${tile.id ?? 'custom'}-${tile.titleC}`}
              label={tile.titleC ?? ''}
              testId={`subject-${tile.titleC}`}
              minHeight={72}
              selected={subjectIndex === -1 ? tile.titleC === last.lastSelectedSubject : subjectIndex === i}
              onTap={() => onSubject(tile, i)}
            />
          ))}
          <SelectTile
            label="Add Subject"
            testId="subject-add"
            minHeight={72}
            selected={false}
            onTap={addSubject}
          >
            <Box component="span" sx={{ fontSize: 28, fontWeight: 700 }}>
              +
            </Box>
          </SelectTile>
        </Box>
      );
    }
    if (state instanceof VelmoraDataSuccess) {
      // Rows without a domain name are dropped before numbering, so positions count only what is
      // shown.
      const rows = byLastUsed(state.list.filter((r) => r.domainNameC));
      return (
        <Box data-testid="domain-list" sx={{ display: 'grid', gap: 2, pb: 5 }}>
          {rows.map((row, i) => (
            <SelectTile
              key={row.id ?? row.domainNameC}
              label={row.domainNameC ?? ''}
              testId={`domain-${i}`}
              selected={domainIndex === -1 ? row.domainNameC === last.lastSelectedDomain : domainIndex === i}
              onTap={() => onDomain(row, i)}
            />
          ))}
        </Box>
      );
    }
    // Used for the full level and for search results, so a tap is handled alike in both. The key
    // falls back to the position when a row has no id.
    const standardRows = (list: SubjectDetailList[]) => (
      <Box data-testid="standard-list" sx={{ display: 'grid', gap: 2, pb: 5 }}>
        {list.map((row, i) => (
          <SelectTile
            key={row.id ?? i}
            label={row.standardAndDescriptionC ?? ''}
            testId={`standard-${i}`}
            selected={
              standardIndex === -1
                ? row.standardAndDescriptionC === last.lastSelectedStandard
                : standardIndex === i
            }
            onTap={() => onStandard(row, i)}
          >
            <StandardText text={row.standardAndDescriptionC} />
          </SelectTile>
        ))}
      </Box>
    );
    if (state instanceof VelmoraSubDataSuccess) {
      // One row with a domain code is enough to sort the whole list by name; otherwise the
      // delivered order stays. The order is by character, so "5.10" comes before "5.2".
      const list = state.list.some((r) => r.domainCodeC)
        ? byCharCodes(state.list, (r) => r.name)
        : state.list;
      return standardRows(list);
    }
    if (state instanceof SearchSubjectDetailsSuccess) {
      // Filters by the text now in the field rather than the keyword sent, so results already on
      // screen narrow while the next search is pending. Both sides are upper-cased: "frac" finds
      // "Fractions".
      const needle = search.toUpperCase();
      // Search results are ordered by domain code, whereas the full level above is ordered by
      // name.
      const sorted = state.list.some((r) => r.domainCodeC)
        ? byCharCodes(state.list, (r) => r.domainCodeC)
        : state.list;
      return standardRows(
        sorted.filter((r) => (r.standardAndDescriptionC ?? '').toUpperCase().includes(needle)),
      );
    }
    // Loading gives ten bars, except at level 1, which gets five. When not loading, level 0 gets
    // six and the others five.
    if (loading && level !== 1) return placeholders(10);
    return placeholders(level === 0 ? 6 : 5);
  };

  // Save and the progress bar both follow saveShown: the bar jumps to 100 once saving is possible,
  // even at level 0 for a subject without an id.
  return (
    <SetupFrame
      testId="markora-subject"
      title={level === 0 ? 'Subject' : `${stateName} Learning Standard`}
      onBack={onBack}
      tabIcon={tabIcon}
      bar={{ isHomeButtonPopup: true, hideStateSelection: true }}
      refresh={() => rebuild((n) => n + 1)}
      fabAlign="right"
      fab={saveShown ? <SaveButton onSave={onSave} /> : undefined}
    >
      {level === 1 && (
        <SetupSearchField
          value=""
          hint="Search"
          readOnly
          onTap={() => {
            // The field at this level is read-only and acts as a button to the search screen; taps
            // are ignored while a list is loading.
            if (loading) return;
            blur();
            void navigator.push(searchRoute({ tabIcon }));
          }}
        />
      )}
      {level === 2 && (
        <SetupSearchField
          value={search}
          hint={`Search ${stateName} Learning Standard`}
          onChange={onSearchText}
          onClear={() => {
            // While the standards load the clear control waits; else the full level shows again.
            if (!loading) onSearchText('');
          }}
        />
      )}
      {level === 1 && (
        <Box sx={{ my: 1 }}>
          <TextWidget text="Select Domain" textTheme={{ fontWeight: 700, fontSize: 18 }} />
        </Box>
      )}
      {content()}
      <LinearProgress
        aria-label="Progress"
        variant="determinate"
        value={saveShown ? 100 : [33, 66, 100][level]}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 6,
          '& .MuiLinearProgress-bar': { bgcolor: SETUP_ACCENT },
        }}
      />
    </SetupFrame>
  );
}
