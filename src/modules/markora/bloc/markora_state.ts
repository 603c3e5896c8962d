/** States of the assessment bloc that the staff-tool shell listens to. */

export abstract class MarkoraState {}

/** A new bloc's state. */
export class OcrInitial extends MarkoraState {}

export class AuthorizedUserLoading extends MarkoraState {}

export class AuthorizedUserSuccess extends MarkoraState {}

export class AuthorizedUserError extends MarkoraState {}
