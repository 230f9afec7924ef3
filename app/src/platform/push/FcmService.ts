// Connects the app to the platform's push-message service. Callers start it without waiting and it
// never reports a failure. Registration of the device token comes with push notifications; until
// then starting it does nothing.
export const FcmService = {
  async init(): Promise<void> {
    // Nothing to register on this build yet.
  },
};
