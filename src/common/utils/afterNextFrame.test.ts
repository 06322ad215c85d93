/*
 * Checks that `afterNextFrame` runs its callback in a task after the next frame, and that
 * cancelling works at either stage. Frames are queued by hand and timers are faked, so each test
 * decides when a frame is drawn and when the later task runs.
 */
import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so an id is the index plus one. Cancelling swaps in an empty
    // function rather than removing the entry, which keeps the other ids valid.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (id) frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Empties the queue before running it, so a frame requested while drawing waits for the next
  // draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs after the next frame is drawn, not in it nor before it', () => {
    const run = jest.fn();
    afterNextFrame(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task after it', () => drawFrame()],
  ])('does not run when cancelled %s', (_when, upTo) => {
    const run = jest.fn();
    const cancel = afterNextFrame(run);
    upTo();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
