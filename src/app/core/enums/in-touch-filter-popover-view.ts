/** The pages of the relationships filter popover. */
export enum InTouchFilterPopoverView {
  Default = 1,
  Frequencies = 2,
  Status = 3,
  Tags = 4,
}
