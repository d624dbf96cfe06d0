/** Whether animations may run on the native driver: the phone has it. */
export const USE_NATIVE_DRIVER = true;
