/** `cameras`: the device's cameras, listed once at start-up for the assessment camera screens. */
import type { CameraDescription } from '../platform/cameras';

export const cameras: CameraDescription[] = [];
