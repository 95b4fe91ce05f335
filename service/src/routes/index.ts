/*
 * Gathers the route lists of the sibling modules into two routers. The service router holds the
 * operations of the app itself, while the test control operations go into a router of their own,
 * so building the first never brings in the second.
 */
import { Router } from '../http/router';
import { accountListRoutes } from './accountLists';
import { accountRoutes } from './accounts';
import { connectivityRoutes } from './connectivity';
import { contactRoutes } from './contact';
import { digitalGuideRoutes } from './digitalGuide';
import { enquiryRoutes } from './enquiries';
import { identificationRoutes } from './identifications';
import { mapRoutes } from './maps';
import { mapTileRoutes } from './mapTiles';
import { mediaRoutes } from './media';
import { passwordRoutes } from './passwords';
import { referenceListRoutes } from './referenceLists';
import { reportReviewRoutes } from './reportReview';
import { reportRoutes } from './reports';
import { testControlRoutes } from './testControl';

/** The web service's operations. A new operation is a Route added to one of these lists. */
export function serviceRouter(): Router {
  return new Router().add(
    ...accountRoutes,
    ...passwordRoutes,
    ...accountListRoutes,
    ...referenceListRoutes,
    ...reportRoutes,
    ...reportReviewRoutes,
    ...mediaRoutes,
    ...mapRoutes,
    ...mapTileRoutes,
    ...connectivityRoutes,
    ...identificationRoutes,
    ...enquiryRoutes,
    ...digitalGuideRoutes,
    ...contactRoutes,
  );
}

/**
 * Kept out of serviceRouter on purpose of use: a caller has to build and mount this router
 * separately to expose the test operations.
 */
export function testControlRouter(): Router {
  return new Router().add(...testControlRoutes);
}
