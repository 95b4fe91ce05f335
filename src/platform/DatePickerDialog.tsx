/*
 * Shows the community date picker and turns its single change event into one of two callbacks,
 * onPick or onDismiss.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePicker.types';

/** The platform's date picker, in the light theme; shown while mounted. */
export function DatePickerDialog({
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
}: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="default"
      themeVariant="light"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        // Only a "set" event that carries a date counts as a pick; whatever else the picker
        // reports goes to onDismiss.
        if (event.type === 'set' && date) onPick(date);
        else onDismiss();
      }}
    />
  );
}
