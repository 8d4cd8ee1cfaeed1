import type { RequestHandler } from 'express';
import type { Fault, FaultQueue } from '../state/faults';
import { splitTarget } from './journal';

/** Waits, unless the client goes away first; resolves to whether the reply is still wanted. */
function holdReply(res: Parameters<RequestHandler>[1], ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    res.once('close', onClose);
  });
}

/** Applies the first pending fault that matches the request, once. */
export function injectFaults(faults: FaultQueue): RequestHandler {
  return async (req, res, next) => {
    const fault: Fault | undefined = faults.take(req.method, splitTarget(req.originalUrl).path);
    if (!fault) {
      next();
      return;
    }
    if (fault.delayMs && !(await holdReply(res, fault.delayMs))) return;
    if (fault.headers) res.set(fault.headers);
    if (fault.status === undefined && fault.body === undefined) {
      next();
      return;
    }
    res.status(fault.status ?? 200);
    if (!res.get('content-type')) res.set('content-type', 'application/json; charset=utf-8');
    res.end(fault.body ?? JSON.stringify({ error: `Injected fault ${fault.id}` }));
  };
}
