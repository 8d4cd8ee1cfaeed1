export { AttendeeType } from './attendee_type';
export { CreditType } from './credit_type';
export { CurrencyType } from './currency_type';
export { ExpenseStatus } from './expense_status';
export { FieldType } from './field_type';
export type { AnswerSlot, FieldTypeName } from './field_type';
export { HeaderOrLine } from './header_or_line';
export { ProxyType } from './proxy_type';
export { TransactionStatus } from './transaction_status';
