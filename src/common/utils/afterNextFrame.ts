/**
 * Runs `run` once the next frame has been drawn: work a tap asks for that need not be in the
 * tap's own frame (a field's focus, a request's start) waits until what the tap shows is on
 * the screen. Gives back a cancel, for a view that goes before it runs.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run before it is drawn; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
