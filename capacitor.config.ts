import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The app id and name are settings of the build, like everything else a school's
 * build changes: read from the environment, else .env.local, else .env (the same
 * files Vite reads for the web build).
 */
function setting(key: string, fallback: string): string {
  if (process.env[key]) return process.env[key]!;
  for (const file of ['.env.local', '.env']) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m && m[1] === key && m[2] !== '') return m[2]!.replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return fallback;
}

const config: CapacitorConfig = {
  appId: setting('VITE_APP_ID', 'org.tavrin.school'),
  appName: setting('VITE_APP_NAME', 'Tavrin'),
  webDir: 'dist',
  plugins: {
    // iOS shows a push that arrives with the app in front as a banner, with
    // its sound and badge (Android hands such a message to a local notification).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The plugin looks small icons up among the drawables only: "ic_launcher"
    // there is an alias of the launcher icon (res/values/notification_icon.xml).
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
