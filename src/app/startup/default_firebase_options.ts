/**
 * `DefaultFirebaseOptions`: the Firebase option set of the build, from its
 * settings. Only Android has one; every other platform raises the
 * unsupported-operation error, which start-up catches (Firebase then stays off).
 */
import { config } from '../../core/config';
import { platformName } from '../../core/platform/registry';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const platform = platformName();
    if (platform === 'android') {
      const f = config.firebase;
      return {
        apiKey: f.apiKey,
        appId: f.appId,
        messagingSenderId: f.messagingSenderId,
        projectId: f.projectId,
        storageBucket: f.storageBucket,
      };
    }
    if (platform === 'ios') {
      throw new UnsupportedError('DefaultFirebaseOptions have not been configured for ios.');
    }
    throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  },
};

/** True when an option set carries the values Firebase needs. */
export function isCompleteOptionSet(o: FirebaseOptions): boolean {
  return o.apiKey !== '' && o.appId !== '' && o.projectId !== '' && o.messagingSenderId !== '';
}
