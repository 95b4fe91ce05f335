export interface DatePickerProps {
  /** The day the picker starts at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A day was chosen. */
  onPick: (date: Date) => void;
  /** The picker was dismissed without a choice. */
  onDismiss: () => void;
}
