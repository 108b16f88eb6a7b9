// The SDK's replay masks, never drawn in the preview.
export function get(_name: string, _viewConfig: () => unknown): () => null {
  return () => null;
}
