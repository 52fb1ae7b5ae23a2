/** Configuration from the environment (VITE_… variables, see .env.example), with the real services as defaults. */
export interface Settings {
  /** The AI service's site, without a path: the chat path is appended to it. */
  aiBaseUrl: string;
  /**
   * No default and never logged: a key built into a client is readable by anyone who has the app.
   * Empty means no Authorization header: the requests go to a proxy that adds the key.
   */
  aiApiKey: string;
  aiReferer: string;
  tileUrlTemplate: string;
  /** The directions site, never ending in a slash: the code adds "/maps/dir/?api=1&destination=…". */
  directionsWebUrl: string;
  /** Names the app to the tile server from a native wrapper; a browser sends the page as Referer instead. */
  packageId: string;
  /** Never ends in a slash: the code appends "/session/…". */
  meetingBaseUrl: string;
}

const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value !== undefined && value !== '' ? value : fallback;
}

/** The address without its trailing slashes, so a path can be appended as "/…". */
export function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const defaultSettings: Settings = {
  aiBaseUrl: read('VITE_AI_BASE_URL', 'https://openrouter.ai'),
  aiApiKey: read('VITE_AI_API_KEY', ''),
  aiReferer: read('VITE_AI_REFERER', 'https://mindhaven.app'),
  tileUrlTemplate: read('VITE_TILE_URL_TEMPLATE', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  directionsWebUrl: withoutTrailingSlash(read('VITE_DIRECTIONS_WEB_URL', 'https://www.google.com')),
  packageId: read('VITE_PACKAGE_ID', 'com.mindhaven.app'),
  meetingBaseUrl: withoutTrailingSlash(read('VITE_MEETING_BASE_URL', 'https://meet.mindhaven.app')),
};

let current: Settings = defaultSettings;

export function getSettings(): Settings {
  return current;
}

export function setSettings(next: Partial<Settings>): void {
  current = { ...current, ...next };
}
