// No development server symbolicates here: no frames to hand it.
export default function parseErrorStack(_stack?: string): never[] {
  return [];
}
