/** What a wheel option stands for: a number or a text. */
export type WheelValue = string | number;

/** One option of a wheel column. */
export interface WheelOption {
  text: string;
  value: WheelValue;
  /** Shown, but the wheel cannot stop on it. */
  disabled?: boolean;
}

/** One column of a wheel picker. */
export interface WheelColumn {
  /** The key of the column in the picker's dismiss data. */
  name: string;
  options: WheelOption[];
  /** The option the column stands on; out of range counts as the first. */
  selectedIndex: number;
  /** How screen readers name the column; the name when absent. */
  label?: string;
}

/** The option a column stands on when "Done" is tapped. */
export interface WheelSelection {
  text: string;
  value: WheelValue;
  columnIndex: number;
}

/** The dismiss data of a wheel picker after "Done": each column's option under its name. */
export type WheelPickerResult = Record<string, WheelSelection>;

/** What a wheel picker is opened with. */
export interface WheelPickerProps {
  columns: WheelColumn[];
  /**
   * Called each time the user turns a column, with its name and new value; the columns it
   * gives are shown from then on (to disable options, move another column ...). Without it the
   * columns stay as they are, each standing on what the user turned it to.
   */
  columnChange?: (name: string, value: WheelValue) => WheelColumn[];
  /** "ios" or "md": the look of the sheet; the app's look when absent. */
  mode?: 'ios' | 'md';
  /** How screen readers name the sheet. */
  label?: string;
}
