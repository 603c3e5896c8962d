/**
 * The staff login's event and states: the sign-ins, the home page's browser-login
 * return and the tool splash confirm an account with `AuthorizedUserWithDatabase`
 * and read the outcome from the states. The assessment bloc takes the same event
 * and emits the same states.
 */

/** Logs the signed-in teacher in to the v2 gateway with the stored profile's Google token. */
export class AuthorizedUserWithDatabase {
  constructor(
    readonly email: string,
    readonly role: string | null,
  ) {}
}

export abstract class StaffLoginState {}

/** No login asked for yet. */
export class StaffLoginInitial extends StaffLoginState {}

export class AuthorizedUserLoading extends StaffLoginState {}

export class AuthorizedUserSuccess extends StaffLoginState {}

export class AuthorizedUserError extends StaffLoginState {}
