// The token values that code needs as values (the pull-down indicator, the native bars,
// the home background); the views read the same tokens from tokens.css.

/** accent colour of tabs, dialogs, countdowns and ripples: `--app-accent` */
export const ACCENT = '#fb3651';
