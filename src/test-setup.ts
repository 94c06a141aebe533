// Unit tests start from an empty page store and real timers; a test that fakes time restores it.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
