/** How far a scroll moves each frame in the list benches. */
export const STEP_PX = 120;

/** The browser draws at 60 frames a second. */
const FRAMES_PER_SECOND = 60;

/**
 * Frame lengths as the screen shows them: whole numbers of the display's interval. The frames' times
 * wander by a fraction of a millisecond around the intervals, so a frame of three intervals (50 ms)
 * can read 50.1 ms and would count as one of four.
 */
export function inDisplayIntervals(frames: readonly number[]): number[] {
  return frames.map(
    (f) => (Math.max(1, Math.round((f * FRAMES_PER_SECOND) / 1000)) * 1000) / FRAMES_PER_SECOND,
  );
}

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
