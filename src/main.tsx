import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { main } from './startup/main';

// Start-up prepares the stores, the device state and the services, then runs the application.
void main();
