/** `cameras`: the device's cameras, listed once at start-up for the assessment camera screens. */
import type { CameraDescription } from '../../core/platform/cameras';

export const cameras: CameraDescription[] = [];
