/** The crash reporter in the preview: reports go to the console and nowhere else. */
export interface CrashReporterOptions {
  dsn: string;
  release: string;
}

export function startCrashReporter(_options: CrashReporterOptions): void {}

export function reportError(error: unknown): void {
  console.error('Crash report', error);
}

export function addBreadcrumb(_breadcrumb: {category: string; message: string}): void {}
