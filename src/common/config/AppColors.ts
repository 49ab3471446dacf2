import { AppTheme } from '../theme/AppTheme';

/** The app's brand colours, shared by every page and widget (the palette lives in `AppTheme`). */
export const AppColors = {
  /** Buttons, check marks, spinners and active texts. */
  primary: AppTheme.color.primary,
} as const;
