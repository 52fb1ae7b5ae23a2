/** The fixed locale: the device's own language is never consulted. */
export const appLocale = { languageCode: 'ar', countryCode: 'SA', tag: 'ar-SA' } as const;
export const supportedLocales = ['ar-SA', 'en-US'] as const;
