/**
 * `UserInformation`: the signed-in user's profile, the one record of the box
 * "user_profile" (staff and students) or "family_user_profile" (a family
 * member). It carries Google tokens and the family bearer token: those boxes
 * are encrypted at rest, and nothing here is ever logged.
 */
import { type FieldSpec, fieldTableAdapterOf } from '../box';

export interface UserInformationFields {
  userName?: string | null;
  userEmail?: string | null;
  profilePicture?: string | null;
  authorizationToken?: string | null;
  refreshToken?: string | null;
  idToken?: string | null;
  markoraDriveFolderId?: string | null;
  kudoraDriveFolderId?: string | null;
  scholioDriveFolderId?: string | null;
  markoraDriveFolderLink?: string | null;
  role?: string | null;
  /** The same field as `role`, under the name the sign-in code uses. */
  userRole?: string | null;
  familyAuthToken?: string | null;
}

export class UserInformation {
  userName: string | null;
  userEmail: string | null;
  profilePicture: string | null;
  /** Google access token, sent as bearer to the Google APIs. */
  authorizationToken: string | null;
  refreshToken: string | null;
  idToken: string | null;
  markoraDriveFolderId: string | null;
  kudoraDriveFolderId: string | null;
  scholioDriveFolderId: string | null;
  markoraDriveFolderLink: string | null;
  /** The user type ("Teacher", "Student", "Family", …). */
  role: string | null;
  /** Bearer token of the family one-time-password login. */
  familyAuthToken: string | null;

  constructor(f: UserInformationFields = {}) {
    this.userName = f.userName ?? null;
    this.userEmail = f.userEmail ?? null;
    this.profilePicture = f.profilePicture ?? null;
    this.authorizationToken = f.authorizationToken ?? null;
    this.refreshToken = f.refreshToken ?? null;
    this.idToken = f.idToken ?? null;
    this.markoraDriveFolderId = f.markoraDriveFolderId ?? null;
    this.kudoraDriveFolderId = f.kudoraDriveFolderId ?? null;
    this.scholioDriveFolderId = f.scholioDriveFolderId ?? null;
    this.markoraDriveFolderLink = f.markoraDriveFolderLink ?? null;
    this.role = f.role ?? f.userRole ?? null;
    this.familyAuthToken = f.familyAuthToken ?? null;
  }

  /** The start-up and sign-in code names the role `userRole`; it is the same field. */
  get userRole(): string | null {
    return this.role;
  }

  set userRole(value: string | null) {
    this.role = value;
  }
}

/** Field indexes of the box record (type 15). Stored in box files: never change them. */
const USER_INFORMATION_FIELDS: readonly FieldSpec<UserInformation>[] = [
  { index: 0, field: 'userName', kind: 'text' },
  { index: 1, field: 'userEmail', kind: 'text' },
  { index: 2, field: 'profilePicture', kind: 'text' },
  { index: 3, field: 'authorizationToken', kind: 'text' },
  { index: 4, field: 'refreshToken', kind: 'text' },
  { index: 5, field: 'idToken', kind: 'text' },
  { index: 6, field: 'markoraDriveFolderId', kind: 'text' },
  { index: 7, field: 'kudoraDriveFolderId', kind: 'text' },
  { index: 8, field: 'scholioDriveFolderId', kind: 'text' },
  { index: 9, field: 'markoraDriveFolderLink', kind: 'text' },
  { index: 10, field: 'role', kind: 'text' },
  { index: 11, field: 'familyAuthToken', kind: 'text' },
];

export class UserInformationAdapter extends fieldTableAdapterOf(
  15,
  UserInformation,
  USER_INFORMATION_FIELDS,
) {}
