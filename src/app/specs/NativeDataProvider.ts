import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/** The host's backend and identity: every call answers with a promise, rejected on failure. */
export interface Spec extends TurboModule {
  /** Runs the named serverless function; resolves with its JSON reply text. */
  execLambda(
    functionName: string,
    qualifier: string,
    requestJson: string,
  ): Promise<string>;
  /** The signed-in user's current access token. */
  GetAWSToken(): Promise<string>;
  /** A fresh access token of the signed-in user. */
  RefreshAWSToken(): Promise<string>;
}

/** Looked up at every call, so a host that registers its module late is still found. */
export default function lookUpDataProvider(): Spec | null {
  return TurboModuleRegistry.get<Spec>('DataProvider');
}
