// The JSON forms exchanged with the service, declared once for the readers, the writers, the test
// fixtures and the demo back office.
export * from './advances';
export * from './answers';
export * from './approvals';
export * from './attendees';
export * from './comments';
export * from './connection';
export * from './lines';
export * from './members';
export * from './places';
export * from './reports';
export * from './transactions';
