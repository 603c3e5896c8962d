/** The Drive, Sheets and Slides work of the staff tools. */
export * from './drive_folders';
export * from './drive_history';
export * from './drive_presentations';
export * from './drive_spreadsheets';
export * from './google_api';
export * from './google_drive_bloc';
export * from './models/history_assessment';
export * from './sheet_tabs';
export * from './uploads_and_read_back';
