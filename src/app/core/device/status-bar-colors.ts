/** Background colours of the status bar. */
export enum StatusBarColors {
  Primary = '#3366ff',
  Clear = '#ffffff',
}
