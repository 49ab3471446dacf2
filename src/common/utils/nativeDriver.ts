/** Whether animations may run on the native side. */
export const NATIVE_DRIVER: boolean = true;
