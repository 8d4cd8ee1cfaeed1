import type { Response } from 'express';

/** An error a handler throws to answer with a status and a JSON {"error": message}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function sendError(res: Response, status: number, message: string): void {
  res.status(status).json({ error: message });
}
