// Colours and font stacks as plain values: the first screen uses them without loading the UI kit.

/** The palette the screens reuse. */
export const colors = {
  darkGrey: '#374151',
  grey: '#6B7280',
  lightGrey: '#D1D5DB',
  nearWhite: '#F9FAFB',
  titleBlue: '#8B9DC3',
  success: '#4CAF50',
  error: '#F44336',
  orange: '#FF9800',
} as const;

export const tajawal = "'Tajawal', 'Segoe UI', Tahoma, sans-serif";
export const amiri = "'Amiri', 'Times New Roman', serif";
