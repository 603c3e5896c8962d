/*
 * Drives the family student list from stored sign-in data to the final reply, against a test
 * gateway. Before each test the parent's profile and token are stored; `fetchFamilyStudents` then
 * runs the bloc, and the tests check the reply, the cached list and the request header. The second
 * group switches the gateway's mode and connection to reach each kind of reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInformation } from '../../../services/storage/user_google_profile';
import { MentoraUtility } from '../../../services/utility/mentora_utility';
import {
  FAMILY_TOKEN,
  PARENT_EMAIL,
  type ScholioGateway,
  scholioGatewayPerFile,
} from '../test/scholio_gateway';
import { fetchFamilyStudents, readCachedStudents, readFamilyToken } from './family_services';
import { FamilyUserDetails } from './family_user_details';

const gatewayOf = scholioGatewayPerFile();
let gateway: ScholioGateway;

beforeEach(async () => {
  gateway = gatewayOf();
  await FamilyUserDetails.updateFamilyUserProfile(
    new UserInformation({ userEmail: PARENT_EMAIL, familyAuthToken: FAMILY_TOKEN }),
  );
  // `fetchFamilyStudents` does not hand its token argument to the bloc, so the bearer token
  // checked below has to come from stored sign-in data.
  await MentoraUtility.setParentLoginAuthToken(FAMILY_TOKEN);
});

describe('the family student list through the student-record bloc', () => {
  it('a signed-in family gets its children, cached under "Family_Scholio_List_" + e-mail', async () => {
    expect(await readFamilyToken()).toBe(FAMILY_TOKEN);
    const reply = await fetchFamilyStudents(FAMILY_TOKEN);
    expect(reply).toMatchObject({ kind: 'ok' });
    const names = (s: { firstNameC?: string | null }[]) => s.map((x) => x.firstNameC);
    expect(names(reply.kind === 'ok' ? reply.students : [])).toEqual(['Ann', 'José']);
    // The cache box is found through the profile's e-mail, so this also depends on the profile
    // stored before the test.
    expect(names(await readCachedStudents())).toEqual(['Ann', 'José']);
    expect(gateway.scholioRequests('student-list')[0]!.headers.authorization).toBe(`bearer ${FAMILY_TOKEN}`);
  });

  it.each([
    { name: 'a refused token', mode: '401' as const, offline: false, warm: false, kind: 'refused' },
    {
      name: 'offline with nothing cached',
      mode: 'normal' as const,
      offline: true,
      warm: false,
      kind: 'failed',
    },
    { name: 'offline with a cache', mode: 'normal' as const, offline: true, warm: true, kind: 'ok' },
  ])('$name → $kind', async ({ mode, offline, warm, kind }) => {
    // The warm-up has to run while the gateway still answers, since it fills the cache that the
    // last case falls back on.
    if (warm) await fetchFamilyStudents(FAMILY_TOKEN);
    await gateway.reply('student-list', mode);
    await gateway.offline(offline);
    const reply = await fetchFamilyStudents(FAMILY_TOKEN);
    expect(reply.kind).toBe(kind);
    if (reply.kind === 'failed') expect(reply.message).toBe('NO_CONNECTION');
  });
});
