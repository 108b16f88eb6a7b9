import {EnvironmentType} from './constants';

/** The module-wide deployment, set by each root component at start; "development" until then. */
let environment: string = EnvironmentType.Development;

export function setEnvironment(value: string): void {
  environment = value;
}

export function getEnvironment(): string {
  return environment;
}

export function isProduction(): boolean {
  return environment === EnvironmentType.Production;
}

export function isDevelopment(): boolean {
  return environment === EnvironmentType.Development;
}
