/**
 * A built file whose name carries its content hash ("assets/index-BX3k_9aZ.js"):
 * a new build gives changed content a new name. The files copied from public/
 * under the same folder (the settings file, pictures) carry none.
 */
export const HASHED_ASSET = /(^|\/)assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
