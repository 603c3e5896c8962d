/**
 * App-wide switches of the assessment area: whether its bottom bar is hidden
 * (the full-screen capture screens hide it), and whether the camera screens
 * still look for the first-use notice in this run.
 */
import { Notifier } from '../../../bloc/observable';

export const OcrOverrides = {
  /** True hides the assessment area's bottom bar. */
  markoraNavBarIsHide: new Notifier(false),
  /** True until the camera's first-use notice is dismissed in this run. */
  isCameraNoticeEnabled: true,
};

/** Sets the bottom-bar switch after the next frame, as the screens do around their own drawing. */
export function setNavBarHiddenAfterFrame(hidden: boolean): void {
  const run = () => {
    OcrOverrides.markoraNavBarIsHide.value = hidden;
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

export function resetOcrOverridesForTests(): void {
  OcrOverrides.markoraNavBarIsHide.value = false;
  OcrOverrides.isCameraNoticeEnabled = true;
}
