/**
 * Runs `task` once the frame now being prepared is on screen: a frame's
 * callbacks run before it is drawn, so the task waits for the one after them.
 * Work that can follow a tap by a frame goes here, so that the tap's own
 * effect is drawn first. The result cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timeout: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timeout !== null) clearTimeout(timeout);
  };
}
