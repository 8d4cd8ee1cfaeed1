/** How far a scroll moves each frame in the list benches. */
export const STEP_PX = 120;

/**
 * In the page: scrolls the box `findBox` (page-side source of an expression) from top to bottom and
 * back, a step each frame, and gives every frame's length. Source text, as the bench's own functions
 * carry helpers of its TypeScript runner that the page lacks.
 */
export function scrollAndTime(findBox: string): string {
  return `(async () => {
  const box = ${findBox};
  const frames = [];
  let last = await new Promise((r) => requestAnimationFrame(r));
  for (const down of [true, false]) {
    for (;;) {
      const end = box.scrollHeight - box.clientHeight;
      const before = box.scrollTop;
      box.scrollTop = down ? Math.min(end, before + ${STEP_PX}) : Math.max(0, before - ${STEP_PX});
      const now = await new Promise((r) => requestAnimationFrame(r));
      frames.push(now - last);
      last = now;
      if (box.scrollTop === before) break;
    }
  }
  return frames;
})()`;
}
