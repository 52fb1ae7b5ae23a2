// What the end-to-end builds are made with: the port of the served build, and the settings that point
// the app at the local stand-in for outside services (7 above that port).
export const e2ePort = Number(process.env.E2E_PORT ?? 4174);
export const standInPort = e2ePort + 7;
export const e2eOutDir = `dist-e2e-${e2ePort}`;

const local = `http://127.0.0.1:${standInPort}`;

export const e2eBuildEnv = {
  VITE_AI_BASE_URL: local,
  // No key in the bundle, even one set in the shell: the app sends none, the proxy adds it.
  VITE_AI_API_KEY: '',
  VITE_AI_REFERER: `http://127.0.0.1:${e2ePort}`,
  VITE_TILE_URL_TEMPLATE: `${local}/tiles/{z}/{x}/{y}.png`,
  VITE_DIRECTIONS_WEB_URL: local,
  VITE_MEETING_BASE_URL: `${local}/meet`,
};
