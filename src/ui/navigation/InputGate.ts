// Counts the route transitions and back swipes under way anywhere in the app; taps on the
// shared controls are dropped while any runs, so a quick second tap cannot push or pop again.
let running = 0;

export const InputGate = {
  begin(): () => void {
    running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running -= 1;
    };
  },
  get blocked(): boolean {
    return running > 0;
  },
};
