// Box measurements inside the phone frame, for flows that check what fits on screen. The
// helpers run in the phone's window and return plain records, in CSS pixels.

/**
 * Installs `window.quvoMeasure` in the phone's window:
 * - `box(el)`: the element's rectangle;
 * - `ink(el)`: the rectangle of its text as drawn, without leading and trailing blanks;
 * - `lines(el)`: how many lines its text is drawn on;
 * - `clipped(el)`: how far its text overflows its own box (cut or ellipsised), x and y.
 */
export async function installMeasure(frame) {
  await frame.evaluate(() => {
    const plain = r => ({
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
      width: r.right - r.left,
    });
    const box = el => plain(el.getBoundingClientRect());
    const rects = el => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter(r => r.width > 0);
    };
    const ink = el => {
      const walker = document.createTreeWalker(el, window.NodeFilter.SHOW_TEXT);
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const start = text.length - text.trimStart().length;
        const end = text.trimEnd().length;
        if (end <= start) {
          continue;
        }
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        for (const r of range.getClientRects()) {
          left = Math.min(left, r.left);
          right = Math.max(right, r.right);
          top = Math.min(top, r.top);
          bottom = Math.max(bottom, r.bottom);
        }
      }
      return plain({left, right, top, bottom});
    };
    const lines = el => new Set(rects(el).map(r => Math.round(r.top))).size;
    const clipped = el => ({
      x: el.scrollWidth - el.clientWidth,
      y: el.scrollHeight - el.clientHeight,
    });
    window.quvoMeasure = {box, ink, lines, clipped};
  });
}

/**
 * Draws every text of the phone in DejaVu Sans, wider than Roboto, so that a flow can check a
 * layout in both (weights kept).
 */
export async function drawInWideFont(frame) {
  await frame.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = "* { font-family: 'DejaVu Sans' !important; }";
    document.head.appendChild(style);
  });
}

/** The runs of a layout flow: both languages, both orientations, the preview's font and the wide one. */
export const layoutRuns = ['en_us', 'uk_ua'].flatMap(locale =>
  ['portrait', 'landscape'].flatMap(orientation =>
    [false, true].map(wide => ({
      locale,
      orientation,
      wide,
      label: `${locale}, ${orientation}${wide ? ', DejaVu Sans' : ''}`,
    })),
  ),
);
