/*
 * Turns two hand-written plan tables into the advance and request records of the seed. Advances
 * are partly computed: the plan gives the full amount and what has been used, and the balance
 * follows from these. Requests are copied field by field with nothing derived. Both functions
 * build new record objects on each call, so changing a result leaves the tables as they were.
 */
import type { AdvanceRecord, RequestRecord } from './model';
import { roundTo } from './random';
import { DEMO_USER_ID } from './users';

// Advances and pre-approved requests of the seed people. The reports named are seed reports of the
// same person that offer advances and requests; the seed test checks that they stay so.

interface AdvancePlan {
  companyId: string;
  /**
   * Ends up as resId inside the advance itself; the record around it carries only the company.
   */
  ownerId: number;
  id: string;
  name: string;
  description: string;
  /**
   * The full amount before any use; the balance is worked out from it and is not entered in the
   * plan.
   */
  amount: number;
  /** Taken up by reports already paid out: gone from the balance, applied to no open report. */
  spent?: number;
  /** The report it is applied to now, with the amount applied. */
  applied?: { report: number; amount: number };
}

/**
 * For each entry, spent plus the applied amount must not exceed amount, or the balance turns
 * negative and the seed test lists the id. ADV-3031 sits on the limit: 1500 applied out of 1500
 * leaves 0.
 */
const ADVANCES: readonly AdvancePlan[] = [
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 'ADV-3001',
    name: 'Travel advance Q2 2025',
    description: 'Quarterly travel float',
    amount: 1000,
    applied: { report: 50003, amount: 250 },
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 'ADV-3002',
    name: 'Conference advance',
    description: 'Registration and hotel for the spring conferences',
    amount: 300,
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 'ADV-3003',
    name: 'Relocation advance',
    description: 'Temporary housing',
    amount: 2000,
    spent: 1000,
    applied: { report: 50011, amount: 500 },
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 'ADV-3004',
    name: 'Hotel deposit advance',
    description: 'Deposit paid by the travel desk',
    amount: 400,
    spent: 249.5,
  },
  {
    companyId: 'acme',
    ownerId: 1002,
    id: 'ADV-3011',
    name: 'London training advance',
    description: 'Course travel',
    amount: 600,
  },
  {
    companyId: 'acme',
    ownerId: 1003,
    id: 'ADV-3021',
    name: 'Boston workshop advance',
    description: 'Flights and hotel',
    amount: 1200,
    applied: { report: 50082, amount: 400 },
  },
  {
    companyId: 'acme',
    ownerId: 1004,
    id: 'ADV-3031',
    name: 'Vancouver course advance',
    description: 'Course fee',
    amount: 1500,
    applied: { report: 50092, amount: 1500 },
  },
  {
    companyId: 'globex',
    ownerId: 2001,
    id: 'ADV-4001',
    name: 'Edinburgh audit advance',
    description: 'Audit travel',
    amount: 800,
    applied: { report: 50120, amount: 300 },
  },
];

/**
 * Unlike an advance, a request has no used or remaining part, and its amount is text that reaches
 * the record unchanged, so write it with its decimals, as in "450.00".
 */
interface RequestPlan {
  companyId: string;
  ownerId: number;
  id: number;
  name: string;
  description: string;
  amount: string;
  currency: string;
  /** The report it is attached to; "0" (or "") for none. */
  report: string;
}

/**
 * Both spellings of "no report" occur on purpose of coverage: 7002 has "0" and 7005 has an empty
 * string. They are passed on as written, so code reading requests has to accept either one.
 */
const REQUESTS: readonly RequestPlan[] = [
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 7001,
    name: 'Training course fee',
    description: 'New York course, pre-approved',
    amount: '450.00',
    currency: 'USD',
    report: '50003',
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 7002,
    name: 'Client dinner budget',
    description: 'Up to four guests',
    amount: '200.00',
    currency: 'USD',
    report: '0',
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 7003,
    name: 'Trade fair booth',
    description: 'San Francisco fair',
    amount: '1200.00',
    currency: 'USD',
    report: '50008',
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 7004,
    name: 'Chicago client visit',
    description: 'Flights and two nights',
    amount: '950.00',
    currency: 'USD',
    report: '50011',
  },
  {
    companyId: 'acme',
    ownerId: DEMO_USER_ID,
    id: 7005,
    name: 'Taxi pre-approval',
    description: 'Airport transfers',
    amount: '60.00',
    currency: 'USD',
    report: '',
  },
  {
    companyId: 'acme',
    ownerId: 1002,
    id: 7011,
    name: 'London training course',
    description: 'Course fee',
    amount: '900.00',
    currency: 'GBP',
    report: '0',
  },
  {
    companyId: 'acme',
    ownerId: 1003,
    id: 7021,
    name: 'Boston customer workshop',
    description: 'Workshop travel',
    amount: '1300.00',
    currency: 'EUR',
    report: '50082',
  },
  {
    companyId: 'globex',
    ownerId: 2001,
    id: 8001,
    name: 'Edinburgh supplier audit',
    description: 'Audit travel',
    amount: '1500.00',
    currency: 'EUR',
    report: '50120',
  },
];

export function seedAdvances(): AdvanceRecord[] {
  return ADVANCES.map((p) => {
    // Without an applied part both values fall back to 0, and report 0 is what the seed test takes
    // as "not applied".
    const applied = p.applied?.amount ?? 0;
    const report = p.applied?.report ?? 0;
    // The spent part shows only in the balance, while appliedAmount holds just what the current
    // report uses. ADV-3003 gives 2000 - 1000 - 500 = 500, and ADV-3004, with nothing applied, 400
    // - 249.5 - 0 = 150.5. The report goes out twice, as a number and as text, both from the same
    // value so that they cannot disagree; an unapplied advance has 0 and "0".
    return {
      companyId: p.companyId,
      advance: {
        id: p.id,
        amount: p.amount,
        appliedAmount: applied,
        balance: roundTo(p.amount - (p.spent ?? 0) - applied, 2),
        currentReportAssignment: String(report),
        debug: '',
        description: p.description,
        name: p.name,
        report,
        resId: p.ownerId,
        status: 20,
      },
    };
  });
}

/**
 * The owner stands beside the request, not inside it as with an advance, so a lookup by person has
 * to read the record. The plan's report fills both report and currentReportAssignment.
 */
export function seedRequests(): RequestRecord[] {
  return REQUESTS.map((p) => ({
    companyId: p.companyId,
    ownerId: p.ownerId,
    request: {
      amount: p.amount,
      currency: p.currency,
      currentReportAssignment: p.report,
      description: p.description,
      id: p.id,
      name: p.name,
      report: p.report,
      status: 20,
    },
  }));
}
