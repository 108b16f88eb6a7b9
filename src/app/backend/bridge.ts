/** Runs a serverless request through the host; parsing is the caller's business. */
import {DataProvider} from '../host';
import {addBreadcrumb} from '../sdk/crashReporter';
import type {ServerlessRequest} from './requests';

/**
 * The host's reply text, unchanged; a rejection passes on as it came. Each function leaves a
 * breadcrumb with its outcome (a reply or a rejection), never the request or the reply.
 */
export function runQuery({
  name,
  qualifier,
  request,
}: ServerlessRequest): Promise<string> {
  const reply = DataProvider.execLambda(
    name,
    qualifier,
    JSON.stringify(request),
  );
  reply.then(
    () =>
      addBreadcrumb({
        category: 'backend',
        message: name,
        data: {outcome: 'reply'},
      }),
    () =>
      addBreadcrumb({
        category: 'backend',
        message: name,
        level: 'error',
        data: {outcome: 'rejected'},
      }),
  );
  return reply;
}
