/** ISO 4217 code to the symbol shown before amounts; fixed, not the device's locale data. */
// prettier-ignore
const entries: ReadonlyArray<readonly [string, string]> = [
  ['AFN', '؋'], ['ALL', 'Lek'], ['ANG', 'ƒ'], ['ARS', '$'], ['AUD', '$'], ['AWG', 'ƒ'], ['AZN', 'ман'],
  ['BAM', 'KM'], ['BBD', '$'], ['BGN', 'лв'], ['BMD', '$'], ['BND', '$'], ['BOB', '$b'], ['BRL', 'R$'],
  ['BSD', '$'], ['BWP', 'P'], ['BYR', 'p.'], ['BZD', 'BZ$'],
  ['CAD', '$'], ['CHF', 'CHF'], ['CLP', '$'], ['CNY', '¥'], ['COP', '$'], ['CRC', '₡'], ['CUP', '₱'], ['CZK', 'Kč'],
  ['DKK', 'kr'], ['DOP', 'RD$'],
  ['EGP', '£'], ['EUR', '€'],
  ['FJD', '$'], ['FKP', '£'],
  ['GBP', '£'], ['GGP', '£'], ['GHS', '¢'], ['GIP', '£'], ['GTQ', 'Q'], ['GYD', '$'],
  ['HKD', '$'], ['HNL', 'L'], ['HRK', 'kn'], ['HUF', 'Ft'],
  ['IDR', 'Rp'], ['ILS', '₪'], ['IMP', '£'], ['INR', '₹'], ['IRR', '﷼'], ['ISK', 'kr'],
  ['JEP', '£'], ['JMD', 'J$'], ['JPY', '¥'],
  ['KGS', 'лв'], ['KHR', '៛'], ['KPW', '₩'], ['KRW', '₩'], ['KYD', '$'], ['KZT', 'лв'],
  ['LAK', '₭'], ['LBP', '£'], ['LKR', '₨'], ['LRD', '$'],
  ['MKD', 'ден'], ['MNT', '₮'], ['MUR', '₨'], ['MXN', '$'], ['MYR', 'RM'], ['MZN', 'MT'],
  ['NAD', '$'], ['NGN', '₦'], ['NIO', 'C$'], ['NOK', 'kr'], ['NPR', '₨'], ['NZD', '$'],
  ['OMR', '﷼'],
  ['PAB', 'B/.'], ['PEN', 'S/.'], ['PHP', '₱'], ['PKR', '₨'], ['PLN', 'zł'], ['PYG', 'Gs'],
  ['QAR', '﷼'],
  ['RON', 'lei'], ['RSD', 'Дин.'], ['RUB', 'руб'],
  ['SAR', '﷼'], ['SBD', '$'], ['SCR', '₨'], ['SEK', 'kr'], ['SGD', '$'], ['SHP', '£'], ['SOS', 'S'], ['SRD', '$'],
  ['SVC', '$'], ['SYP', '£'],
  ['THB', '฿'], ['TRY', 'TRY'], ['TTD', 'TT$'], ['TVD', '$'], ['TWD', 'NT$'],
  ['UAH', '₴'], ['USD', '$'], ['UYU', '$U'], ['UZS', 'лв'],
  ['VEF', 'Bs'], ['VND', '₫'],
  ['XCD', '$'],
  ['YER', '﷼'],
  ['ZAR', 'R'], ['ZWD', 'Z$'],
];

/**
 * A map keeps one entry per code, so a code listed twice would silently take its last symbol.
 * Symbols do repeat, as USD and CAD both give "$", so a symbol cannot be turned back into one
 * code.
 */
export const currencySymbols: ReadonlyMap<string, string> = new Map(entries);

/** The symbol of exactly this code (case-sensitive), or undefined when the table has none. */
export function currencySymbol(code: string | null | undefined): string | undefined {
  // The loose comparison catches undefined as well as null. Other text goes to the map unchanged:
  // "USD" gives "$", "usd" gives undefined.
  return code == null ? undefined : currencySymbols.get(code);
}

/** "<symbol> <amount>"; without a symbol the amount alone. */
export function withCurrencySymbol(code: string | null | undefined, amount: string): string {
  // A null code, an undefined one and a code outside the table all come back as undefined, so one
  // branch below covers the three.
  const symbol = currencySymbol(code);
  // CHF with "12.50" gives "CHF 12.50", while XXX gives just "12.50", which no longer tells the
  // currency. The amount is inserted as given, without rounding or grouping.
  return symbol === undefined ? amount : `${symbol} ${amount}`;
}
