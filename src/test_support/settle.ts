/** Lets what a call started land: pending promise callbacks and timers due now run first. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
