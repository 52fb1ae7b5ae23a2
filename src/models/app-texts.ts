// The app's own name and tagline: the welcome screen draws them and the build writes them into the
// manifest (vite.config.ts), so the installed app never describes itself with an older text.
export const appName = 'Mindhaven';
export const appTagline = 'ربط المرضى بالمختصين النفسيين';
