/** A request that could not be sent: the device holds no session (or no user) to send it with. */
export class NoSessionError extends Error {
  constructor(missing: string) {
    super(`Cannot send without ${missing}`);
    this.name = 'NoSessionError';
  }
}
