/** The failure of a reporting-style request that met status 401. One member. */
export class HttpError extends Error {
  static readonly sessionTimeOut = new HttpError('sessionTimeOut');

  private constructor(readonly code: 'sessionTimeOut') {
    super(code);
    this.name = 'HttpError';
  }
}

/** Any other failure of a reporting-style request (no reply, transport failure, unreadable reply). */
export class RequestFailedError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
    /** The request went out but no readable reply came: the service may have applied it. */
    readonly unknown = false,
  ) {
    super(message);
    this.name = 'RequestFailedError';
  }
}

export function isSessionTimeOut(error: unknown): boolean {
  return error === HttpError.sessionTimeOut;
}
