// The current date text: year, month and day of the local date, without leading zeros (2016-2-9).
import type { CalendarDate } from '../platform/ports';

export function currentDateText(date: CalendarDate): string {
  return date.year + '-' + date.month + '-' + date.day;
}
