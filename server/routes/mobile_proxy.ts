import { Router } from 'express';
import { sessionOf } from '../middleware/session';
import type { DemoState } from '../state/demo_state';
import { cardTransactionsRouter } from './card_transactions';
import { lookupsOf } from './reports';

/** Endpoints of the mobile proxy, mounted at MOBILE_PROXY_PATH behind the session check. */
export function mobileProxyRouter(state: DemoState): Router {
  const router = Router();

  router.get('/expense-definitions', (_req, res) => {
    res.json(lookupsOf(state, sessionOf(res)).definition);
  });
  router.use(cardTransactionsRouter(state));

  return router;
}
