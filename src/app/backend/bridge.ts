/** Runs a serverless request through the host; parsing is the caller's business. */
import {DataProvider} from '../host';
import type {ServerlessRequest} from './requests';

/** The host's reply text, unchanged; a rejection passes on as it came. */
export function runQuery({
  name,
  qualifier,
  request,
}: ServerlessRequest): Promise<string> {
  return DataProvider.execLambda(name, qualifier, JSON.stringify(request));
}
