/** The build's settings for an end-to-end run: every outside service is the local stand-in. */
export function standInSettings(appPort: number, standInPort: number): Record<string, string> {
  const local = `http://127.0.0.1:${standInPort}`;
  return {
    VITE_AI_BASE_URL: local,
    // No key in the bundle, even one set in the shell: the app sends none, the proxy adds it.
    VITE_AI_API_KEY: '',
    VITE_AI_REFERER: `http://127.0.0.1:${appPort}`,
    VITE_TILE_URL_TEMPLATE: `${local}/tiles/{z}/{x}/{y}.png`,
    VITE_DIRECTIONS_WEB_URL: local,
    VITE_MEETING_BASE_URL: `${local}/meet`,
  };
}
