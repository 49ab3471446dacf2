/** The app's brand colours, shared by every page and widget. */
export const AppColors = {
  /** Buttons, check marks, spinners and active texts. */
  primary: '#04BE02',
} as const;
