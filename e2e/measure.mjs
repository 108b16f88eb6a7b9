// Box measurements inside the phone frame, for flows that check what fits on screen. Each
// helper is evaluated in the page, so it gets plain elements and returns plain records.

/**
 * Installs `window.quvoMeasure` in the phone's window: `lines(el)` counts the lines its text
 * is drawn on, `box(el)` gives its rectangle, `clipped(el)` how far its text overflows its own
 * box (an ellipsis or a cut), each in CSS pixels.
 */
export async function installMeasure(frame) {
  await frame.evaluate(() => {
    const box = el => {
      const r = el.getBoundingClientRect();
      return {left: r.left, right: r.right, top: r.top, bottom: r.bottom};
    };
    const lines = el => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set();
      for (const r of range.getClientRects()) {
        if (r.width > 0) {
          tops.add(Math.round(r.top));
        }
      }
      return tops.size;
    };
    const clipped = el => ({
      x: el.scrollWidth - el.clientWidth,
      y: el.scrollHeight - el.clientHeight,
    });
    window.quvoMeasure = {box, lines, clipped};
  });
}
