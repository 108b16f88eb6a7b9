// What the flows and the bench read in the preview's windows.
import type {PreviewHost} from '../preview/host/host';
import type AxeCore from 'axe-core';

declare global {
  interface Window {
    /** The simulated host, in the preview page. */
    quvoPreviewHost: PreviewHost;
    /** Box measurements, installed in the phone's window by measure.mjs. */
    quvoMeasure: {
      box(el: Element): Box;
      ink(el: Element): Box;
      lines(el: Element): number;
      clipped(el: Element): {x: number; y: number};
    };
    /** axe-core, added to the phone's window by the accessibility flow. */
    axe: typeof AxeCore;
    /** An element followed frame by frame in the phone's window (phone.spec.mjs). */
    quvoFollowed: {
      samples: ({x: number; opacity: number} | null)[];
      done: boolean;
    };
    /** The opacities a pressed row showed, frame by frame (mediaLayout.spec.mjs). */
    quvoOpacities: Set<string> | null;
    /** Times of the bench's start-up marks, in the preview page. */
    __benchMarks: Record<string, number>;
  }
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
}
