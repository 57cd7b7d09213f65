// Date display for the lists and badges: the service's ISO 8601 texts shown in local time, with
// European Portuguese month names whatever language the texts are in.

export type DatePattern = 'dd/MM/yyyy' | 'dd' | 'MMM';

// Date, or date and time with optional seconds, fraction and zone. The service sends both forms; we
// parse by hand because Date.parse reads a date-only text as UTC midnight, which is the previous day
// west of Greenwich.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Zone designator → minutes east of UTC. */
function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The local moment an ISO 8601 text names, or undefined when it is not one we can read. */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Fractions may carry up to seven digits (.NET ticks); milliseconds are all we show.
  const millis = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, not the Date constructor, which maps years below 100 to the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date.setTime(date.getTime() - offsetMinutes(zone) * 60000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// Created once: an Intl formatter costs far more than a format call, and a list formats one date
// per row. It names a month, not a moment, so it works in UTC on the 15th of the local month and
// cannot disagree with the local day and month shown beside it.
let monthFormatter: Intl.DateTimeFormat | undefined;
const monthNames: string[] = [];

function monthName(monthIndex: number): string {
  let name = monthNames[monthIndex];
  if (name === undefined) {
    monthFormatter ??= new Intl.DateTimeFormat('pt-PT', { month: 'short', timeZone: 'UTC' });
    name = monthFormatter.format(Date.UTC(2000, monthIndex, 15, 12));
    monthNames[monthIndex] = name;
  }
  return name;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats a date text of the service in local time. A text that cannot be read is shown as
 * received, so a surprise from the service is visible rather than blank; an absent one is "".
 */
export function formatDate(text: string | null | undefined, pattern: DatePattern): string {
  if (text === undefined || text === null) return '';
  const date = parseIsoDate(text);
  if (date === undefined) return text;
  switch (pattern) {
    case 'dd/MM/yyyy':
      return twoDigits(date.getDate()) + '/' + twoDigits(date.getMonth() + 1) + '/' + String(date.getFullYear()).padStart(4, '0');
    case 'dd':
      return twoDigits(date.getDate());
    case 'MMM':
      return monthName(date.getMonth());
  }
}
