import { createContext } from 'react';
import type { RouteEntry } from './navigator';

/** The route (page, dialog or sheet) a component is drawn in; its frame provides it. */
export const RouteContext = createContext<RouteEntry | null>(null);
