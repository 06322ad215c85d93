/** Whether an animation of transforms or opacity runs on the platform's animation thread. */
export const NATIVE_ANIMATION_DRIVER = true;
