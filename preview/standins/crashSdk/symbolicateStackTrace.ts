/**
 * Fails through a rejected promise, never a synchronous throw, so callers must handle rejection.
 */
export default async function symbolicateStackTrace(): Promise<never> {
  throw new Error('No development server in the preview');
}
