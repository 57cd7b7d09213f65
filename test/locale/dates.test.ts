// Runs in Europe/Lisbon (vitest.config.ts); one group moves west of Greenwich, where reading a
// date-only text as UTC shows the previous day.

import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, type DatePattern } from '../../src/locale/dates';

describe('formatDate', () => {
  it.each<[string, DatePattern, string]>([
    ['2016-02-09', 'dd/MM/yyyy', '09/02/2016'],
    ['2016-02-09T10:30:00', 'dd/MM/yyyy', '09/02/2016'],
    ['2016-02-09T10:30:00.1234567', 'dd/MM/yyyy', '09/02/2016'], // .NET's seven-digit fraction
    ['2016-02-09 10:30', 'dd', '09'],
    ['2016-02-09', 'dd', '09'],
    // Local time without a zone: in summer Lisbon is UTC+1, so reading it as UTC would give the 1st.
    ['2016-06-30T23:30:00', 'dd/MM/yyyy', '30/06/2016'],
    // Zoned texts are moved into local time.
    ['2016-02-09T23:30:00-02:00', 'dd/MM/yyyy', '10/02/2016'],
    ['2016-07-31T23:30:00Z', 'dd/MM/yyyy', '01/08/2016'],
    ['2016-08-01T00:30:00+0200', 'dd/MM/yyyy', '31/07/2016'],
    ['2016-07-31T23:30:00Z', 'MMM', 'ago.'],
    ['0099-03-01', 'dd/MM/yyyy', '01/03/0099'],
    ['2016-02-29', 'dd/MM/yyyy', '29/02/2016'],
  ])('%s as %s is %s', (text, pattern, shown) => {
    expect(formatDate(text, pattern)).toBe(shown);
  });

  it.each(['ontem', '2016-02-30', '2015-02-29', '2016-13-01', '2016-2-9', '2016-02-09T25:00', '09/02/2016', ''])(
    'shows %j, which is no date, as received',
    (text) => {
      expect(formatDate(text, 'dd/MM/yyyy')).toBe(text);
      expect(formatDate(text, 'MMM')).toBe(text);
    },
  );

  it('shows an absent date as nothing', () => {
    expect(formatDate(undefined, 'dd')).toBe('');
    expect(formatDate(null, 'dd/MM/yyyy')).toBe('');
  });

  it('names the months in European Portuguese', () => {
    const months = Array.from({ length: 12 }, (_, i) => formatDate(`2016-${String(i + 1).padStart(2, '0')}-09`, 'MMM'));
    expect(months.map((m) => m.replace('.', ''))).toEqual(
      ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
    );
  });
});

describe('formatDate west of Greenwich', () => {
  const lisbon = process.env.TZ;
  afterEach(() => {
    process.env.TZ = lisbon;
  });

  it.each<[string, DatePattern, string]>([
    ['2016-02-01', 'dd/MM/yyyy', '01/02/2016'],
    ['2016-02-01', 'MMM', 'fev.'],
    ['2016-02-01T00:00:00', 'dd', '01'],
    ['2016-02-01T01:00:00Z', 'dd/MM/yyyy', '31/01/2016'],
  ])('%s as %s is %s in São Paulo', (text, pattern, shown) => {
    process.env.TZ = 'America/Sao_Paulo';
    expect(new Date(2016, 1, 1).getTimezoneOffset()).toBeGreaterThan(0);
    expect(formatDate(text, pattern)).toBe(shown);
  });
});
