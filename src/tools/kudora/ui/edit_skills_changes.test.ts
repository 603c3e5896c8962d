/**
 * A teacher-behaviour change as the edit screen makes it (shown at once on the
 * list the bloc last gave), sent through the real bloc to the sample gateway,
 * accepted or refused: what the slots, the library's marks and the box hold after.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFixtureJson } from '../../../../devserver/fixtures';
import { kudoraStore } from '../../../../devserver/routes/kudora';
import { Bloc } from '../../../core/bloc';
import { deleteBoxes } from '../../../services/storage/box_stems';
import { KUDORA_BOX_NAMES, KUDORA_BOX_STEMS, KudoraBoxes } from '../../../services/storage/kudora_boxes';
import { LocalDatabase } from '../../../services/storage/local_database';
import { KudoraBloc } from '../bloc/kudora_bloc';
import {
  type KudoraEvent,
  KudoraGetAdditionalBehavior,
  KudoraGetTeacherCustomBehavior,
} from '../bloc/kudora_event';
import type {
  KudoraAdditionalBehaviorSuccess,
  KudoraGetTeacherCustomBehaviorSuccess,
} from '../bloc/kudora_state';
import type { KudoraCommonBehaviorModal } from '../modal/kudora_records';
import {
  type KudoraTestGateway,
  resetKudoraGlobals,
  signInSampleTeacher,
  startKudoraGateway,
} from '../test/kudora_gateway';
import {
  applyDelete,
  applyDrop,
  applyRename,
  availableLibrary,
  markLibrary,
  planDrop,
} from './edit_skills_rules';

/**
 * One gateway serves all the cases, so whatever a case changes on it must be put back by the hooks
 * below.
 */
let gw: KudoraTestGateway & { restoreNews: () => void };
beforeAll(async () => {
  gw = await startKudoraGateway();
});
// `restoreNews` undoes the configuration override made at start, which would otherwise keep
// pointing at a stopped gateway.
afterAll(async () => {
  gw.restoreNews();
  await gw.stop();
});
beforeEach(async () => {
  // Refused cases make requests fail on purpose, so bloc errors are swallowed here and judged by
  // the resulting state instead.
  Bloc.onError = () => {};
  // Boxes filled by an earlier case are removed, so a list read later comes from the current case.
  await deleteBoxes([...KUDORA_BOX_NAMES], KUDORA_BOX_STEMS);
  await signInSampleTeacher();
  // The gateway's teacher list as the fixture has it: Kindness (rocket), Curiosity (leaf), Focus, Teamwork.
  const fixture = readFixtureJson<{ teacher: { body: Record<string, unknown>[] } }>(
    'sample-school/kudora/behaviours.json',
  );
  // `splice` swaps the contents while keeping the store's own array, and each row is copied so
  // that edits to a row's fields do not reach the fixture object.
  kudoraStore(gw.state).teacher.splice(0, Infinity, ...fixture.teacher.body.map((b) => ({ ...b })));
});
afterEach(async () => {
  // A refused case leaves its request on 503. Both requests are reset, whichever one the case
  // used.
  for (const r of ['saveBehavior', 'deleteBehavior']) await gw.reply(r, 'normal');
  resetKudoraGlobals();
});

const star = (library: KudoraCommonBehaviorModal[]) => library.find((b) => b.behaviorTitle === 'Star')!;
/**
 * Shortens a behaviour to title and icon name: an icon address ending in `behaviour-rocket.svg`
 * under the title Kindness gives "Kindness/rocket". A missing behaviour gives
 * "undefined/undefined", so the comparison fails readably instead of throwing.
 */
const slot = (b: KudoraCommonBehaviorModal | undefined) =>
  `${b?.behaviorTitle}/${b?.iconUrl?.replace(/^.*behaviour-|\.svg$/g, '')}`;

type Change = (
  shown: KudoraCommonBehaviorModal[],
  library: KudoraCommonBehaviorModal[],
) => KudoraEvent | null;
/**
 * Keyed by the `change` column of the table; `request` names the gateway call to refuse. Add, icon
 * change and rename all save, while delete has a request of its own. The icon change writes its
 * swap plan by hand, so `planDrop` takes part only in the add.
 */
const changes: Record<string, { make: Change; request: string }> = {
  add: {
    make: (shown, library) => applyDrop(planDrop(star(library), shown, 'grid'), shown),
    request: 'saveBehavior',
  },
  'icon change': {
    make: (shown, library) => applyDrop({ kind: 'swap', slot: 0, iconUrl: star(library).iconUrl }, shown),
    request: 'saveBehavior',
  },
  rename: { make: (shown) => applyRename(shown, 0, shown[0]!, 'Renamed'), request: 'saveBehavior' },
  delete: { make: (shown) => applyDelete(shown, shown[0]!), request: 'deleteBehavior' },
};

// Each change starts from four behaviours with Kindness/rocket first. An accepted delete leaves
// three, moves Curiosity/leaf to the front and frees Rocket; a refused one must end with the four
// it began with. `used` and `free` list library titles that must be hidden or offered afterwards.
describe('a teacher-behaviour change, accepted or refused', () => {
  it.each([
    { change: 'add', refused: false, first: 'Kindness/rocket', count: 5, used: ['Star', 'Rocket'], free: [] },
    { change: 'add', refused: true, first: 'Kindness/rocket', count: 4, used: ['Rocket'], free: ['Star'] },
    {
      change: 'icon change',
      refused: false,
      first: 'Kindness/star',
      count: 4,
      used: ['Star'],
      free: ['Rocket'],
    },
    {
      change: 'icon change',
      refused: true,
      first: 'Kindness/rocket',
      count: 4,
      used: ['Rocket'],
      free: ['Star'],
    },
    { change: 'rename', refused: false, first: 'Renamed/rocket', count: 4, used: ['Rocket'], free: ['Star'] },
    { change: 'rename', refused: true, first: 'Kindness/rocket', count: 4, used: ['Rocket'], free: ['Star'] },
    { change: 'delete', refused: false, first: 'Curiosity/leaf', count: 3, used: ['Leaf'], free: ['Rocket'] },
    { change: 'delete', refused: true, first: 'Kindness/rocket', count: 4, used: ['Rocket'], free: ['Star'] },
  ])(
    '$change, refused $refused: the first slot $first',
    async ({ change, refused, first, count, used, free }) => {
      // Two blocs are needed because each holds a single current state: loading the library
      // through the first would replace the teacher list.
      const teacher = new KudoraBloc();
      const library = new KudoraBloc();
      await teacher.add(new KudoraGetTeacherCustomBehavior());
      await library.add(new KudoraGetAdditionalBehavior());
      const shown = (teacher.state as KudoraGetTeacherCustomBehaviorSuccess).behaviors;
      const libraryList = (library.state as KudoraAdditionalBehaviorSuccess).behaviors;
      expect(shown.map(slot).slice(0, 1)).toEqual(['Kindness/rocket']);

      const { make, request } = changes[change]!;
      // The refusal is set only after both lists have loaded, so it hits the change alone.
      if (refused) await gw.reply(request, '503');
      // `make` runs before the event is added, so the local edit comes first and a refusal has
      // something to roll back.
      await teacher.add(make(shown, libraryList)!);

      const answer = teacher.state as KudoraGetTeacherCustomBehaviorSuccess;
      expect([slot(answer.behaviors[0]), answer.behaviors.length]).toEqual([first, count]);
      // A refused change still answers with a list; the `error` beside it is what tells the two
      // outcomes apart.
      expect(Boolean(answer.error)).toBe(refused);
      // Marks are worked out from the bloc's answer, not from the edited list, so a refused add
      // offers Star again.
      markLibrary(libraryList, answer.behaviors);
      const offered = availableLibrary(libraryList).map((b) => b.behaviorTitle);
      for (const name of used) expect(offered).not.toContain(name);
      for (const name of free) expect(offered).toContain(name);
      // The cache must agree with the answer, or a refused change would reappear when the list is
      // next read from the box.
      const box = await new LocalDatabase<KudoraCommonBehaviorModal>(KudoraBoxes.customBehavior).getData();
      expect([slot(box[0]), box.length]).toEqual([first, count]);
    },
  );
});
