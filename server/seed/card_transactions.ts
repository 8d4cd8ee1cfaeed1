import type { TransactionJson } from '../wire_types';
import { CURRENCIES, USD_PER_UNIT, decimalsOf } from './lookups';
import type { CardTransactionRecord, DemoUser } from './model';
import { SeededRandom, roundTo } from './random';
import { DEMO_USER_ID } from './users';

/** Card kinds: the three the app's filter names, and one it does not (no card type text). */
export const CARD_KINDS = [
  { id: 1, name: 'America Express', digits: '3007' },
  { id: 2, name: 'GE Capital', digits: '6011' },
  { id: 3, name: 'US Bank', digits: '4417' },
  { id: 4, name: null, digits: '5520' },
] as const;

/** Seed transactions count on from here; lines of the seed reports use lower card ids. */
export const FIRST_TRANSACTION_ID = 950000;

const TRANSACTION_TYPES = [
  { id: 1, description: 'Purchase' },
  { id: 2, description: 'Cash advance' },
];

/** Merchants by industry; each charge names what it could be coded as, for the seed's own choices. */
const MERCHANTS = [
  {
    industry: 4511,
    label: 'Airlines',
    names: ['Skyway Air', 'Northwind Airlines', 'Bluebird Air'],
    code: 'AIR',
    usd: [180, 900],
  },
  {
    industry: 7011,
    label: 'Lodging',
    names: ['Harbour Hotel', 'Grand Plaza Inn', 'Riverside Suites'],
    code: 'HOTEL',
    usd: [120, 480],
  },
  {
    industry: 5812,
    label: 'Restaurants',
    names: ['Cafe Lumiere', 'The Copper Pot', 'Noodle Bar 88'],
    code: 'MEALS',
    usd: [12, 140],
  },
  {
    industry: 4121,
    label: 'Taxicabs',
    names: ['City Cab Co', 'Metro Rides', 'Yellow Line Taxi'],
    code: 'TAXI',
    usd: [9, 75],
  },
  {
    industry: 7523,
    label: 'Parking',
    names: ['Central Parking', 'Airport Park & Fly'],
    code: 'PARK',
    usd: [6, 48],
  },
  {
    industry: 5943,
    label: 'Office supplies',
    names: ['Paper & Pen Depot', 'Office Hub'],
    code: 'SUPPL',
    usd: [8, 220],
  },
  {
    industry: 4814,
    label: 'Telecommunications',
    names: ['Telco Roaming', 'NetSpot Wi-Fi'],
    code: 'PHONE',
    usd: [5, 90],
  },
] as const;

/** Who has card transactions in the seed, how many, and from which day back. */
const PLANS = [
  { ownerId: DEMO_USER_ID, count: 64, newest: Date.UTC(2025, 6, 28) },
  { ownerId: 1003, count: 12, newest: Date.UTC(2025, 6, 20) },
  { ownerId: 2001, count: 8, newest: Date.UTC(2025, 5, 30) },
];

const DAY_MS = 86_400_000;

function currencyId(code: string): number {
  const found = CURRENCIES.find((c) => c.display === code);
  if (!found) throw new Error(`Unknown seed currency ${code}`);
  return Number(found.internalID);
}

/** The transactions of one person, newest first, with ids from `firstId` on; all open. */
export function cardTransactionsFor(
  owner: DemoUser,
  count: number,
  firstId: number,
  newestMs: number,
  seed = owner.id,
): CardTransactionRecord[] {
  const rng = new SeededRandom(seed * 7919 + count);
  const billed = owner.homeCurrency;
  const foreign = Object.keys(USD_PER_UNIT).filter((c) => c !== billed && c !== 'JPY');
  const out: CardTransactionRecord[] = [];
  let at = newestMs;
  for (let i = 0; i < count; i++) {
    at -= rng.int(0, 2) * DAY_MS + rng.int(0, 8 * 60) * 60_000;
    const kind = CARD_KINDS[i % CARD_KINDS.length]!;
    const merchant = rng.pick(MERCHANTS);
    // About one in three is charged in another currency and converted at the card's rate.
    const made = rng.chance(0.35) ? rng.pick(foreign) : billed;
    // Parking is charged in whole dollars, so some amounts are whole (written 12.0).
    const usd = rng.amount(merchant.usd[0], merchant.usd[1], merchant.code === 'PARK' ? 0 : 2);
    const transactionAmount = roundTo(usd / (USD_PER_UNIT[made] ?? 1), decimalsOf(made));
    const exchangeRate =
      made === billed ? null : roundTo((USD_PER_UNIT[made] ?? 1) / (USD_PER_UNIT[billed] ?? 1), 4);
    const billedAmount = roundTo(transactionAmount * (exchangeRate ?? 1), decimalsOf(billed));
    const taxed = rng.chance(0.6);
    const tax = (amount: number) => roundTo(amount * 0.08, 2);
    const type = rng.chance(0.9) ? TRANSACTION_TYPES[0]! : TRANSACTION_TYPES[1]!;
    const known = rng.chance(0.85);
    const transaction: TransactionJson = {
      id: firstId + i,
      // Most carry a time of day; a few only the day.
      date: i % 9 === 4 ? new Date(at).toISOString().slice(0, 10) : new Date(at).toISOString().slice(0, 19),
      cardTypeId: kind.id,
      cardNumber: `**** **** **** ${kind.digits}`,
      cardType: kind.name,
      merchant: rng.pick(merchant.names),
      creditTransactionTypeId: known ? type.id : null,
      creditTransactionTypeDescription: known ? type.description : null,
      creditIndustryCodeId: known ? merchant.industry : null,
      creditIndustryCodeDescription: known ? merchant.label : null,
      billedAmount,
      billedTax1: taxed ? tax(billedAmount) : null,
      billedTax2: taxed && rng.chance(0.3) ? tax(billedAmount / 2) : null,
      billedCurrencyId: currencyId(billed),
      billedCurrencyCode: billed,
      transactionAmount,
      transactionTax1: taxed ? tax(transactionAmount) : null,
      transactionTax2: null,
      transactionCurrencyId: currencyId(made),
      transactionCurrencyCode: made,
      exchangeRate,
      expenseCode: null,
      statusCode: 'Open',
    };
    out.push({ companyId: owner.companyId, ownerId: owner.id, transaction });
  }
  return out;
}

/** The code the seed gives a charge it marks as chosen: what its merchant sells. */
function codeOf(record: CardTransactionRecord): string {
  const industry = record.transaction.creditIndustryCodeId;
  return MERCHANTS.find((m) => m.industry === industry)?.code ?? 'TAXI';
}

/**
 * The seed's card transactions. The demo user's list has a few already chosen with a code (one of
 * them with an empty code, as the service sometimes keeps it), and one closed.
 */
export function generateCardTransactions(users: readonly DemoUser[]): CardTransactionRecord[] {
  const records: CardTransactionRecord[] = [];
  let next = FIRST_TRANSACTION_ID + 1;
  for (const plan of PLANS) {
    const owner = users.find((u) => u.id === plan.ownerId);
    if (!owner) throw new Error(`Seed card plan names unknown user ${plan.ownerId}`);
    const own = cardTransactionsFor(owner, plan.count, next, plan.newest);
    next += plan.count;
    if (owner.id === DEMO_USER_ID) {
      for (const at of [3, 7, 12]) {
        const t = own[at]!.transaction;
        t.statusCode = 'Selected';
        t.expenseCode = codeOf(own[at]!);
      }
      own[5]!.transaction.statusCode = 'Selected';
      own[5]!.transaction.expenseCode = '';
      own[9]!.transaction.statusCode = 'Closed';
    }
    records.push(...own);
  }
  return records;
}
