// Year, month, day, hour and minute on a 24-hour clock, the shape every dated line of the app uses.

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The formatter for a locale, in the given zone or the device's. One per locale and zone, made on
 * first use: building a formatter loads locale data. The device's zone is read afresh each time.
 */
export function minuteFormat(locale: string, timeZone?: string): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  if (timeZone === undefined) return new Intl.DateTimeFormat(locale, options);
  const key = `${locale} ${timeZone}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone });
    formats.set(key, format);
  }
  return format;
}
