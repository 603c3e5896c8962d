/**
 * App-wide switches of the assessment area. `markoraNavBarIsHide` hides the
 * area's bottom bar: the full-screen capture screens set it after their first
 * frame, the set-up, result and results screens clear it.
 */
import { Notifier } from '../../../core/bloc/observable';

export const OcrOverrides = {
  markoraNavBarIsHide: new Notifier<boolean>(false),
};

/** Sets the bar switch after the next frame, as the screens do (never while a frame is drawn). */
export function setNavBarHiddenAfterFrame(hidden: boolean): void {
  const set = () => {
    OcrOverrides.markoraNavBarIsHide.value = hidden;
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(set);
  else setTimeout(set, 0);
}
