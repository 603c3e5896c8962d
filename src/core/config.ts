/**
 * Build configuration. Every gateway address, key and fixed authorization the app
 * uses is a setting of the build (VITE_* in the environment or .env files), never a
 * literal in code. The defaults in .env point at the sample gateway.
 */

type Env = Record<string, string | undefined>;

function buildEnv(): Env {
  // Vite replaces the literal `import.meta.env` with the build's settings, so it
  // must be written out in full here; plain Node tools have none.
  return (import.meta.env as Env | undefined) ?? {};
}

/** Origin that relative settings ("/gw/...") resolve against. */
function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  const origin = loc?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost:8080';
}

/** A setting's absolute form: relative addresses are taken from the page's origin. */
export function resolveAddress(value: string): string {
  return value.startsWith('/') ? pageOrigin() + value : value;
}

/**
 * Joins a base address and a path with exactly one "/" between them, whichever
 * of the two carries it. Query-only tails ("?a=1") are appended as they are.
 */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  if (path.startsWith('?') || path.startsWith('#')) return base + path;
  const left = base.endsWith('/') ? base.slice(0, -1) : base;
  const right = path.startsWith('/') ? path.slice(1) : path;
  return `${left}/${right}`;
}

export interface AppConfig {
  appId: string;
  appName: string;
  mainGatewayBaseUrl: string;
  newsGatewayBaseUrl: string;
  v2GatewayBaseUrl: string;
  recordGatewayBaseUrl: string;
  servicesGatewayBaseUrl: string;
  googleProxyBaseUrl: string;
  /** The maps web search page the contact page's address opens (school sections). */
  mapsSearchUrl: string;
  /** Map tiles ("{z}/{x}/{y}" template) of the school maps; empty: the marker on a plain background. */
  mapTileUrl: string;
  /** The store pages of the calendar app, offered when the device calendar refuses an event. */
  calendarAppPlayStoreUrl: string;
  calendarAppAppStoreUrl: string;
  googleRelayPrefix: string;
  /** Origin of the Google Drive API (the sample gateway's fake Drive by default). */
  googleApiBaseUrl: string;
  /** Origin of the Google Sheets API (the sample gateway's fake Sheets by default). */
  googleSheetsApiBaseUrl: string;
  /** Origin of the Google Slides API (the sample gateway's fake Slides by default). */
  googleSlidesApiBaseUrl: string;
  miniClipGatewayBaseUrl: string;
  /** The video service's thumbnails: base + "/vi/<id>/0.jpg". */
  videoThumbnailBaseUrl: string;
  /** The video service's embedded player: base + the video id. */
  videoEmbedBaseUrl: string;
  gradesGatewayBaseUrl: string;
  behaviourSortGatewayBaseUrl: string;
  loginGatewayBaseUrl: string;
  translationBaseUrl: string;
  /** Secret: never shown or logged. */
  translationKey: string;
  /** Secret: never shown or logged. */
  defaultAccessToken: string;
  /** Secret: fixed authorization of the record and services gateways. */
  staticGatewayAuthorization: string;
  /** Secret: fixed authorization of the behaviour-sort gateway. */
  behaviourSortAuthorization: string;
  /** Secret: fixed authorization of the grades gateway (student records' course work). */
  gradesGatewayAuthorization: string;
  /** Secret: key of the text-recognition (Vision) API. */
  textRecognitionApiKey: string;
  // Assessment tool.
  /** Base of the text-recognition (Vision) API, "…/v1/". */
  textRecognitionBaseUrl: string;
  /** The support chat page named in the teacher's result mail. */
  supportChatUrl: string;
  /** Support address: sender and recipient of the result mails. */
  supportEmail: string;
  requestTimeoutMs: number;
  firebase: {
    apiKey: string;
    appId: string;
    projectId: string;
    messagingSenderId: string;
    storageBucket: string;
    measurementId: string;
    vapidKey: string;
  };
  googleClientId: string;
  iconFontUrl: string;
  /** The platform vendor's accessibility page the accessibility guide's "Learn More" opens. */
  accessibilityGuideUrl: string;
  /** The app link a browser login returns to ("scheme://host/path"). */
  webLoginReturnUrl: string;
  imageCacheMaxEntries: number;
  imageCacheMaxBytes: number;
  /**
   * Apps' own schemes ("zoomus", "msteams") a deep-link item may hand to the
   * system, in lower case; schemes that run or install code are refused whatever
   * this lists (`services/utility/link_policy.ts`).
   */
  appLinkSchemes: string[];
  /** Hosts whose links in posts leave the app for the system browser (meetings, documents, forms). */
  newsExternalLinkHosts: string[];
  // Behaviour points.
  /** Host folder of the behaviour icons (the placeholder behaviours' pictures). */
  behaviourIconBaseUrl: string;
  // Student records: the credit form's video and the two courses of its thank-you pop-up.
  /** The credit form video's id at the video service (the embedded player). */
  ctleVideoId: string;
  /** The same video's web page (opened outside the app). */
  ctleVideoUrl: string;
  /** The same video's link for the video app (tried first on Android). */
  ctleVideoAppUrl: string;
  /** The e-learning service's page of the first course (https only). */
  ctleCourse1Url: string;
  /** The e-learning service's page of the second course (https only). */
  ctleCourse2Url: string;
  // Assessment results.
  /** Host of the Google document links of an assignment ("spreadsheets/d/<id>", "presentation/d/<id>"). */
  markoraDocsBaseUrl: string;
  /** The school's dashboard when the settings record names none: "{dbn}" stands for the school's DBN. */
  markoraDbnDashboardUrl: string;
}

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  return v === undefined ? fallback : v;
}

/** A comma-separated list in lower case (schemes and host names), blanks trimmed and empty items dropped. */
function list(env: Env, key: string, fallback = ''): string[] {
  return text(env, key, fallback)
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
}

function num(env: Env, key: string, fallback: number): number {
  const v = Number(env[key]);
  return Number.isFinite(v) && env[key] !== '' && env[key] !== undefined ? v : fallback;
}

/** Meeting and classroom apps a school commonly links to; `.env` carries the same list. */
const DEFAULT_APP_LINK_SCHEMES = 'zoomus,zoommtg,msteams,webex,googleclassroom,classdojo,remind,seesaw';

/** Reads the configuration from an environment map (the build's by default). */
export function readConfig(env: Env = buildEnv()): AppConfig {
  const addr = (key: string) => resolveAddress(text(env, key));
  return {
    appId: text(env, 'VITE_APP_ID', 'org.tavrin.school'),
    appName: text(env, 'VITE_APP_NAME', 'Tavrin'),
    mainGatewayBaseUrl: addr('VITE_MAIN_GATEWAY_BASE_URL'),
    newsGatewayBaseUrl: addr('VITE_NEWS_GATEWAY_BASE_URL'),
    v2GatewayBaseUrl: addr('VITE_V2_GATEWAY_BASE_URL'),
    recordGatewayBaseUrl: addr('VITE_RECORD_GATEWAY_BASE_URL'),
    servicesGatewayBaseUrl: addr('VITE_SERVICES_GATEWAY_BASE_URL'),
    googleProxyBaseUrl: addr('VITE_GOOGLE_PROXY_BASE_URL'),
    mapsSearchUrl: text(env, 'VITE_MAPS_SEARCH_URL'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
    calendarAppPlayStoreUrl: text(env, 'VITE_CALENDAR_APP_PLAY_STORE_URL'),
    calendarAppAppStoreUrl: text(env, 'VITE_CALENDAR_APP_APP_STORE_URL'),
    googleRelayPrefix: addr('VITE_GOOGLE_RELAY_PREFIX'),
    googleApiBaseUrl: addr('VITE_GOOGLE_API_BASE_URL'),
    googleSheetsApiBaseUrl: addr('VITE_GOOGLE_SHEETS_API_BASE_URL'),
    googleSlidesApiBaseUrl: addr('VITE_GOOGLE_SLIDES_API_BASE_URL'),
    miniClipGatewayBaseUrl: addr('VITE_MINI_CLIP_GATEWAY_BASE_URL'),
    videoThumbnailBaseUrl: addr('VITE_VIDEO_THUMBNAIL_BASE_URL'),
    videoEmbedBaseUrl: addr('VITE_VIDEO_EMBED_BASE_URL'),
    gradesGatewayBaseUrl: addr('VITE_GRADES_GATEWAY_BASE_URL'),
    behaviourSortGatewayBaseUrl: addr('VITE_BEHAVIOUR_SORT_GATEWAY_BASE_URL'),
    loginGatewayBaseUrl: addr('VITE_LOGIN_GATEWAY_BASE_URL'),
    translationBaseUrl: addr('VITE_TRANSLATION_BASE_URL'),
    translationKey: text(env, 'VITE_TRANSLATION_KEY'),
    defaultAccessToken: text(env, 'VITE_DEFAULT_ACCESS_TOKEN'),
    staticGatewayAuthorization: text(env, 'VITE_STATIC_GATEWAY_AUTHORIZATION'),
    behaviourSortAuthorization: text(env, 'VITE_BEHAVIOUR_SORT_AUTHORIZATION'),
    gradesGatewayAuthorization: text(env, 'VITE_GRADES_GATEWAY_AUTHORIZATION'),
    textRecognitionApiKey: text(env, 'VITE_TEXT_RECOGNITION_API_KEY'),
    // Assessment tool.
    textRecognitionBaseUrl: addr('VITE_TEXT_RECOGNITION_BASE_URL'),
    supportChatUrl: addr('VITE_SUPPORT_CHAT_URL'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    requestTimeoutMs: num(env, 'VITE_REQUEST_TIMEOUT_MS', 30_000),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_SENDER_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    },
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
    iconFontUrl: text(env, 'VITE_ICON_FONT_URL'),
    accessibilityGuideUrl: text(env, 'VITE_ACCESSIBILITY_GUIDE_URL'),
    webLoginReturnUrl: text(env, 'VITE_WEB_LOGIN_RETURN_URL', 'tavrin://weblogin/callback'),
    imageCacheMaxEntries: num(env, 'VITE_IMAGE_CACHE_MAX_ENTRIES', 200),
    imageCacheMaxBytes: num(env, 'VITE_IMAGE_CACHE_MAX_BYTES', 100 * 1024 * 1024),
    appLinkSchemes: list(env, 'VITE_APP_LINK_SCHEMES', DEFAULT_APP_LINK_SCHEMES),
    markoraDocsBaseUrl: text(env, 'VITE_MARKORA_DOCS_BASE_URL', 'https://docs.google.com'),
    markoraDbnDashboardUrl: text(env, 'VITE_MARKORA_DBN_DASHBOARD_URL'),
    newsExternalLinkHosts: list(env, 'VITE_NEWS_EXTERNAL_LINK_HOSTS'),
    // Behaviour points.
    behaviourIconBaseUrl: addr('VITE_BEHAVIOUR_ICON_BASE_URL'),
    ctleVideoId: text(env, 'VITE_CTLE_VIDEO_ID'),
    ctleVideoUrl: text(env, 'VITE_CTLE_VIDEO_URL'),
    ctleVideoAppUrl: text(env, 'VITE_CTLE_VIDEO_APP_URL'),
    ctleCourse1Url: text(env, 'VITE_CTLE_COURSE_1_URL'),
    ctleCourse2Url: text(env, 'VITE_CTLE_COURSE_2_URL'),
  };
}

/** The configuration in force. Tests may replace fields through `overrideConfig`. */
export const config: AppConfig = readConfig();

/** Replaces configuration values (tests and tools); returns a function that restores them. */
export function overrideConfig(patch: Partial<AppConfig>): () => void {
  const saved = { ...config };
  Object.assign(config, patch);
  return () => {
    Object.assign(config, saved);
  };
}
