/**
 * The family sign-in without its screens: the e-mail and code checks, the
 * resend countdown on an injectable ticker, the shake's offset curve and what
 * "Get Started" does with the family's student list.
 */
import { Notifier } from '../../../../core/bloc/observable';
import { ScholioSearchModel } from '../../model/scholio_search_model';

/**
 * The address pattern the sign-in has always used, kept as it is: it refuses a
 * "+" in the local part and final parts longer than 7 letters, so addresses the
 * server knows from earlier versions keep their meaning.
 */
const FAMILY_EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

export const EMAIL_REQUIRED = 'Please enter your email address';
export const EMAIL_INVALID = 'Please enter a valid email address';
const OTP_REQUIRED = 'Enter OTP';
export const OTP_LENGTH = 6;

/** The e-mail field's message, tested on the text as typed (no trimming); none for a valid address. */
export function validateFamilyEmail(text: string): string | undefined {
  if (text === '') return EMAIL_REQUIRED;
  return FAMILY_EMAIL_PATTERN.test(text) ? undefined : EMAIL_INVALID;
}

/** The code field's message: anything but six characters is refused. */
export function validateOtp(code: string): string | undefined {
  return code.length === OTP_LENGTH ? undefined : OTP_REQUIRED;
}

/** A repeating timer; `every` returns the function that stops it. */
export interface Ticker {
  every(ms: number, tick: () => void): () => void;
}

const systemTicker: Ticker = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

const RESEND_SECONDS = 60;

/**
 * The code page's resend countdown. Every second the remaining seconds drop by
 * one (60 down to 0); the tick after 0 allows resending and stops the timer,
 * so resending opens 61 seconds after the start. A successful resend starts
 * again at 60 with resending off. After `dispose` nothing is published.
 */
export class ResendCountdown {
  /** The remaining seconds as the countdown row shows them. */
  readonly seconds = new Notifier<number>(RESEND_SECONDS);
  readonly isResendEnabled = new Notifier<boolean>(false);
  #secondsLeft = RESEND_SECONDS;
  #stop: (() => void) | null = null;
  #disposed = false;

  constructor(private readonly ticker: Ticker = systemTicker) {}

  get running(): boolean {
    return this.#stop !== null;
  }

  start(): void {
    if (this.#disposed) return;
    this.#cancel();
    this.#stop = this.ticker.every(1000, () => this.#tick());
  }

  /** After a resent code: back to 60 with resending off, and the timer running again. */
  restart(): void {
    if (this.#disposed) return;
    this.#cancel();
    this.#secondsLeft = RESEND_SECONDS;
    this.seconds.value = RESEND_SECONDS;
    this.start();
    this.isResendEnabled.value = false;
  }

  dispose(): void {
    this.#cancel();
    this.#disposed = true;
  }

  #tick(): void {
    if (this.#disposed) return;
    if (this.#secondsLeft < 1) {
      this.isResendEnabled.value = true;
      this.#cancel();
      return;
    }
    this.#secondsLeft -= 1;
    this.seconds.value = this.#secondsLeft;
  }

  #cancel(): void {
    this.#stop?.();
    this.#stop = null;
  }
}

/** The bounce-out easing curve: four falling bounces that come to rest at 1. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** How far right the shaken view is at time t (0 to 1): the offset times 2 × (0.5 − |0.5 − curve(t)|). */
export function shakeOffsetAt(t: number, offset: number, curve: (t: number) => number = bounceOut): number {
  const c = curve(Math.min(Math.max(t, 0), 1));
  return offset * 2 * (0.5 - Math.abs(0.5 - c));
}

/** The record a family's first student opens with: only the names, the class and the student id. */
export function firstStudentOf(students: readonly ScholioSearchModel[]): ScholioSearchModel | null {
  const first = students[0];
  if (!first) return null;
  return new ScholioSearchModel({
    firstNameC: first.firstNameC,
    lastNameC: first.lastNameC,
    classC: first.classC,
    studentIdC: first.studentIdC,
  });
}

export const NOT_AUTHORIZED = 'You are not authorized to access SCHOLIO in Families section';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong';
export const INVALID_OTP = 'Please Enter a Valid OTP';
export const OTP_SENT = 'OTP Sent Successfully';

export const NO_STUDENT_MESSAGE =
  'The email you provided is not associated with any student. Please verify and try again.';
