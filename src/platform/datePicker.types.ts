export interface DatePickerProps {
  /** The day the picker starts at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A day was chosen. */
  onPick: (date: Date) => void;
  /** The picker was dismissed without a choice. */
  onDismiss: () => void;
  /** Names the browser's dialog for the field that opened it; the phones' pickers are the system's. */
  nativeID?: string;
}
