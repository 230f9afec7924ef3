// The launch-time version check. It answers true only when an update is required (the app then
// stays on the splash screen). The download-and-install flow is not built yet, so it answers
// "no update" and start-up goes on.
export const UpdateChecker = {
  async check(_isShown: () => boolean = () => true): Promise<boolean> {
    return false;
  },
};
