/** Asks the platform to keep the app's storage under disk pressure; never throws. */
export type RequestPersistentStorage = () => Promise<void>;
