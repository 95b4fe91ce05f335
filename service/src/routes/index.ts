import { Router } from '../http/router';
import { accountRoutes } from './accounts';
import { connectivityRoutes } from './connectivity';
import { mapRoutes } from './maps';
import { mediaRoutes } from './media';
import { referenceListRoutes } from './referenceLists';
import { reportReviewRoutes } from './reportReview';
import { reportRoutes } from './reports';
import { testControlRoutes } from './testControl';

/** The web service's operations. A new operation is a Route added to one of these lists. */
export function serviceRouter(): Router {
  return new Router().add(
    ...accountRoutes,
    ...referenceListRoutes,
    ...reportRoutes,
    ...reportReviewRoutes,
    ...mediaRoutes,
    ...mapRoutes,
    ...connectivityRoutes,
  );
}

export function testControlRouter(): Router {
  return new Router().add(...testControlRoutes);
}
