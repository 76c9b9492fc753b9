/** Shared colour constants; the light background is also the transfer slip's. */
export const lightBackgroundColor = '#F5F5F5';
export const darkSurfaceColor = '#212121';
export const darkForegroundColor = '#EEEEEE';
export const primaryColor = '#FE9520';
export const darkPageColor = '#121212';

export interface AppTheme {
  /** The body class that switches the CSS variables of `theme.css`. */
  className: 'theme-light' | 'theme-dark';
  pageBackground: string;
  surface: string;
}

/** Both themes sit on the light base; the dark one only swaps the colours theme.css lists. */
export function buildDarkTheme(): AppTheme {
  return { className: 'theme-dark', pageBackground: darkPageColor, surface: darkSurfaceColor };
}

export function buildLightTheme(): AppTheme {
  return { className: 'theme-light', pageBackground: lightBackgroundColor, surface: lightBackgroundColor };
}
