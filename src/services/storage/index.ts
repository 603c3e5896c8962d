/** The app's stores: box wrappers, preferences, the registry of names, the profile store. */
export { HiveDbServices } from './hive_db_services';
export { AppPreferences } from './preferences';
export * from './registry';
export { SharedPreferencesFn } from './shared_preferences_fn';
export { UserGoogleProfile } from './user_google_profile';
