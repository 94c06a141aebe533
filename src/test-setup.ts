import { TestBed } from '@angular/core/testing';

/** Every test starts from a fresh test module, an empty page store, real timers and no mocks. */
function cleanSlate(): void {
  TestBed.resetTestingModule();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

afterEach(cleanSlate);
// Again before each test: a test file's own afterEach that throws (an HTTP mock's verify that
// finds a request left open by a failed test) skips every later afterEach, this one and the
// module reset included, and the failure would then spread to every later test.
beforeEach(cleanSlate);
